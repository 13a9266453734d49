import { Polygon, Rect } from 'react-native-svg';

import { CircleFlag } from './CircleFlag';
import type { DrawingProps } from '@/edition/branding/types';

// 1:2 flag, 54 high; the hoist sits just left of the circle so the triangle's tip lands near the centre.
const LEFT = -8;

export function PalestineFlag(props: DrawingProps) {
  return (
    <CircleFlag {...props}>
      <Rect x={LEFT} y="0" width="108" height="18" fill="#000000" />
      <Rect x={LEFT} y="18" width="108" height="18" fill="#FFFFFF" />
      <Rect x={LEFT} y="36" width="108" height="18" fill="#007A3D" />
      <Polygon points={`${LEFT},0 ${LEFT + 36},27 ${LEFT},54`} fill="#CE1126" />
    </CircleFlag>
  );
}
