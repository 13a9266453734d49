import { Polygon, Rect } from 'react-native-svg';

import { CircleFlag } from './CircleFlag';
import { starPoints } from './geometry';
import type { DrawingProps } from '@/edition/branding/types';

// The flag's 30 × 20 grid at 2.4 per unit, shifted in by 4 so the whole canton falls inside the circle.
const UNIT = 2.4;
const OFFSET = 4;
const at = (n: number) => OFFSET + n * UNIT;

const BIG = { x: at(5), y: at(5), r: 3 * UNIT };
const SMALL = [
  [10, 2],
  [12, 4],
  [12, 7],
  [10, 9],
].map(([gx = 0, gy = 0]) => {
  const x = at(gx);
  const y = at(gy);
  // Each small star points one tip at the centre of the large one.
  return starPoints(x, y, UNIT, Math.atan2(BIG.y - y, BIG.x - x));
});
const BIG_STAR = starPoints(BIG.x, BIG.y, BIG.r);

export function ChineseFlag(props: DrawingProps) {
  return (
    <CircleFlag {...props}>
      <Rect x="-13.5" y="0" width="81" height="54" fill="#EE1C25" />
      <Polygon points={BIG_STAR} fill="#FFFF00" />
      {SMALL.map((points, i) => (
        <Polygon key={i} points={points} fill="#FFFF00" />
      ))}
    </CircleFlag>
  );
}
