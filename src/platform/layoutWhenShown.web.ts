import type { ViewStyle } from 'react-native';

import type { LayoutWhenShownApi } from './layoutWhenShown.types';

// The browser skips laying out and painting such a part while it is far from the window, yet
// keeps its text for find-in-page and screen readers; once laid out, its real height is kept.
export function laidOutWhenShown(estimatedHeight: number): ViewStyle | undefined {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.max(1, Math.round(estimatedHeight))}px`,
  } as ViewStyle;
}

({ laidOutWhenShown }) satisfies LayoutWhenShownApi;
