import { G, Path, Polygon, Rect } from 'react-native-svg';

import { CircleFlag } from './CircleFlag';
import type { DrawingProps } from '@/edition/branding/types';

const BLUE = '#012169';
const RED = '#C8102E';
const WHITE = '#FFFFFF';

// Drawn on the flag's 60 × 30 grid. Each red diagonal lies on one side of its white
// band (broad white uppermost at the hoist), which makes the pattern turn, not mirror.
const RED_DIAGONALS = [
  '0,0 30,15 29.106,16.789 -0.894,1.789',
  '30,15 60,0 59.106,-1.789 29.106,13.211',
  '60,30 30,15 30.894,13.211 60.894,28.211',
  '30,15 0,30 0.894,31.789 30.894,16.789',
];

export function UkFlag(props: DrawingProps) {
  return (
    <CircleFlag {...props}>
      {/* 60 × 30 scaled to 108 × 54 and centred, so the crossing sits in the middle of the circle. */}
      <G transform="translate(-27 0) scale(1.8)">
        <Rect x="0" y="0" width="60" height="30" fill={BLUE} />
        <Path d="M0 0 L60 30 M60 0 L0 30" stroke={WHITE} strokeWidth="6" />
        {RED_DIAGONALS.map((points) => (
          <Polygon key={points} points={points} fill={RED} />
        ))}
        <Rect x="0" y="10" width="60" height="10" fill={WHITE} />
        <Rect x="25" y="0" width="10" height="30" fill={WHITE} />
        <Rect x="0" y="12" width="60" height="6" fill={RED} />
        <Rect x="27" y="0" width="6" height="30" fill={RED} />
      </G>
    </CircleFlag>
  );
}
