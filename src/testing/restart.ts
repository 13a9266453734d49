import { restoreState, serialize } from '@/stores/persistence';
import type { RootStoreInstance } from '@/stores/RootStore';

/**
 * The app started again: `next` restores what `previous` left stored, as it would read it
 * back from the device; anything it cannot read fails the test.
 */
export async function restartWith(
  previous: RootStoreInstance | string,
  next: RootStoreInstance,
): Promise<void> {
  const stored = typeof previous === 'string' ? previous : serialize(previous);
  await restoreState(
    next,
    { getItem: async () => stored, setItem: async () => undefined, removeItem: async () => undefined },
    (error) => {
      throw error;
    },
  );
}
