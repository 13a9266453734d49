import Svg, { Rect, type SvgProps } from 'react-native-svg';

/** A short dash filling its box. */
export function HyphenIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 12 2">
      <Rect x={0} y={0} width={12} height={2} fill={fill} />
    </Svg>
  );
}
