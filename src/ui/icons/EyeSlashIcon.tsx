import Svg, { ClipPath, Defs, G, Path, type SvgProps } from 'react-native-svg';

import { useSvgId } from '@/ui/artwork/useSvgId';
import { EYE_OUTLINE } from './eyeOutline';

const SLASH = 'M71.6 57.6L535.6 489.6A24 24 0 0 0 568.4 454.4L104.4 22.4A24 24 0 0 0 71.6 57.6Z';
// The whole box less a band twice as wide as the slash: the eye is cut back so the slash stands clear.
const AROUND_SLASH =
  'M0 0H640V512H0Z' + 'M52.6 78.1L516.6 510.1A52 52 0 0 0 587.4 433.9L123.4 1.9A52 52 0 0 0 52.6 78.1Z';

/** An eye struck through from top left to bottom right. */
export function EyeSlashIcon({ fill, stroke, ...props }: SvgProps) {
  const clipId = useSvgId('eye-slash');
  return (
    <Svg {...props} viewBox="0 0 640 512">
      <Defs>
        <ClipPath id={clipId}>
          <Path d={AROUND_SLASH} clipRule="evenodd" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Path d={EYE_OUTLINE} transform="translate(32 0)" fill={fill} />
      </G>
      <Path d={SLASH} fill={fill} />
    </Svg>
  );
}
