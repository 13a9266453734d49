import Svg, { Path, type SvgProps } from 'react-native-svg';

// Head and shaft wind the same way, so where they overlap a translucent colour is painted once.
const ARROW =
  'M206.5 62.5L13.1 256L206.5 449.5A36 36 0 0 0 257.5 398.5L114.9 256L257.5 113.5A36 36 0 0 0 206.5 62.5Z' +
  'M100 292H400A36 36 0 0 0 400 220H100A36 36 0 0 0 100 292Z';

/** A left arrow: a pointed head on a shaft with a rounded tail. */
export function ArrowLeftIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 448 512">
      <Path d={ARROW} fill={fill} />
    </Svg>
  );
}
