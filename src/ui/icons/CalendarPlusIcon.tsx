import Svg, { Path, type SvgProps } from 'react-native-svg';

// The page is wound against the frame so that it stays open; the plus inside winds with the frame.
const CALENDAR =
  'M16 104V456A40 40 0 0 0 56 496H392A40 40 0 0 0 432 456V104A40 40 0 0 0 392 64H56A40 40 0 0 0 16 104Z' +
  'M64 184H384A8 8 0 0 1 392 192V448A8 8 0 0 1 384 456H64A8 8 0 0 1 56 448V192A8 8 0 0 1 64 184Z' +
  'M104 48V96A24 24 0 0 0 152 96V48A24 24 0 0 0 104 48Z' +
  'M296 48V96A24 24 0 0 0 344 96V48A24 24 0 0 0 296 48Z' +
  'M160 340H288A20 20 0 0 0 288 300H160A20 20 0 0 0 160 340Z' +
  'M204 256V384A20 20 0 0 0 244 384V256A20 20 0 0 0 204 256Z';

/** A calendar page with two binding rings and a plus sign on it. */
export function CalendarPlusIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 448 512">
      <Path d={CALENDAR} fill={fill} />
    </Svg>
  );
}
