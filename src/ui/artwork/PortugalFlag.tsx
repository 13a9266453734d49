import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { CircleFlag } from './CircleFlag';
import type { DrawingProps } from '@/edition/branding/types';

// 2:3 flag, 54 high and centred; green takes two fifths of its length.
const LEFT = -13.5;
const SPLIT = LEFT + 81 * 0.4;
const CY = 27;
const GOLD = '#FFE000';
const RED = '#DA291C';
const BLUE = '#002B7F';

// Five small blue shields in a cross on the white inner shield.
const QUINAS = [
  [0, -3.4],
  [-2.9, 0],
  [0, 0],
  [2.9, 0],
  [0, 3.4],
];

// Seven gold castles on the red border.
const CASTLES = [
  [-4.9, -6.1],
  [0, -6.1],
  [4.9, -6.1],
  [-5.1, -1.5],
  [5.1, -1.5],
  [-3.6, 4.6],
  [3.6, 4.6],
];

/** Shield outline: straight sides with a rounded base, centred on (0, 0). */
function shieldPath(w: number, h: number): string {
  const x = w / 2;
  const top = -h / 2;
  const shoulder = h / 2 - x;
  return `M${-x} ${top} H${x} V${shoulder} A${x} ${x} 0 0 1 ${-x} ${shoulder} Z`;
}

export function PortugalFlag(props: DrawingProps) {
  return (
    <CircleFlag {...props}>
      <Rect x={LEFT} y="0" width={SPLIT - LEFT} height="54" fill="#046A38" />
      <Rect x={SPLIT} y="0" width={LEFT + 81 - SPLIT} height="54" fill={RED} />
      {/* Simplified armillary sphere: ring, equator, tropics and the tilted ecliptic. */}
      <G fill="none" stroke={GOLD} strokeWidth="1.4">
        <Circle cx={SPLIT} cy={CY} r="12.5" strokeWidth="1.8" />
        <Ellipse cx={SPLIT} cy={CY} rx="12.5" ry="3" />
        <Ellipse cx={SPLIT} cy={CY - 6.5} rx="10.6" ry="2" />
        <Ellipse cx={SPLIT} cy={CY + 6.5} rx="10.6" ry="2" />
        <Ellipse cx={SPLIT} cy={CY} rx="12.5" ry="3.4" transform={`rotate(-30 ${SPLIT} ${CY})`} />
      </G>
      <G transform={`translate(${SPLIT} ${CY + 0.5})`}>
        <Path d={shieldPath(12, 14)} fill={RED} />
        {CASTLES.map(([x = 0, y = 0]) => (
          <Rect key={`${x},${y}`} x={x - 0.6} y={y - 0.6} width="1.2" height="1.2" fill={GOLD} />
        ))}
        <Path d={shieldPath(8.4, 10.4)} fill="#FFFFFF" />
        {QUINAS.map(([x = 0, y = 0]) => (
          <Rect key={`${x},${y}`} x={x - 1.1} y={y - 1.5} width="2.2" height="3" rx="0.6" fill={BLUE} />
        ))}
      </G>
    </CircleFlag>
  );
}
