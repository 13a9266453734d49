import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import type { DrawingProps } from './types';

const NAVY = '#14213D';
const LIGHT_GREY = '#D5DAE3';
const WHITE = '#FFFFFF';

const WIDTH = 230.769;
const HEIGHT = 243.659;
const FRAME = 14;
// The peaks, sun and bar span x 34 to 198 as drawn; moved so that they sit in the middle of
// the field, with as much navy to their right as to their left.
const CONTENT_SHIFT = WIDTH / 2 - (34 + 198) / 2;

/** A square emblem: white frame, navy field, two peaks and a sun. */
export function KanoroLogo({ width = WIDTH, height = HEIGHT, preserveAspectRatio, style }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <Rect x="0" y="0" width={WIDTH} height={HEIGHT} rx="18" fill={WHITE} />
      <Rect x={FRAME} y={FRAME} width={WIDTH - 2 * FRAME} height={HEIGHT - 2 * FRAME} rx="10" fill={NAVY} />
      <G transform={`translate(${CONTENT_SHIFT} 0)`}>
        <Circle cx="158" cy="72" r="22" fill={LIGHT_GREY} />
        <Path d="M34 186 L102 84 L146 150 L170 120 L198 186 Z" fill={LIGHT_GREY} />
        <Path d="M34 186 L102 84 L170 186 Z" fill={WHITE} />
        <Rect x="34" y="198" width="164" height="12" rx="6" fill={WHITE} />
      </G>
    </Svg>
  );
}
