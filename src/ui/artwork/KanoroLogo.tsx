import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { DrawingProps } from './types';

const NAVY = '#14213D';
const LIGHT_GREY = '#D5DAE3';
const WHITE = '#FFFFFF';

/** A square emblem: white frame, navy field, two peaks and a sun. */
export function KanoroLogo({ width = 230.769, height = 243.659, preserveAspectRatio, style }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 230.769 243.659"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <Rect x="0" y="0" width="230.769" height="243.659" rx="18" fill={WHITE} />
      <Rect x="14" y="14" width="202.769" height="215.659" rx="10" fill={NAVY} />
      <Circle cx="158" cy="72" r="22" fill={LIGHT_GREY} />
      <Path d="M34 186 L102 84 L146 150 L170 120 L198 186 Z" fill={LIGHT_GREY} />
      <Path d="M34 186 L102 84 L170 186 Z" fill={WHITE} />
      <Rect x="34" y="198" width="164" height="12" rx="6" fill={WHITE} />
    </Svg>
  );
}
