import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A right chevron: a bolder angle than the plain right angle. */
export function ChevronRightIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 320 512">
      <Path
        d="M62.5 113.5L205.1 256L62.5 398.5A36 36 0 0 0 113.5 449.5L306.9 256L113.5 62.5A36 36 0 0 0 62.5 113.5Z"
        fill={fill}
      />
    </Svg>
  );
}
