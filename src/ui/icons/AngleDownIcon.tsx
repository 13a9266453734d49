import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A downward angle: two arms meeting in a point, rounded at their free ends. */
export function AngleDownIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 256 512">
      <Path
        d="M24.4 215.6L128 319.1L231.6 215.6A22 22 0 0 0 200.4 184.4L128 256.9L55.6 184.4A22 22 0 0 0 24.4 215.6Z"
        fill={fill}
      />
    </Svg>
  );
}
