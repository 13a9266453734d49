import type { LayoutDirectionApi } from './layoutDirection.types';

// The browser has no native layout switch that survives a reload, so the choice is kept
// in localStorage and applied to the document; without it an RTL language would restart
// the page for ever.
const KEY = 'layoutDirection';

function stored(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY) === 'rtl';
  } catch {
    return false;
  }
}

function apply(rtl: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

apply(stored());

export function isLayoutRTL(): boolean {
  return stored();
}

export function setLayoutRTL(rtl: boolean): void {
  try {
    globalThis.localStorage?.setItem(KEY, rtl ? 'rtl' : 'ltr');
  } catch {
    // storage unavailable: the direction holds until the page reloads
  }
  apply(rtl);
}

({ isLayoutRTL, setLayoutRTL }) satisfies LayoutDirectionApi;
