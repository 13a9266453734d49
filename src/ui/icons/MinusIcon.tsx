import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A minus sign with rounded ends. */
export function MinusIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 24 24">
      <Path d="M4 14H20A2 2 0 0 0 20 10H4A2 2 0 0 0 4 14Z" fill={fill} />
    </Svg>
  );
}
