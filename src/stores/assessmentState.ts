// What an assessment's record says, read of a live record or a stored snapshot alike: the
// hand-in steps and the housekeeping of what learners left read it without the record's model.
import type { StatusReply } from '@/services/assessments';
import { evidenceFolder } from './evidence';

export const STATUS = {
  enrolled: 'Enrolled',
  started: 'Started',
  expired: 'Expired',
  exited: 'Exited',
  withEvidence: 'Submitted with Evidence',
  withoutEvidence: 'Submitted without Evidence',
} as const;

/** Any status that contains the word Submitted counts as handed in. */
export function isHandedIn(status: string | undefined): boolean {
  return status !== undefined && status.includes('Submitted');
}

/** A status request's reply: the record takes the word the server returns, when it succeeded. */
export function takeStatus(record: { status: string }, reply: StatusReply): void {
  if (reply.success === true && reply.assessmentStatus !== undefined) record.status = reply.assessmentStatus;
}

/**
 * The record holds the learner's own work that the server does not have yet: a running attempt
 * agreed to on this device, or one handed in and not through every step. (Read of a stored
 * record as well as a live one.)
 */
export function holdsWork(record: {
  status: string;
  has_agreed?: boolean;
  hand_in?: { step: string } | undefined;
}): boolean {
  if (record.hand_in) return record.hand_in.step !== 'done';
  return record.status === STATUS.started && record.has_agreed === true;
}

/**
 * The evidence folder of a record, live or stored: under the learner who agreed or handed in,
 * else under `learner`.
 */
export function evidenceFolderOf(
  record: { id: number; owner?: number; hand_in?: { owner: number } },
  learner?: number,
): string {
  return evidenceFolder(record.owner ?? record.hand_in?.owner ?? learner, record.id);
}
