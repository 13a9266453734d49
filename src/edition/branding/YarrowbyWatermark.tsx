import Svg, { Path } from 'react-native-svg';

import { halfRing } from './halfRing';
import type { DrawingProps } from './types';

const FILL = '#ce4b9a1a';
const CX = 261.5;
const BASE = 720;

// The logo's nested arcs, widened to the page; the bands do not overlap so the tint stays even.
const BANDS: [outer: number, inner: number][] = [
  [520, 450],
  [400, 330],
  [280, 210],
  [160, 0],
];

export function YarrowbyWatermark({ width = 523, height = 720, preserveAspectRatio, style }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 523 720"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      {BANDS.map(([outer, inner]) => (
        <Path key={outer} d={halfRing(CX, BASE, outer, inner)} fill={FILL} />
      ))}
    </Svg>
  );
}
