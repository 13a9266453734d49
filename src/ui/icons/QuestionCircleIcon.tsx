import Svg, { Path, type SvgProps } from 'react-native-svg';

const RING =
  'M16 256A240 240 0 1 0 496 256A240 240 0 1 0 16 256Z' +
  'M56 256A200 200 0 1 1 456 256A200 200 0 1 1 56 256Z';
// A hook round (256, 196) running into a short stem, then the dot.
const QUESTION_MARK =
  'M158 196A98 98 0 1 1 325.3 265.3L282 308.6V320A26 26 0 0 1 230 320V287L288.5 228.5A46 46 0 1 0 210 196A26 26 0 0 1 158 196Z' +
  'M228 392A28 28 0 1 0 284 392A28 28 0 1 0 228 392Z';

/** A question mark in a ring. */
export function QuestionCircleIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 512 512">
      <Path d={RING + QUESTION_MARK} fill={fill} />
    </Svg>
  );
}
