// What a learner who signed out left of their assessments: the store keeps it, and its
// housekeeping, fetched apart, bounds it.
import type { SnapshotIn } from 'mobx-state-tree';

import { isObject } from '@/lib/isObject';
import { Assessment } from './Assessment';

export type StoredAssessment = SnapshotIn<typeof Assessment>;

/** What a learner who signed out left of their assessments, kept for their return. */
export interface LeftWork {
  /** When they signed out, on the device's clock (ms). */
  left_at: number;
  assessments: StoredAssessment[];
}

/** The records of what a learner left that fit the record: a stored text may hold anything. */
export function leftRecords(left: unknown): StoredAssessment[] {
  const records: unknown[] = isObject(left) && Array.isArray(left.assessments) ? left.assessments : [];
  return records.filter((record): record is StoredAssessment => Assessment.is(record));
}
