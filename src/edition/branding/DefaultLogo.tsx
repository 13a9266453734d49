import Svg, { G, Path, Rect } from 'react-native-svg';

import { layoutWord } from './strokeLetters';
import { StrokeWord } from './StrokeWord';
import type { DrawingProps } from './types';

const WHITE = '#FFFFFF';
const CENTRE = 82.38;
const WORD = layoutWord(['Q', 'U', 'O', 'R', 'L', 'A', 'N', 'E'], 16);

/** Quorlane's own mark: a turned rounded square with a tail, beside a stroked wordmark. */
export function DefaultLogo({ width = 230, height = 54.67, preserveAspectRatio, style }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 712.38 164.76"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <G transform={`rotate(45 ${CENTRE} ${CENTRE})`}>
        <Rect
          x={CENTRE - 50}
          y={CENTRE - 50}
          width="100"
          height="100"
          rx="22"
          fill="none"
          stroke={WHITE}
          strokeWidth="16"
        />
        <Rect x={CENTRE - 17} y={CENTRE - 17} width="34" height="34" rx="8" fill={WHITE} />
      </G>
      <Path d="M112 112 L142 142" stroke={WHITE} strokeWidth="16" strokeLinecap="round" />
      <StrokeWord word={WORD} transform="translate(190 42)" stroke={WHITE} />
    </Svg>
  );
}
