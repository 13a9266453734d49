import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A right angle: two arms meeting in a point, rounded at their free ends. */
export function AngleRightIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 192 512">
      <Path
        d="M40.4 183.6L112.9 256L40.4 328.4A22 22 0 0 0 71.6 359.6L175.1 256L71.6 152.4A22 22 0 0 0 40.4 183.6Z"
        fill={fill}
      />
    </Svg>
  );
}
