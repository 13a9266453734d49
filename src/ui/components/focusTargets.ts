import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import { focusWasLost, moveFocus } from '@/platform/focus';

// Where the focus goes when what held it goes away (the drawer): a screen's heading or its
// header's menu button, by route key.
export type FocusTargetKind = 'heading' | 'menu';

const targets: Record<FocusTargetKind, Map<string, RefObject<unknown>>> = {
  heading: new Map(),
  menu: new Map(),
};

// A screen that was just chosen may draw its targets after the request.
let pending: { routeKey: string; kinds: readonly FocusTargetKind[]; ifLost: boolean } | null = null;

function found(routeKey: string, kinds: readonly FocusTargetKind[]): unknown {
  for (const kind of kinds) {
    const node = targets[kind].get(routeKey)?.current;
    if (node) return node;
  }
  return null;
}

/**
 * Focuses the route's first target of the kinds, in order of preference, now or once drawn;
 * `ifLost`: only while nothing else has taken the focus meanwhile.
 */
export function focusRoute(
  routeKey: string | undefined,
  kinds: readonly FocusTargetKind[],
  { ifLost = false } = {},
): void {
  pending = null;
  if (!routeKey || (ifLost && !focusWasLost())) return;
  const node = found(routeKey, kinds);
  if (node) moveFocus(node);
  else pending = { routeKey, kinds, ifLost };
}

/** Makes a drawn element its route's target of that kind; the first one drawn keeps the place. */
export function useFocusTarget(
  kind: FocusTargetKind,
  ref: RefObject<unknown>,
  { enabled = true, routeKey }: { enabled?: boolean; routeKey?: string } = {},
): void {
  const contextKey = useContext(NavigationRouteContext)?.key;
  const key = routeKey ?? contextKey;
  useEffect(() => {
    const map = targets[kind];
    if (!enabled || !key || map.has(key)) return;
    map.set(key, ref);
    // the rest of the screen's targets are drawn in the same pass: choose once they are in
    const timer =
      pending?.routeKey === key && pending.kinds.includes(kind)
        ? setTimeout(() => {
            if (pending?.routeKey === key) focusRoute(key, pending.kinds, pending);
          }, 0)
        : undefined;
    return () => {
      clearTimeout(timer);
      if (map.get(key) === ref) map.delete(key);
    };
  }, [kind, key, ref, enabled]);
}
