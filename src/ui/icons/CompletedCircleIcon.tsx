import Svg, { Circle, Defs, LinearGradient, Stop, type SvgProps } from 'react-native-svg';

import { useSvgId } from '@/ui/artwork/useSvgId';

/** The completion badge: a faint gradient halo behind a green disc. Its colours are fixed. */
export function CompletedCircleIcon({ fill, stroke, width = 278, height = 278, ...props }: SvgProps) {
  const gradientId = useSvgId('completed-halo');
  return (
    <Svg {...props} width={width} height={height} viewBox="0 0 278 278">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#85faff" />
          <Stop offset="1" stopColor="#68cd97" />
        </LinearGradient>
      </Defs>
      <Circle cx={139} cy={139} r={139} fill={`url(#${gradientId})`} opacity={0.141} />
      <Circle cx={139} cy={139} r={108} fill="#64ce95" />
    </Svg>
  );
}
