import Svg, { Path, type SvgProps } from 'react-native-svg';

// Two curved arrows chasing each other round an ellipse, the lower one the upper turned half round.
const ARROWS =
  'M2.7 5.2A7.6 5 0 0 1 16 3.4L16.5 2.4L17.2 5.3L14.2 5.4L14.7 4.4A6 3.4 0 0 0 4.2 5.6A.8 .8 0 0 1 2.7 5.2Z' +
  'M17.3 7.8A7.6 5 0 0 1 4 9.6L3.5 10.6L2.8 7.7L5.8 7.6L5.3 8.6A6 3.4 0 0 0 15.8 7.4A.8 .8 0 0 1 17.3 7.8Z';

/** A turn-over sign. */
export function FlipIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 20 13">
      <Path d={ARROWS} fill={fill} />
    </Svg>
  );
}
