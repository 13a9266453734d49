import type { HeldLock, TabLockApi } from './tabLock.types';
import { inProcessLock } from './tabLockQueue';

export type { HeldLock };

// An app on a phone runs once: a lock need only hold within it.
export const TAB_LOCKS = false;

export function withTabLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  return inProcessLock(name, run);
}

export async function holdTabLock(_name: string): Promise<HeldLock | null> {
  return { release: () => undefined };
}

export async function locksHeldElsewhere(): Promise<ReadonlySet<string>> {
  return new Set();
}

({ TAB_LOCKS, withTabLock, holdTabLock, locksHeldElsewhere }) satisfies TabLockApi;
