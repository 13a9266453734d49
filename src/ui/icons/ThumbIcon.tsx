import Svg, { Path, type SvgProps } from 'react-native-svg';

const CUFF =
  'M24 232V472A16 16 0 0 0 40 488H104A16 16 0 0 0 120 472V232A16 16 0 0 0 104 216H40A16 16 0 0 0 24 232Z';
const HAND =
  'M152 232L232 80C244 56 268 44 292 50C320 58 334 86 326 114L306 200H440C468 200 488 222 488 248' +
  'C488 264 480 278 468 286C480 296 486 312 484 326C482 342 472 354 458 360C466 372 468 386 464 398' +
  'C458 414 446 424 432 428C436 440 436 452 430 462C422 478 406 488 388 488H152Z';

/** A raised thumb: a hand with its thumb up beside a cuff. */
export function ThumbIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 512 512">
      <Path d={CUFF + HAND} fill={fill} />
    </Svg>
  );
}
