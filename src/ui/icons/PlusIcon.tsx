import Svg, { Path, type SvgProps } from 'react-native-svg';

// Both bars wind the same way, so their crossing is painted once.
const PLUS = 'M4 14H20A2 2 0 0 0 20 10H4A2 2 0 0 0 4 14Z' + 'M10 4V20A2 2 0 0 0 14 20V4A2 2 0 0 0 10 4Z';

/** A plus sign with rounded ends. */
export function PlusIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 24 24">
      <Path d={PLUS} fill={fill} />
    </Svg>
  );
}
