import Svg, { Circle, type SvgProps } from 'react-native-svg';

/** An open ring. */
export function CircleIcon({ fill, stroke = '#000', ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={5} fill="none" stroke={stroke} strokeWidth={1} />
    </Svg>
  );
}
