import Svg, { Path, type SvgProps } from 'react-native-svg';

// Each mark is a disc with a tail sweeping up to the right, wound alike so the overlap is painted once.
const MARKS =
  'M0 32A13 13 0 1 1 26 32A13 13 0 1 1 0 32Z' +
  'M.4 31C0 17 6 6 22 .5L24 4.5C16 8 12.5 13 12.5 19.1Z' +
  'M36 32A13 13 0 1 1 62 32A13 13 0 1 1 36 32Z' +
  'M36.4 31C36 17 42 6 58 .5L60 4.5C52 8 48.5 13 48.5 19.1Z';

/** A pair of opening quotation marks. */
export function QuotesIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 63 45">
      <Path d={MARKS} fill={fill} />
    </Svg>
  );
}
