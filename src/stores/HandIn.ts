import { types, type Instance } from 'mobx-state-tree';

import type { SendOutcome } from '@/services/sendOutcome';

// A hand-in runs as steps, each recorded when it completes, so that a failure, a sign-out or a
// restart picks it up at the step that failed and never repeats one the server has taken:
// submit the answers → (pack, upload the evidence → tell its status) → clean up.
export const HAND_IN_STEPS = ['submit', 'upload', 'status', 'cleanup', 'done'] as const;
export type HandInStep = (typeof HAND_IN_STEPS)[number];

export const HandIn = types.model('HandIn').props({
  step: types.enumeration('handInStep', [...HAND_IN_STEPS]),
  /** The learner who handed in: it is sent under that learner's session only. */
  owner: types.number,
  /** Supervision as it was at the hand-in. */
  secure: types.boolean,
  /** The archive key proposed with the submission, the same at every try. */
  key: types.maybe(types.string),
  upload_url: types.maybe(types.string),
  /** When the upload address was granted, on the server's clock (ms). */
  upload_granted_at: types.maybe(types.number),
  /** The evidence status word to tell the server, once it is known. */
  evidence: types.maybe(types.string),
  /** Every picture the attempt took was gone from the device before its upload. */
  evidence_lost: types.maybe(types.boolean),
  /** The server's words when it refused the submission; cleared by trying again. */
  refusal: types.maybe(types.string),
});

export type HandInInstance = Instance<typeof HandIn>;

/**
 * How long each request of a hand-in may go unanswered: the submission and a status word half a
 * minute; the upload a minute and then at least 100 kB a second, so that a slow line still gets a
 * three-hour archive out. (An object, so that tests can shorten them.)
 */
export const handInLimits = {
  submitMs: 30_000,
  statusMs: 30_000,
  uploadMs: (bytes: number) => 60_000 + Math.ceil(bytes / 100),
};

/** What one step came to: on to the next, or how its request went. */
export type StepResult = { next: true } | SendOutcome;

/** The storage did not take the archive; the address may still be good for another try. */
export class UploadFailedError extends Error {
  constructor(readonly status: number) {
    super(`The evidence upload was answered HTTP ${status}`);
    this.name = 'UploadFailedError';
  }
}

/** An answer of ours that the server did not take, with its reason. */
export class HandInRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HandInRefusedError';
  }
}
