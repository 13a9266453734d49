import Svg, { Path, type SvgProps } from 'react-native-svg';

import { EYE_OUTLINE } from './eyeOutline';

/** An open eye. */
export function EyeIcon({ fill, stroke, ...props }: SvgProps) {
  return (
    <Svg {...props} viewBox="0 0 576 512">
      <Path d={EYE_OUTLINE} fill={fill} />
    </Svg>
  );
}
