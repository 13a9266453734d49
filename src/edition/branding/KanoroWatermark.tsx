import Svg, { Path } from 'react-native-svg';

import type { DrawingProps } from './types';

/** A broad navy ridge that echoes the peaks of the emblem. */
export function KanoroWatermark({
  width = 529.234,
  height = 413.754,
  preserveAspectRatio,
  style,
}: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 529.234 413.754"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <Path
        d="M0 413.754 V250 L150 110 L262 214 L392 56 L529.234 196 V413.754 Z"
        fill="#14213D"
        opacity={0.4}
      />
    </Svg>
  );
}
