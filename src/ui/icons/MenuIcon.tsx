import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Three bars, the middle one shorter; drawn in the text colour of its style. */
export function MenuIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 41 29">
      <Path
        d="M2.5 2.5H38.5M10.5 14.5H30.5M2.5 26.5H38.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
