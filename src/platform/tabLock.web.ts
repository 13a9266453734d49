import type { HeldLock, TabLockApi } from './tabLock.types';
import { inProcessLock } from './tabLockQueue';

export type { HeldLock };

const locks = () => globalThis.navigator?.locks;

// The browser's locks hold across the site's tabs; a browser without them has this tab's only.
export const TAB_LOCKS = locks() !== undefined;

export function withTabLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const manager = locks();
  if (!manager) return inProcessLock(name, run);
  return manager.request(name, () => run());
}

// The locks this tab holds, told apart from those of other tabs.
const heldHere = new Map<string, number>();

export function holdTabLock(name: string): Promise<HeldLock | null> {
  const manager = locks();
  if (!manager) return Promise.resolve({ release: () => undefined });
  return new Promise((resolve) => {
    void manager.request(name, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(null);
        return undefined;
      }
      heldHere.set(name, (heldHere.get(name) ?? 0) + 1);
      // held until released: the lock lasts as long as this promise is pending
      return new Promise<void>((release) =>
        resolve({
          release: () => {
            const count = (heldHere.get(name) ?? 1) - 1;
            if (count > 0) heldHere.set(name, count);
            else heldHere.delete(name);
            release();
          },
        }),
      );
    });
  });
}

export async function locksHeldElsewhere(): Promise<ReadonlySet<string>> {
  const manager = locks();
  if (!manager) return new Set();
  try {
    const { held = [] } = await manager.query();
    return new Set(
      held.map(({ name }) => name).filter((name): name is string => !!name && !heldHere.has(name)),
    );
  } catch {
    return new Set();
  }
}

({ TAB_LOCKS, withTabLock, holdTabLock, locksHeldElsewhere }) satisfies TabLockApi;
