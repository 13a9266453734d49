import Svg, { Path, Rect } from 'react-native-svg';

import { layoutWord } from './strokeLetters';
import { StrokeWord } from './StrokeWord';
import type { DrawingProps } from './types';

const DARK_BLUE = '#1E3A5F';
const SLATE = '#5A6B7D';
const RED = '#E63946';
const WORD = layoutWord(['D', 'R', 'O', 'V', 'A', 'N'], 15);

/** A hollow D in dark blue holding two red squares, beside a slate wordmark. */
export function DrovanLogo({ width = 325, height = 94, preserveAspectRatio, style }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 1457.11 422.65"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <Path
        d="M20 20 H190 A191.325 191.325 0 0 1 190 402.65 H20 Z M100 100 V322.65 H190 A111.325 111.325 0 0 0 190 100 Z"
        fill={DARK_BLUE}
        fillRule="evenodd"
      />
      <Rect x="172" y="146.33" width="56" height="56" rx="12" fill={RED} />
      <Rect x="172" y="220.33" width="56" height="56" rx="12" fill={RED} />
      <StrokeWord word={WORD} transform="translate(452 107.33) scale(2.6)" stroke={SLATE} />
    </Svg>
  );
}
