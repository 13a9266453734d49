import { Rect } from 'react-native-svg';

import { CircleFlag } from './CircleFlag';
import type { DrawingProps } from '@/edition/branding/types';

export function IndonesiaFlag(props: DrawingProps) {
  return (
    <CircleFlag {...props}>
      <Rect x="-13.5" y="0" width="81" height="27" fill="#E70011" />
      <Rect x="-13.5" y="27" width="81" height="27" fill="#FFFFFF" />
    </CircleFlag>
  );
}
