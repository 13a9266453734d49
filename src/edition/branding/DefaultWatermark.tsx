import Svg, { Rect } from 'react-native-svg';

import type { DrawingProps } from './types';

const FILL = '#0000001a';

// A lattice of turned squares echoing the mark; none overlap, so the tint stays even.
const DIAMONDS = [
  { c: 15, r: 15, s: 12 },
  { c: 45, r: 15, s: 12 },
  { c: 30, r: 30, s: 16 },
  { c: 15, r: 45, s: 12 },
  { c: 45, r: 45, s: 12 },
];

export function DefaultWatermark({ width = 413, height = 413, preserveAspectRatio, style }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 60 60"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      {DIAMONDS.map(({ c, r, s }) => (
        <Rect
          key={`${c}-${r}`}
          x={c - s / 2}
          y={r - s / 2}
          width={s}
          height={s}
          rx={s / 5}
          fill={FILL}
          transform={`rotate(45 ${c} ${r})`}
        />
      ))}
    </Svg>
  );
}
