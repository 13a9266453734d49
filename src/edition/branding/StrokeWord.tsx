import { G, Path } from 'react-native-svg';

import type { layoutWord } from './strokeLetters';

// A wordmark drawn with rounded lines, for logos that must not depend on a font.
export function StrokeWord({
  word,
  transform,
  stroke,
}: {
  word: ReturnType<typeof layoutWord>;
  transform: string;
  stroke: string;
}) {
  return (
    <G
      transform={transform}
      fill="none"
      stroke={stroke}
      strokeWidth="14"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {word.map(({ d, x }, i) => (
        <Path key={i} d={d} transform={`translate(${x} 0)`} />
      ))}
    </G>
  );
}
