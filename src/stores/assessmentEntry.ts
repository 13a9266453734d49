import { isObject } from '../services/isObject';
import { toInstant } from './instant';

// Assessment entries and questions of the server's replies, checked before a record is made
// or changed from them: a bad value is refused here instead of throwing inside a screen.

/** A reply that lacks what the action needs (`assessments`, `assessment`, an object at all). */
export class AssessmentReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssessmentReplyError';
  }
}

/** A list entry whose members are missing or of the wrong kind; the record it names stays as it was. */
export class AssessmentEntryError extends AssessmentReplyError {
  constructor(message: string) {
    super(message);
    this.name = 'AssessmentEntryError';
  }
}

/** The members of a list entry that the list synchronisation copies into the record. */
export interface AssessmentEntry {
  id: number;
  name: string;
  status: string;
  trigger: string;
  trigger_prop: number | null;
  duration: string | null;
  last_updated: number;
}

export interface QuestionEntry {
  id: number;
  assessment_booking_id: number;
  type: string;
  data: string;
  response: string | null;
}

export interface AssessmentDetail {
  intro: string | null;
  outro: string | null;
  /** Undefined when the reply's value reads as no instant. */
  last_updated: number | undefined;
  blocks: QuestionEntry[];
}

type Read<T> = { entry: T; problem?: undefined } | { entry?: undefined; problem: string };

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The id of a list entry, when it has one, so that a malformed entry does not remove its record. */
export function entryId(value: unknown): number | undefined {
  return isObject(value) && isInteger(value.id) ? value.id : undefined;
}

export function readAssessmentEntry(value: unknown): Read<AssessmentEntry> {
  const id = entryId(value);
  if (!isObject(value) || id === undefined) return { problem: 'an assessment entry has no integer id' };
  const fail = (member: string, kind: string): Read<AssessmentEntry> => ({
    problem: `assessment ${id}: ${member} must be ${kind}`,
  });
  const { name, status, trigger, duration } = value;
  if (typeof name !== 'string') return fail('name', 'a text');
  if (typeof status !== 'string') return fail('status', 'a text');
  if (typeof trigger !== 'string') return fail('trigger', 'a text');
  let triggerProp: number | null = null;
  if (value.trigger_prop != null) {
    const instant = toInstant(value.trigger_prop);
    if (instant === undefined) return fail('trigger_prop', 'an instant or null');
    triggerProp = instant;
  }
  const lastUpdated = toInstant(value.last_updated);
  if (lastUpdated === undefined) return fail('last_updated', 'an instant');
  if (duration != null && typeof duration !== 'string' && typeof duration !== 'number') {
    return fail('duration', 'a text or null');
  }
  return {
    entry: {
      id,
      name,
      status,
      trigger,
      trigger_prop: triggerProp,
      duration: duration == null ? null : String(duration),
      last_updated: lastUpdated,
    },
  };
}

function readQuestion(value: unknown, at: string): QuestionEntry {
  if (!isObject(value)) throw new AssessmentReplyError(`${at} is not an object`);
  const { id, assessment_booking_id: bookingId, type, data, response } = value;
  if (!isInteger(id)) throw new AssessmentReplyError(`${at}.id must be an integer`);
  if (typeof bookingId !== 'number' || !Number.isFinite(bookingId)) {
    throw new AssessmentReplyError(`${at}.assessment_booking_id must be a number`);
  }
  if (typeof type !== 'string') throw new AssessmentReplyError(`${at}.type must be a text`);
  if (data === undefined) throw new AssessmentReplyError(`${at}.data is missing`);
  return {
    id,
    assessment_booking_id: bookingId,
    type,
    data: JSON.stringify(data),
    // an answer sent as a list rather than as its JSON text is kept in the stored form
    response: response == null ? null : typeof response === 'string' ? response : JSON.stringify(response),
  };
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Reads the single-assessment reply whole, so that a bad question changes nothing. */
export function readAssessmentDetail(reply: unknown, assessmentId: number): AssessmentDetail {
  const assessment = isObject(reply) ? reply.assessment : undefined;
  if (!isObject(assessment)) {
    const message = isObject(reply) && typeof reply.message === 'string' ? `: ${reply.message}` : '';
    throw new AssessmentReplyError(`The reply for assessment ${assessmentId} holds no assessment${message}`);
  }
  const blocks = assessment.blocks ?? [];
  if (!Array.isArray(blocks))
    throw new AssessmentReplyError(`assessment ${assessmentId}: blocks must be a list`);
  return {
    intro: optionalText(assessment.intro),
    outro: optionalText(assessment.outro),
    last_updated: toInstant(assessment.last_updated),
    blocks: blocks.map((block, i) => readQuestion(block, `assessment ${assessmentId}: blocks[${i}]`)),
  };
}
