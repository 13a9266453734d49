// The keys of the device's records. Everything of a learner's sits under that learner's id.
export type LearnerKey = number | 'none';

/** Where builds before kept the whole state, in the key-value store: moved into records at start. */
export const EARLIER_STATE_KEY = 'some';
/** Where builds before kept each course write waiting for the server, with a number after it. */
export const EARLIER_OUTBOX_PREFIX = 'courseOutbox:';

export const SETTINGS_KEY = 'settings';
export const SESSION_KEY = 'session';
export const ATTEMPT_PREFIX = 'attempt/';
export const LEFT_PREFIX = 'left/';
export const OUTBOX_PREFIX = 'outbox/';
export const COURSE_PREFIX = 'course/';
export const QUARANTINE_PREFIX = 'quarantine/';

/** One assessment attempt of a learner. */
export const attemptKey = (learner: LearnerKey, assessmentId: number) =>
  `${ATTEMPT_PREFIX}${learner}/${assessmentId}`;
/** When a learner signed out, for the bounds of what is kept of them. */
export const leftKey = (learner: number) => `${LEFT_PREFIX}${learner}`;
/** One course write waiting for the server. */
export const outboxKey = (owner: number, seq: number) => `${OUTBOX_PREFIX}${owner}/${seq}`;
export const courseListKey = (learner: number) => `${COURSE_PREFIX}${learner}/list`;
export const courseContentKey = (learner: number, courseId: number) =>
  `${COURSE_PREFIX}${learner}/${courseId}`;
/** A record that could not be read, kept as it was under its own key and the moment it was set aside. */
export const quarantineKey = (key: string, at: number) => `${QUARANTINE_PREFIX}${key}@${at}`;

/** The learner and id of an attempt's key; undefined for any other key. */
export function parseAttemptKey(key: string): { learner: LearnerKey; id: number } | undefined {
  const match = /^attempt\/(\d+|none)\/(\d+)$/.exec(key);
  if (!match) return undefined;
  return { learner: match[1] === 'none' ? 'none' : Number(match[1]), id: Number(match[2]) };
}

export function parseLeftKey(key: string): number | undefined {
  const match = /^left\/(\d+)$/.exec(key);
  return match ? Number(match[1]) : undefined;
}

export const KEY_PREFIX = 'key/';
/** Where a tab's open keys are kept while their learner is signed in: beside the session token. */
export const SESSION_KEYS_ENTRY = 'keys';
/** A learner's keys, wrapped with their password. */
export const keyRecordKey = (learner: number) => `${KEY_PREFIX}${learner}`;

/** The learner whose work a record is: of an attempt, a course write or a course copy. */
export function ownerOfRecord(key: string): number | undefined {
  const match = /^(?:attempt|outbox|course)\/(\d+)\//.exec(key);
  return match ? Number(match[1]) : undefined;
}
