// What a learner who signed out left of their assessments: the store keeps it, and its
// housekeeping, fetched apart, bounds it.
import type { SnapshotIn } from 'mobx-state-tree';

import { isObject } from '@/lib/isObject';
import { Assessment } from './Assessment';
import { evidenceFolderOf, holdsWork } from './assessmentState';
import { isSealedAttempt, type SealedAttempt } from './sealedShapes';

export type StoredAssessment = SnapshotIn<typeof Assessment>;

/** An attempt as it is kept for a learner who is not here: open, or sealed with their key. */
export type LeftAttempt = StoredAssessment | SealedAttempt;

/** What a learner who signed out left of their assessments, kept for their return. */
export interface LeftWork {
  /** When they signed out, on the device's clock (ms). */
  left_at: number;
  assessments: LeftAttempt[];
}

/** The records of what a learner left that fit the record: a stored text may hold anything. */
export function leftRecords(left: unknown): StoredAssessment[] {
  const records: unknown[] = isObject(left) && Array.isArray(left.assessments) ? left.assessments : [];
  return records.filter((record): record is StoredAssessment => Assessment.is(record));
}

/** The sealed attempts of what a learner left: theirs to open at their return. */
export function sealedLeft(left: unknown): SealedAttempt[] {
  const records: unknown[] = isObject(left) && Array.isArray(left.assessments) ? left.assessments : [];
  return records.filter(isSealedAttempt);
}

/** Every attempt of what a learner left that can be told apart: open or sealed. */
export function leftAttempts(left: unknown): LeftAttempt[] {
  return [...leftRecords(left), ...sealedLeft(left)];
}

/** Whether a left attempt holds work the server does not have yet, open or sealed. */
export const leftHoldsWork = (record: LeftAttempt): boolean =>
  isSealedAttempt(record) ? record.holds_work : holdsWork(record);

export const leftEvidenceFolder = (record: LeftAttempt): string =>
  isSealedAttempt(record) ? record.evidence_folder : evidenceFolderOf(record);
