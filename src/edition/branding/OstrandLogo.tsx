import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { DrawingProps } from './types';

const WHITE = '#FFFFFF';

/** A ringed mark with a wave through it and three strata bars, all in white. */
export function OstrandLogo({ width = 325.23, height = 98.72, preserveAspectRatio, style }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 325.23 98.72"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <Circle cx="49.36" cy="49.36" r="40" fill="none" stroke={WHITE} strokeWidth="10" />
      <Path
        d="M22 54 Q35.7 38 49.36 54 T76.7 54"
        fill="none"
        stroke={WHITE}
        strokeWidth="9"
        strokeLinecap="round"
      />
      <Rect x="112" y="18" width="200" height="16" rx="8" fill={WHITE} />
      <Rect x="112" y="41.36" width="160" height="16" rx="8" fill={WHITE} />
      <Rect x="112" y="64.72" width="120" height="16" rx="8" fill={WHITE} />
    </Svg>
  );
}
