import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

import type { FocusApi, FocusRingColours } from './focus.types';

export type { FocusRingColours } from './focus.types';

export function moveFocus(target: unknown): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

export function focusedElement(): unknown {
  return null;
}

export function focusWasLost(): boolean {
  return false;
}

export function focusMoves(): number {
  return 0;
}

export function installFocusRing(_colours: FocusRingColours): void {}

export function installSpaceKey(): void {}

export function inverseFocusRing(_options?: { inset?: boolean }): ViewProps {
  return {};
}

export function focusTargetProps(): ViewProps {
  return {};
}

({
  moveFocus,
  focusedElement,
  focusWasLost,
  focusMoves,
  installFocusRing,
  installSpaceKey,
  inverseFocusRing,
  focusTargetProps,
}) satisfies FocusApi;
