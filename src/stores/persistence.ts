import { getSnapshot, onSnapshot, applySnapshot, type IAnyType } from 'mobx-state-tree';

import type { KeyValueStorage } from '../platform/keyValueStorage';
import { isObject } from '../lib/isObject';
import { AssessmentStore } from './AssessmentStore';
import { AuthenticationStore } from './AuthenticationStore';
import type { RootStoreInstance } from './RootStore';
import { SettingStore } from './SettingStore';

export const PERSIST_KEY = 'some';

const BRANCHES: { name: 'authenticationStore' | 'settingStore' | 'assessmentStore'; type: IAnyType }[] = [
  { name: 'authenticationStore', type: AuthenticationStore },
  { name: 'settingStore', type: SettingStore },
  { name: 'assessmentStore', type: AssessmentStore },
];

export function persistedForm(root: RootStoreInstance) {
  return {
    authenticationStore: getSnapshot(root.authenticationStore),
    settingStore: getSnapshot(root.settingStore),
    assessmentStore: getSnapshot(root.assessmentStore),
  };
}

export function serialize(root: RootStoreInstance): string {
  return JSON.stringify(persistedForm(root));
}

export class StoredStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredStateError';
  }
}

// Applies the stored text to the root. A text that is not JSON, or a branch that does not
// fit its record, is reported and that part starts from its initial state: a bad stored
// value must never stop the app from starting.
export async function restoreState(
  root: RootStoreInstance,
  storage: KeyValueStorage,
  report: (error: Error) => void,
): Promise<void> {
  let text: string | null;
  try {
    text = await storage.getItem(PERSIST_KEY);
  } catch (error) {
    report(error instanceof Error ? error : new StoredStateError(String(error)));
    return;
  }
  if (text === null) return;

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    report(new StoredStateError('Stored state is not JSON'));
    return;
  }
  if (!isObject(parsed)) {
    report(new StoredStateError('Stored state is not an object'));
    return;
  }

  const stored = parsed as Record<string, unknown>;
  const snapshot: Record<string, unknown> = {};
  for (const { name, type } of BRANCHES) {
    const branch = stored[name];
    if (branch === undefined) continue;
    if (type.is(branch)) snapshot[name] = branch;
    else report(new StoredStateError(`Stored ${name} does not fit its record`));
  }
  applySnapshot(root, snapshot);
}

export interface PersistenceHandle {
  // writes the latest state now, after any write already under way
  flush(): Promise<void>;
  stop(): void;
}

// Writes the persisted form after every change. Changes made in the same tick share one
// write, writes are chained so they land in order, and each write takes the state as it
// stands when it runs, so an older state can never overwrite a newer one.
export function startPersistence(
  root: RootStoreInstance,
  storage: KeyValueStorage,
  report: (error: unknown) => void = () => undefined,
): PersistenceHandle {
  let chain: Promise<void> = Promise.resolve();
  let scheduled = false;

  const write = (): Promise<void> => {
    chain = chain.then(async () => {
      try {
        await storage.setItem(PERSIST_KEY, serialize(root));
      } catch (error) {
        report(error);
      }
    });
    return chain;
  };

  const dispose = onSnapshot(root, () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      void write();
    });
  });

  return {
    flush: () => write(),
    stop: dispose,
  };
}
