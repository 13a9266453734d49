import { useEffect, useRef } from 'react';

interface FreshRoute {
  params?: { fresh?: boolean } | undefined;
}

/** Runs `refresh` when a list first shows and whenever it is sent `fresh`, then clears the flag. */
export function useFreshRefresh(
  route: FreshRoute,
  navigation: { setParams(params: { fresh: boolean }): void },
  refresh: () => unknown,
): void {
  const shown = useRef(false);
  const fresh = route.params?.fresh === true;
  useEffect(() => {
    if (!shown.current || fresh) void refresh();
    shown.current = true;
    if (fresh) navigation.setParams({ fresh: false });
  }, [fresh, route.params, navigation, refresh]);
}
