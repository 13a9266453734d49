import Svg, { Path } from 'react-native-svg';

import { halfRing } from './halfRing';
import type { DrawingProps } from './types';

const CX = 177.77;
const BASE = 174.138;

/** Three nested arcs rising from one baseline: pink outside, grey between, purple at the core. */
export function YarrowbyLogo({ width = 355.54, height = 174.138, preserveAspectRatio, style }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 355.54 174.138"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <Path d={halfRing(CX, BASE, 172, 136)} fill="#CE4B9A" />
      <Path d={halfRing(CX, BASE, 124, 90)} fill="#9CA3AF" />
      <Path d={halfRing(CX, BASE, 78, 0)} fill="#6B3FA0" />
    </Svg>
  );
}
