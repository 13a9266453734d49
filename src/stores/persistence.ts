import { getSnapshot, onSnapshot, applySnapshot, type IAnyType } from 'mobx-state-tree';

import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { isObject } from '@/lib/isObject';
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

type BranchName = (typeof BRANCHES)[number]['name'];

// The signed-in user can be kept apart from the rest: on the web it lives with the token in
// session storage, so that no profile outlives its session.
const USER_BRANCH: BranchName = 'authenticationStore';

function serializeBranches(root: RootStoreInstance, keep: (name: BranchName) => boolean): string {
  const form = persistedForm(root);
  const picked: Partial<typeof form> = {};
  for (const { name } of BRANCHES) if (keep(name)) Object.assign(picked, { [name]: form[name] });
  return JSON.stringify(picked);
}

export class StoredStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredStateError';
  }
}

// The stored text as an object; a text that cannot be read or is not a JSON object is
// reported and counts as nothing stored.
async function readStored(
  storage: KeyValueStorage,
  report: (error: Error) => void,
): Promise<Record<string, unknown> | undefined> {
  let text: string | null;
  try {
    text = await storage.getItem(PERSIST_KEY);
  } catch (error) {
    report(error instanceof Error ? error : new StoredStateError(String(error)));
    return undefined;
  }
  if (text === null) return undefined;

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    report(new StoredStateError('Stored state is not JSON'));
    return undefined;
  }
  if (!isObject(parsed)) {
    report(new StoredStateError('Stored state is not an object'));
    return undefined;
  }
  return parsed as Record<string, unknown>;
}

// Assessments stored by the build before were one set for everyone: each goes to its learner.
async function adoptOneSet(main: Record<string, unknown> | undefined, learner: unknown): Promise<void> {
  const branch = main?.assessmentStore;
  if (!isObject(branch) || branch.learner !== undefined || !Array.isArray(branch.assessments)) return;
  if (branch.assessments.length === 0) return;
  const { adoptOneSet: adopt } = await import('./leftWorkHousekeeping');
  const id = typeof learner === 'number' ? learner : undefined;
  main!.assessmentStore = { ...branch, ...adopt(branch.assessments, id, Date.now()) };
}

// Applies the stored text to the root. A text that is not JSON, or a branch that does not
// fit its record, is reported and that part starts from its initial state: a bad stored
// value must never stop the app from starting. With userStorage the user is read from there
// only; one left in the main storage by an earlier build is ignored.
export async function restoreState(
  root: RootStoreInstance,
  storage: KeyValueStorage,
  report: (error: Error) => void,
  userStorage?: KeyValueStorage,
): Promise<void> {
  const main = await readStored(storage, report);
  const user = userStorage ? await readStored(userStorage, report) : main;
  if (!main && !user) return;

  try {
    await adoptOneSet(
      main,
      (user?.[USER_BRANCH] as { currentUser?: { id?: unknown } } | undefined)?.currentUser?.id,
    );
  } catch (error) {
    // nobody's work may show as another's: what cannot be sorted out is not brought back
    report(error instanceof Error ? error : new StoredStateError(String(error)));
    delete main!.assessmentStore;
  }

  const snapshot: Record<string, unknown> = {};
  for (const { name, type } of BRANCHES) {
    const branch = (name === USER_BRANCH ? user : main)?.[name];
    if (branch === undefined) continue;
    if (type.is(branch)) snapshot[name] = branch;
    else report(new StoredStateError(`Stored ${name} does not fit its record`));
  }
  applySnapshot(root, snapshot);
  // what is stored of assessments is the learner's who stored it, shown to nobody else
  root.assessmentStore.useLearner(root.authenticationStore.currentUser?.id);
  // housekeeping only where something is stored: a first start fetches none of its code
  const { assessments, put_aside: putAside } = root.assessmentStore;
  if (assessments.length > 0 || putAside.size > 0) root.assessmentStore.clearStaleEvidence().catch(report);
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
  userStorage?: KeyValueStorage,
): PersistenceHandle {
  let chain: Promise<void> = Promise.resolve();
  let scheduled = false;

  const save = async (): Promise<void> => {
    if (!userStorage) {
      await storage.setItem(PERSIST_KEY, serialize(root));
      return;
    }
    await storage.setItem(
      PERSIST_KEY,
      serializeBranches(root, (name) => name !== USER_BRANCH),
    );
    await userStorage.setItem(
      PERSIST_KEY,
      serializeBranches(root, (name) => name === USER_BRANCH),
    );
  };

  const write = (): Promise<void> => {
    chain = chain.then(async () => {
      try {
        await save();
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

  // drops at once a user that an earlier build kept in the main storage
  if (userStorage) void write();

  return {
    flush: () => write(),
    stop: dispose,
  };
}
