import type { ReactNode } from 'react';
import Svg, { Circle, ClipPath, Defs, G } from 'react-native-svg';

import type { DrawingProps } from '@/edition/branding/types';
import { useSvgId } from './useSvgId';

export type CircleFlagProps = DrawingProps & { children: ReactNode };

/** Frame shared by the flags: the flag is drawn past the edges and cut to the inscribed circle. */
export function CircleFlag({
  width = 54,
  height = 54,
  preserveAspectRatio,
  style,
  children,
}: CircleFlagProps) {
  const clipId = useSvgId('flag-clip');
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 54 54"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <Defs>
        <ClipPath id={clipId}>
          <Circle cx="27" cy="27" r="27" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>{children}</G>
    </Svg>
  );
}
