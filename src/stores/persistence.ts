import { applySnapshot, getSnapshot, onPatch } from 'mobx-state-tree';

import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { RecordWrite, StoredRecord } from '@/platform/recordStore.types';
import type { TabChannel } from '@/platform/tabChannel.types';
import { isObject } from '@/lib/isObject';
import { Assessment } from './Assessment';
import { AuthenticationStore } from './AuthenticationStore';
import { toRefusal, type DeviceRecords } from './device';
import type { LeftWork } from './AssessmentStore';
import {
  attemptKey,
  ATTEMPT_PREFIX,
  LEFT_PREFIX,
  leftKey,
  parseAttemptKey,
  parseLeftKey,
  quarantineKey,
  SESSION_KEY,
  SETTINGS_KEY,
  type LearnerKey,
} from './recordKeys';
import type { RootStoreInstance } from './RootStore';
import { isSealed, isSealedAttempt } from './sealedShapes';
import { SettingStore } from './SettingStore';

/** Where the signed-in user is kept when it is not a record (the web: beside the token). */
export const USER_KEY = 'some';

export class StoredStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredStateError';
  }
}

export interface PersistenceDeps {
  device: DeviceRecords;
  report: (error: unknown) => void;
  /** Where the signed-in user lives, if not in a record of its own. */
  userStorage?: KeyValueStorage;
  /** Tells other tabs of the records this one wrote, and hears of theirs. */
  channel?: TabChannel;
  now?: () => number;
}

/** What is known of a record of the tree: the version on the device and the value it holds. */
interface Known {
  version: number;
  /** The tree's value as it was written or read: unchanged while the tree's is the same object. */
  value: unknown;
  /** Fields a newer build stored that this one's records do not have; written back as they were. */
  extras?: Record<string, unknown>;
  /** The tree has it: gone from the tree means removed from the device. */
  inTree: boolean;
}

const isTreeKey = (key: string) =>
  key === SETTINGS_KEY ||
  key === SESSION_KEY ||
  key.startsWith(ATTEMPT_PREFIX) ||
  key.startsWith(LEFT_PREFIX);

const ATTEMPT_FIELDS = new Set(Object.keys(Assessment.properties));

function extrasOf(key: string, value: unknown): Record<string, unknown> | undefined {
  if (!key.startsWith(ATTEMPT_PREFIX) || !isObject(value) || isSealed(value)) return undefined;
  const extras = Object.entries(value).filter(([name]) => !ATTEMPT_FIELDS.has(name));
  return extras.length > 0 ? Object.fromEntries(extras) : undefined;
}

/** Why a stored record cannot be read; undefined when it can. */
export function recordProblem(key: string, value: unknown): string | undefined {
  if (key === SETTINGS_KEY) return SettingStore.is(value) ? undefined : 'not settings';
  if (key === SESSION_KEY) return AuthenticationStore.is(value) ? undefined : 'not a session';
  const attempt = parseAttemptKey(key);
  if (attempt) {
    // sealed with a key this tab does not have: kept as it is, for its learner
    if (isSealedAttempt(value)) return value.id === attempt.id ? undefined : 'an attempt under another id';
    if (!Assessment.is(value)) return 'not an attempt';
    return (value as { id: number }).id === attempt.id ? undefined : 'an attempt under another id';
  }
  if (parseLeftKey(key) !== undefined)
    return isObject(value) && typeof value.left_at === 'number' ? undefined : 'not a sign-out time';
  return 'unknown key';
}

/** The batch that sets a stored record aside, as it was, under a key of its own. */
export function quarantineWrites(record: StoredRecord, reason: string, now: number): RecordWrite[] {
  return [
    {
      key: quarantineKey(record.key, now),
      value: { key: record.key, version: record.version, value: record.value ?? null, reason },
      expected: 0,
    },
    { key: record.key, value: undefined, expected: record.version },
  ];
}

// Derived once per stored set: the set of a learner who signed out is a frozen value.
const leftTimes = new WeakMap<LeftWork, { left_at: number }>();
const leftTime = (left: LeftWork) => {
  let value = leftTimes.get(left);
  if (!value) {
    value = { left_at: left.left_at };
    leftTimes.set(left, value);
  }
  return value;
};

/**
 * The records of the tree, by key. A record whose part of the tree has not changed is the same
 * object as before, so that a change writes only what it touched.
 */
function treeRecords(root: RootStoreInstance, withSession: boolean): Map<string, unknown> {
  const records = new Map<string, unknown>();
  records.set(SETTINGS_KEY, getSnapshot(root.settingStore));
  if (withSession) records.set(SESSION_KEY, getSnapshot(root.authenticationStore));
  const store = root.assessmentStore;
  const learner: LearnerKey = store.learner ?? 'none';
  for (const [name, left] of store.put_aside) {
    const owner = Number(name);
    if (!Number.isSafeInteger(owner) || !isObject(left)) continue;
    records.set(leftKey(owner), leftTime(left));
    const stored = Array.isArray(left.assessments) ? left.assessments : [];
    for (const record of stored)
      if (isObject(record) && typeof record.id === 'number')
        records.set(attemptKey(owner, record.id), record);
  }
  // an attempt on hand is the one the tree has, whatever is still aside of it
  for (const assessment of store.assessments)
    records.set(attemptKey(learner, assessment.id), getSnapshot(assessment));
  return records;
}

/**
 * The record a change of the tree touched, from the path of its patch: 'all' when it may have
 * added or removed records (a list replaced, a learner changed), null when it is kept nowhere.
 */
function keyOfChange(root: RootStoreInstance, path: string): string | 'all' | null {
  const [, branch, member, index, inside] = path.split('/');
  if (branch === 'settingStore') return SETTINGS_KEY;
  if (branch === 'authenticationStore') return SESSION_KEY;
  if (branch !== 'assessmentStore') return null;
  if (member === 'currentAssessment') return null;
  if (member !== 'assessments' || inside === undefined) return 'all';
  const store = root.assessmentStore;
  const attempt = store.assessments[Number(index)];
  return attempt ? attemptKey(store.learner ?? 'none', attempt.id) : 'all';
}

/** The signed-in user's snapshot in the text the user storage holds; undefined when none. */
export function readUser(text: string | null, report: (error: unknown) => void): unknown {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed.authenticationStore : undefined;
  } catch {
    report(new StoredStateError('The stored session is not JSON'));
    return undefined;
  }
}

/**
 * The tree's records on the device. `restore` reads them once at start; `start` then writes each
 * change as it is made: only the records it touched, each at once and on its own version, so
 * that a copy another tab has made newer is never overwritten (the newer one is taken instead).
 * A record that cannot be read is set aside, reported, and takes nothing else with it.
 */
export class Persistence {
  private readonly known = new Map<string, Known>();
  private chain: Promise<void> = Promise.resolve();
  private scheduled = false;
  /** The records changed since the last write; 'all' when that cannot be told from the changes. */
  private dirty: Set<string> | 'all' = 'all';
  private stopped = false;
  private readonly disposers: (() => void)[] = [];
  private userWritten: unknown;
  private readonly withSession: boolean;
  private readonly now: () => number;

  constructor(
    private readonly root: RootStoreInstance,
    private readonly deps: PersistenceDeps,
  ) {
    this.withSession = deps.userStorage === undefined;
    this.now = deps.now ?? Date.now;
  }

  async restore(): Promise<void> {
    const { device, report } = this.deps;
    let stored: StoredRecord[] = [];
    try {
      // the tree's own records only: course copies may run to megabytes
      const [attempts, lefts, settings, session] = await Promise.all([
        device.records.readAll(ATTEMPT_PREFIX),
        device.records.readAll(LEFT_PREFIX),
        device.records.read(SETTINGS_KEY),
        device.records.read(SESSION_KEY),
      ]);
      stored = [...attempts, ...lefts, settings, session].filter(
        (record): record is StoredRecord => !!record,
      );
    } catch (error) {
      report(error);
    }
    const setAside: RecordWrite[] = [];
    const good: StoredRecord[] = [];
    for (const record of stored) {
      const problem = recordProblem(record.key, record.value);
      if (problem === undefined) good.push(record);
      else {
        report(new StoredStateError(`Stored ${record.key} is ${problem}: set aside`));
        setAside.push(...quarantineWrites(record, problem, this.now()));
      }
    }
    if (setAside.length > 0) await device.records.write(setAside).catch(report);

    let user: unknown;
    if (this.deps.userStorage) {
      user = readUser(await this.deps.userStorage.getItem(USER_KEY).catch(() => null), report);
      if (user !== undefined && !AuthenticationStore.is(user)) {
        report(new StoredStateError('The stored session does not fit its record'));
        user = undefined;
      }
    } else user = good.find(({ key }) => key === SESSION_KEY)?.value;
    this.userWritten = user;

    const settings = good.find(({ key }) => key === SETTINGS_KEY)?.value;
    const learner = (user as { currentUser?: { id: number } } | undefined)?.currentUser?.id;
    const attempts = new Map<LearnerKey, { id: number }[]>();
    const leftAt = new Map<number, number>();
    for (const { key, value } of good) {
      const attempt = parseAttemptKey(key);
      if (attempt) {
        const list = attempts.get(attempt.learner) ?? [];
        list.push(value as { id: number });
        attempts.set(attempt.learner, list);
      }
      const left = parseLeftKey(key);
      if (left !== undefined) leftAt.set(left, (value as { left_at: number }).left_at);
    }
    // records of nobody's stay on the device and are shown to nobody
    const putAside: Record<string, LeftWork> = {};
    for (const owner of new Set<LearnerKey>([...attempts.keys(), ...leftAt.keys()])) {
      if (owner === 'none') continue;
      // the signed-in learner's work that is still sealed waits aside for its key
      const aside = (attempts.get(owner) ?? []).filter((record) => owner !== learner || isSealed(record));
      if (owner === learner && aside.length === 0) continue;
      putAside[String(owner)] = {
        left_at: leftAt.get(owner) ?? this.now(),
        assessments: aside as LeftWork['assessments'],
      };
    }
    const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;
    const open =
      learner === undefined ? [] : (attempts.get(learner) ?? []).filter((record) => !isSealed(record));
    const snapshot: Record<string, unknown> = {
      assessmentStore: {
        learner,
        assessments: open.sort(byId),
        put_aside: putAside,
      },
    };
    if (settings !== undefined) snapshot.settingStore = settings;
    if (user !== undefined) snapshot.authenticationStore = user;
    applySnapshot(this.root, snapshot);

    for (const record of good)
      this.known.set(record.key, {
        version: record.version,
        value: undefined,
        extras: extrasOf(record.key, record.value),
        inTree: false,
      });
    // the tree's own values of what was read: no write until they change
    for (const [key, value] of treeRecords(this.root, this.withSession)) {
      const known = this.known.get(key);
      if (known) Object.assign(known, { value, inTree: true });
    }

    // housekeeping only where something is stored: a first start fetches none of its code
    const { assessments, put_aside: aside } = this.root.assessmentStore;
    if (assessments.length > 0 || aside.size > 0)
      this.root.assessmentStore.clearStaleEvidence().catch(report);
  }

  /** Writes every change from now on; the device's `kept` waits for them. */
  start(): void {
    const { device, channel } = this.deps;
    device.keepWith(() => this.kept());
    this.disposers.push(
      onPatch(this.root, ({ path }) => {
        const key = keyOfChange(this.root, path);
        if (key === null) return;
        if (key === 'all') this.dirty = 'all';
        else if (this.dirty !== 'all') this.dirty.add(key);
        this.schedule();
      }),
      () => device.keepWith(undefined),
    );
    if (channel) this.disposers.push(channel.listen((changes) => void this.takeNewer(changes)));
    this.disposers.push(device.rereadOnKeys((learner) => this.rereadLearner(learner)));
    // what restore made of the stored state (a set aside for a learner with no sign-out time)
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  /** Settles once every change made so far is on the device; rejects when the storage refuses. */
  kept(): Promise<void> {
    const run = this.chain.catch(() => undefined).then(() => this.writeChanges());
    this.chain = run;
    return run;
  }

  private schedule(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      // a refusal is the device's to tell; the change stays to be written with the next one
      this.kept().catch(() => undefined);
    });
  }

  private async writeChanges(): Promise<void> {
    if (this.stopped) return;
    await this.writeUser();
    const scope = this.dirty;
    this.dirty = new Set();
    // a change touches one record or a few: only those are looked at, unless it may touch any
    const current = scope === 'all' ? treeRecords(this.root, this.withSession) : this.treeValues(scope);
    const writes: RecordWrite[] = [];
    for (const [key, value] of current) {
      const known = this.known.get(key);
      if (value === undefined) {
        if (known?.inTree) writes.push({ key, value: undefined, expected: known.version });
        continue;
      }
      if (known?.inTree && known.value === value) continue;
      const extras = known?.extras;
      writes.push({
        key,
        value: extras && isObject(value) ? { ...extras, ...value } : value,
        expected: known?.version ?? 0,
      });
    }
    if (scope === 'all')
      for (const [key, known] of this.known)
        if (known.inTree && !current.has(key))
          writes.push({ key, value: undefined, expected: known.version });
    if (writes.length === 0) return;

    // a hand-in step must survive a power cut as well
    const strict = writes.some(({ value }) => isObject(value) && value.hand_in !== undefined);
    const { device, report } = this.deps;
    let conflicts;
    try {
      conflicts = await device.records.write(writes, { strict });
    } catch (error) {
      // what was not written is written with the next change
      if (scope === 'all' || (this.dirty as Set<string> | 'all') === 'all') this.dirty = 'all';
      else for (const key of scope) this.dirty.add(key);
      const refusal = toRefusal(error);
      if (device.refusal.get() === undefined) report(refusal);
      device.noteWrite(refusal);
      throw refusal;
    }
    device.noteWrite();
    const refused = new Set(conflicts.map(({ key }) => key));
    const written: { key: string; version: number }[] = [];
    for (const { key, expected } of writes) {
      if (refused.has(key)) continue;
      const value = current.get(key);
      if (value === undefined) this.known.delete(key);
      else
        this.known.set(key, {
          version: expected + 1,
          value,
          extras: this.known.get(key)?.extras,
          inTree: true,
        });
      written.push({ key, version: value === undefined ? 0 : expected + 1 });
    }
    // another tab wrote these since this one read them: its copy is the newer one
    for (const conflict of conflicts) this.take(conflict.key, conflict.version, conflict.value);
    if (written.length > 0) this.deps.channel?.post(written);
  }

  /** The tree's values of these records; undefined for one it no longer has. */
  private treeValues(keys: ReadonlySet<string>): Map<string, unknown> {
    const values = new Map<string, unknown>();
    const store = this.root.assessmentStore;
    for (const key of keys) {
      if (key === SETTINGS_KEY) values.set(key, getSnapshot(this.root.settingStore));
      else if (key === SESSION_KEY)
        values.set(key, this.withSession ? getSnapshot(this.root.authenticationStore) : undefined);
      else {
        const attempt = parseAttemptKey(key);
        const node =
          attempt && attempt.learner === (store.learner ?? 'none')
            ? store.assessments.find(({ id }) => id === attempt.id)
            : undefined;
        values.set(key, node ? getSnapshot(node) : undefined);
      }
    }
    return values;
  }

  private async writeUser(): Promise<void> {
    const storage = this.deps.userStorage;
    if (!storage) return;
    const user = getSnapshot(this.root.authenticationStore);
    if (user === this.userWritten) return;
    this.userWritten = user;
    await storage.setItem(USER_KEY, JSON.stringify({ authenticationStore: user }));
  }

  /** Another tab wrote records: those newer than this tab's are taken into the tree. */
  private async takeNewer(changes: readonly { key: string; version: number }[]): Promise<void> {
    for (const { key, version } of changes) {
      if (!isTreeKey(key)) continue;
      const known = this.known.get(key);
      if (known && known.version >= version && version !== 0) continue;
      let stored: StoredRecord | undefined;
      try {
        stored = await this.deps.device.records.read(key);
      } catch (error) {
        this.deps.report(error);
        continue;
      }
      if (this.stopped) return;
      const now = this.known.get(key);
      if (now && stored && now.version >= stored.version) continue;
      this.take(key, stored?.version ?? 0, stored?.value);
    }
  }

  /**
   * A learner's keys opened or closed: their attempts are read again, open or sealed as the
   * keys now allow, and a hand-in that waited sealed goes on.
   */
  private async rereadLearner(learner: number): Promise<void> {
    let stored: StoredRecord[];
    try {
      stored = await this.deps.device.records.readAll(`${ATTEMPT_PREFIX}${learner}/`);
    } catch (error) {
      this.deps.report(error);
      return;
    }
    if (this.stopped) return;
    for (const { key, version, value } of stored) this.take(key, version, value);
    if (this.root.assessmentStore.learner === learner) this.root.assessmentStore.resumeHandIns();
  }

  /** Puts a record as the device holds it into the tree; version 0: it is gone. */
  private take(key: string, version: number, value: unknown): void {
    if (value !== undefined && recordProblem(key, value) !== undefined) {
      this.deps.report(
        new StoredStateError(`Another copy of the app stored ${key} in a form this one cannot read`),
      );
      this.known.set(key, { version, value: undefined, inTree: false });
      return;
    }
    const store = this.root.assessmentStore;
    const attempt = parseAttemptKey(key);
    const left = parseLeftKey(key);
    if (key === SETTINGS_KEY && value !== undefined) applySnapshot(this.root.settingStore, value);
    else if (attempt) store.takeStored(attempt.learner, attempt.id, value as never);
    else if (left !== undefined) store.takeLeftAt(left, (value as { left_at: number } | undefined)?.left_at);
    // the session is each tab's own: another tab's sign-in or sign-out does not change this one's
    const inTree = treeRecords(this.root, this.withSession).get(key);
    if (version === 0) this.known.delete(key);
    else
      this.known.set(key, {
        version,
        value: inTree,
        extras: extrasOf(key, value),
        inTree: inTree !== undefined,
      });
  }
}
