import Svg, { Path, type SvgProps } from 'react-native-svg';

// Head and shaft wind the same way, so where they overlap a translucent colour is painted once.
const ARROW =
  'M190.5 113.5L333.1 256L190.5 398.5A36 36 0 0 0 241.5 449.5L434.9 256L241.5 62.5A36 36 0 0 0 190.5 113.5Z' +
  'M348 220H48A36 36 0 0 0 48 292H348A36 36 0 0 0 348 220Z';

/** A right arrow: a pointed head on a shaft with a rounded tail. */
export function ArrowRightIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 448 512">
      <Path d={ARROW} fill={fill} />
    </Svg>
  );
}
