import { I18nManager } from 'react-native';

import type { LayoutDirectionApi } from './layoutDirection.types';

export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}

export function setLayoutRTL(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

({ isLayoutRTL, setLayoutRTL }) satisfies LayoutDirectionApi;
