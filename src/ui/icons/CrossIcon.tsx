import Svg, { Path, type SvgProps } from 'react-native-svg';

const WHITE = '#FFFFFF';

/** Two crossing lines, always white: it sits on the coloured drawer whatever colour is asked for. */
export function CrossIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 31.82 31.82">
      <Path
        d="M2.5 2.5L29.32 29.32M29.32 2.5L2.5 29.32"
        fill="none"
        stroke={WHITE}
        strokeWidth={5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
