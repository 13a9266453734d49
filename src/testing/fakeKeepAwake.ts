// expo-keep-awake needs the platform's screen lock: the hook records who holds the screen on,
// so a test can see that it is held while a screen is shown and let go when it closes.
import { useEffect, useId } from 'react';

const holders = new Set<string>();

export const useKeepAwake = jest.fn((tag?: string) => {
  const id = useId();
  const holder = tag ?? id;
  useEffect(() => {
    holders.add(holder);
    return () => void holders.delete(holder);
  }, [holder]);
});

export const activateKeepAwakeAsync = jest.fn(async (tag = 'default') => void holders.add(tag));
export const deactivateKeepAwake = jest.fn(async (tag = 'default') => void holders.delete(tag));

/** Whether anything holds the screen on now. */
export function isKeptAwake(): boolean {
  return holders.size > 0;
}
