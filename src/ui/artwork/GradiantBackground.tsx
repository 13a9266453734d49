import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTheme } from 'react-native-paper';

import { gradientColours } from './gradientColours';
import type { DrawingProps } from '@/edition/branding/types';
import { useSvgId } from './useSvgId';

export type GradiantBackgroundProps = Pick<DrawingProps, 'width' | 'preserveAspectRatio' | 'style'>;

export function GradiantBackground({ width, preserveAspectRatio, style }: GradiantBackgroundProps) {
  const theme = useTheme();
  const [top, bottom] = gradientColours((theme.colors as unknown as Record<string, string>).gradient);
  const id = useSvgId('gradient');
  return (
    // the full height of the area: with "slice" the picture then covers it
    <Svg
      width={width}
      height="100%"
      viewBox="0 0 500 1000"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
    >
      <Defs>
        <LinearGradient id={id} x1="250" y1="0" x2="250" y2="1000" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="500" height="1000" fill={`url(#${id})`} />
    </Svg>
  );
}
