import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A left angle: two arms meeting in a point, rounded at their free ends. */
export function AngleLeftIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 192 512">
      <Path
        d="M120.4 152.4L16.9 256L120.4 359.6A22 22 0 0 0 151.6 328.4L79.1 256L151.6 183.6A22 22 0 0 0 120.4 152.4Z"
        fill={fill}
      />
    </Svg>
  );
}
