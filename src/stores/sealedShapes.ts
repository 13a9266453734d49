// What a sealed record looks like without its key: told apart by the code that runs before
// the sealing code is fetched.
import { isObject } from '@/lib/isObject';

/** A record as it is kept sealed: `sealed` holds the value, `key` names the key it needs. */
export interface SealedValue {
  sealed: string;
  key: string;
  [meta: string]: unknown;
}

/** An attempt kept sealed: what the device needs of it to know whether to keep it and its pictures. */
export interface SealedAttempt extends SealedValue {
  id: number;
  holds_work: boolean;
  evidence_folder: string;
}

export const isSealed = (value: unknown): value is SealedValue =>
  isObject(value) && typeof value.sealed === 'string' && typeof value.key === 'string';

export const isSealedAttempt = (value: unknown): value is SealedAttempt =>
  isSealed(value) &&
  typeof value.id === 'number' &&
  typeof value.holds_work === 'boolean' &&
  typeof value.evidence_folder === 'string';
