// What builds before kept on the device: the whole state as one JSON text under "some", and each
// course write waiting for the server under "courseOutbox:<n>". At start it moves, once, into
// records of their own; a part that cannot be read is set aside as it was, never dropped, and
// takes nothing else with it.
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { RecordStore, RecordWrite } from '@/platform/recordStore.types';
import { isObject } from '@/lib/isObject';
import { Assessment } from './Assessment';
import { AuthenticationStore } from './AuthenticationStore';
import { adoptOneSet } from './leftWorkHousekeeping';
import {
  EARLIER_OUTBOX_PREFIX,
  EARLIER_STATE_KEY,
  attemptKey,
  leftKey,
  outboxKey,
  quarantineKey,
  SESSION_KEY,
  SETTINGS_KEY,
  type LearnerKey,
} from './recordKeys';
import { SettingStore } from './SettingStore';

export { EARLIER_STATE_KEY };
const EARLIER_OUTBOX = new RegExp(`^${EARLIER_OUTBOX_PREFIX}(\\d+)$`);
const EARLIER_COUNTERS = [`${EARLIER_OUTBOX_PREFIX}first`, `${EARLIER_OUTBOX_PREFIX}next`];

export class EarlierStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EarlierStateError';
  }
}

interface Moved {
  writes: RecordWrite[];
  problems: string[];
}

function setAside(moved: Moved, where: string, value: unknown, reason: string, now: number) {
  moved.writes.push({
    key: quarantineKey(where, now),
    value: { key: where, value: value ?? null, reason },
    expected: 0,
  });
  moved.problems.push(`${where}: ${reason}`);
}

function moveAttempts(moved: Moved, learner: LearnerKey, records: unknown, where: string, now: number) {
  if (!Array.isArray(records)) return;
  records.forEach((record, index) => {
    if (Assessment.is(record))
      moved.writes.push({ key: attemptKey(learner, record.id), value: record, expected: 0 });
    else setAside(moved, `${where}/${index}`, record, 'not an attempt', now);
  });
}

/** The records of the state text an earlier build stored; `withSession`: the user is a record too. */
export function recordsOfEarlierState(text: string, withSession: boolean, user: unknown, now: number): Moved {
  const moved: Moved = { writes: [], problems: [] };
  let state: unknown;
  try {
    state = JSON.parse(text);
  } catch {
    state = undefined;
  }
  if (!isObject(state)) {
    setAside(moved, EARLIER_STATE_KEY, text, 'not a JSON object', now);
    return moved;
  }
  const { settingStore, authenticationStore, assessmentStore } = state;
  if (settingStore !== undefined) {
    if (SettingStore.is(settingStore))
      moved.writes.push({ key: SETTINGS_KEY, value: settingStore, expected: 0 });
    else setAside(moved, `${EARLIER_STATE_KEY}/settingStore`, settingStore, 'not settings', now);
  }
  if (withSession && authenticationStore !== undefined) {
    if (AuthenticationStore.is(authenticationStore))
      moved.writes.push({ key: SESSION_KEY, value: authenticationStore, expected: 0 });
    else
      setAside(moved, `${EARLIER_STATE_KEY}/authenticationStore`, authenticationStore, 'not a session', now);
  }
  if (assessmentStore === undefined) return moved;
  if (!isObject(assessmentStore)) {
    setAside(moved, `${EARLIER_STATE_KEY}/assessmentStore`, assessmentStore, 'not an assessment store', now);
    return moved;
  }
  let { learner, assessments, put_aside: putAside } = assessmentStore;
  // the build before that kept one set for everyone: each record goes to its learner
  if (learner === undefined && Array.isArray(assessments) && assessments.length > 0) {
    const session = user ?? (withSession ? authenticationStore : undefined);
    const signedIn = (
      isObject(session) && isObject(session.currentUser) ? session.currentUser.id : undefined
    ) as unknown;
    const adopted = adoptOneSet(assessments, typeof signedIn === 'number' ? signedIn : undefined, now);
    // what is nobody's stays on the device, shown to nobody
    const placed = new Set([
      ...adopted.assessments,
      ...Object.values(adopted.put_aside).flatMap((left) => left.assessments),
    ]);
    moveAttempts(
      moved,
      'none',
      assessments.filter((record) => !placed.has(record)),
      `${EARLIER_STATE_KEY}/nobody`,
      now,
    );
    ({ learner, assessments } = adopted);
    putAside = { ...(isObject(putAside) ? putAside : {}), ...adopted.put_aside };
  }
  const own: LearnerKey = typeof learner === 'number' ? learner : 'none';
  moveAttempts(moved, own, assessments, `${EARLIER_STATE_KEY}/assessments`, now);
  if (isObject(putAside)) {
    for (const [name, left] of Object.entries(putAside)) {
      const owner = Number(name);
      if (!Number.isSafeInteger(owner) || !isObject(left)) {
        setAside(moved, `${EARLIER_STATE_KEY}/put_aside/${name}`, left, 'not a learner’s set', now);
        continue;
      }
      moved.writes.push({
        key: leftKey(owner),
        value: { left_at: typeof left.left_at === 'number' ? left.left_at : now },
        expected: 0,
      });
      moveAttempts(moved, owner, left.assessments, `${EARLIER_STATE_KEY}/put_aside/${name}`, now);
    }
  }
  return moved;
}

function recordOfEarlierWrite(moved: Moved, key: string, seq: number, text: string, now: number) {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    entry = undefined;
  }
  if (isObject(entry) && typeof entry.owner === 'number' && isObject(entry.write))
    moved.writes.push({
      key: outboxKey(entry.owner, seq),
      value: { owner: entry.owner, write: entry.write },
      expected: 0,
    });
  else setAside(moved, key, text, 'not a course write', now);
}

/**
 * Moves what an earlier build stored into records, then removes it from where it was. A record
 * already there is newer and stays. When the records cannot be written, nothing is removed, and
 * the next start tries again.
 */
export async function moveEarlierStorage(
  earlier: KeyValueStorage,
  records: RecordStore,
  options: { withSession: boolean; user?: unknown; report: (error: unknown) => void; now?: number },
): Promise<void> {
  const now = options.now ?? Date.now();
  const keys = earlier.allKeys ? await earlier.allKeys() : [];
  const state = await earlier.getItem(EARLIER_STATE_KEY);
  const writeKeys = keys.filter((key) => EARLIER_OUTBOX.test(key));
  if (state === null && writeKeys.length === 0) return;

  const moved: Moved =
    state === null
      ? { writes: [], problems: [] }
      : recordsOfEarlierState(state, options.withSession, options.user, now);
  for (const key of writeKeys) {
    const text = await earlier.getItem(key);
    if (text !== null) recordOfEarlierWrite(moved, key, Number(EARLIER_OUTBOX.exec(key)![1]), text, now);
  }
  await records.write(moved.writes, { strict: true });
  for (const problem of moved.problems) options.report(new EarlierStateError(`Stored ${problem}: set aside`));
  for (const key of [EARLIER_STATE_KEY, ...writeKeys, ...EARLIER_COUNTERS]) await earlier.removeItem(key);
}
