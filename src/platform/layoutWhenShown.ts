import type { ViewStyle } from 'react-native';

import type { LayoutWhenShownApi } from './layoutWhenShown.types';

export function laidOutWhenShown(_estimatedHeight: number): ViewStyle | undefined {
  return undefined;
}

({ laidOutWhenShown }) satisfies LayoutWhenShownApi;
