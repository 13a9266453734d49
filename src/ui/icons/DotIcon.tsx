import Svg, { Circle, type SvgProps } from 'react-native-svg';

/** A filled disc filling its box. */
export function DotIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 6 6">
      <Circle cx={3} cy={3} r={3} fill={fill} />
    </Svg>
  );
}
