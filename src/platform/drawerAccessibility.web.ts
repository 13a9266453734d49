import { useEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { DrawerAccessibilityApi } from './drawerAccessibility.types';

// The drawer layout marks the screen behind an open drawer aria-hidden, which leaves its
// controls in the Tab order; those parts leave it too.
function hiddenBehind(frame: HTMLElement): HTMLElement[] {
  for (let node: HTMLElement | null = frame; node?.parentElement; node = node.parentElement) {
    // the first match in a sibling is its outermost hidden part
    const found = Array.from(node.parentElement.children)
      .filter((sibling) => sibling !== node)
      .map((sibling) => sibling.querySelector<HTMLElement>('[aria-hidden="true"]'))
      .filter((element): element is HTMLElement => element !== null);
    if (found.length > 0) return found.filter((element) => !element.hasAttribute('inert'));
  }
  return [];
}

export function useDrawerAccessibility(
  open: boolean,
  frame: RefObject<View | null>,
  close: () => void,
): ViewProps {
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!open || !node) return;
    const behind = hiddenBehind(node);
    behind.forEach((element) => element.setAttribute('inert', ''));
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      behind.forEach((element) => element.removeAttribute('inert'));
      document.removeEventListener('keydown', onKey);
    };
  }, [open, frame, close]);
  // Only moved off screen when closed: without inert its items stay reachable with Tab and
  // by screen readers.
  return open ? {} : ({ inert: true } as ViewProps);
}

({ useDrawerAccessibility }) satisfies DrawerAccessibilityApi;
