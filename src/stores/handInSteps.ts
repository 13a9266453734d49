// The steps of a hand-in, fetched with the first one. Each is run from within an action of the
// attempt's record, whose hand-in it moves on when it completes.
import { flow } from 'mobx-state-tree';

import { config } from '@/edition/config';
import { reportError } from '@/platform/errorReporter';
import { removePath } from '@/platform/fileSystem';
import * as requests from '@/services/assessments';
import { EntryError } from '@/services/replies';
import { isPassingFailure, outcomeOf } from '@/services/sendOutcome';
import { noteServerInstant, serverNow } from '@/services/serverClock';
import { answersList } from './answersList';
import { isHandedIn, STATUS, takeStatus } from './assessmentState';
import { archivePath, evidenceContext } from './evidence';
import {
  packFolder,
  packInMemory,
  type CaptureEntry,
  type OpenPicture,
  type Packed,
} from './evidenceArchive';
import {
  handInLimits,
  HandInRefusedError,
  UploadFailedError,
  type HandInInstance,
  type HandInStep,
  type StepResult,
} from './HandIn';
import { uploadExpiry } from './uploadWindow';

export { loadArchiveLibraries } from './evidenceArchive';

/** What the steps read and change of the attempt's record. */
export interface HandInRecord {
  id: number;
  blocks: readonly { id: number; answer: unknown }[];
  status: string;
  has_finished: boolean;
  last_updated: Date;
  hand_in: HandInInstance | undefined;
  evidenceFolder: string;
  capture_times: { get(file: string): number | undefined; clear(): void };
  captures: { [Symbol.iterator](): Iterator<CaptureEntry>; clear(): void };
  /** Opens the pictures where they are kept sealed; undefined where they are kept as they are. */
  openPicture: ((bytes: Uint8Array, context: string) => Promise<Uint8Array>) | undefined;
}

const NEXT: StepResult = { next: true };
const EVIDENCE_WORDS: readonly string[] = [STATUS.withEvidence, STATUS.withoutEvidence];

const submit = flow(function* (self: HandInRecord) {
  const handIn = self.hand_in!;
  const body: requests.SubmissionBody = { blocks: answersList(self.blocks) };
  if (handIn.key !== undefined) body.key = handIn.key;
  const { status, reply }: requests.Answered<requests.SubmitReply> = yield requests.submitAssessment(
    self.id,
    body,
    { timeLimitMs: handInLimits.submitMs },
  );
  const outcome = outcomeOf(status, reply, reply.success === true);
  if (outcome.outcome === 'refused' && status === 409 && isHandedIn(reply.assessmentStatus)) {
    // an earlier try was taken but its answer never came: the address it granted is lost
    self.status = reply.assessmentStatus!;
    self.has_finished = true;
    if (handIn.secure && !EVIDENCE_WORDS.includes(self.status)) {
      handIn.evidence = STATUS.withoutEvidence;
      handIn.step = 'status';
    } else handIn.step = 'done';
    return NEXT;
  }
  if (outcome.outcome !== 'sent') return outcome;
  takeStatus(self, reply);
  if (reply.last_updated !== undefined) {
    self.last_updated = new Date(reply.last_updated);
    noteServerInstant(reply.last_updated);
  } else reportError(new EntryError(`assessment ${self.id}: the submit reply's last_updated is no instant`));
  const address = reply.preSignedUrl;
  if (handIn.secure && address) {
    handIn.upload_url = address;
    handIn.upload_granted_at = serverNow();
    handIn.step = 'upload';
  } else {
    // without an address the evidence stays for the next attempt's screen to clear
    handIn.step = 'done';
  }
  self.has_finished = true;
  return NEXT;
});

/** A write the device refused for want of room. */
function isStorageFull(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return name === 'QuotaExceededError' || /quota|no space|ENOSPC|disk is full|storage is full/i.test(message);
}

function evidenceGone(self: HandInRecord, error: unknown): StepResult {
  reportError(error, 'Zip File Error');
  self.hand_in!.evidence = STATUS.withoutEvidence;
  self.hand_in!.step = 'status';
  return NEXT;
}

const upload = flow(function* (self: HandInRecord) {
  const handIn = self.hand_in!;
  const address = handIn.upload_url;
  if (!address || serverNow() > uploadExpiry(address, handIn.upload_granted_at ?? 0)) {
    handIn.evidence = STATUS.withoutEvidence;
    handIn.step = 'status';
    return NEXT;
  }
  const archive = archivePath(handIn.owner, self.id);
  const manifest = config.EVIDENCE_MANIFEST
    ? {
        assessmentId: self.id,
        learnerId: handIn.owner,
        takenAt: (file: string) => self.capture_times.get(file),
      }
    : undefined;
  const ledger = [...self.captures];
  const sealed = self.openPicture;
  const open: OpenPicture | undefined = sealed && ((bytes, path) => sealed(bytes, evidenceContext(path)));
  let packed: Packed | undefined;
  let inMemory: Uint8Array | undefined;
  // sealed pictures are never written out open: their archive is made in memory
  if (!open)
    try {
      packed = yield packFolder(self.evidenceFolder, archive, manifest, ledger);
    } catch (error) {
      if (!isStorageFull(error)) return evidenceGone(self, error);
    }
  if (!packed) {
    // or there was no room left for the archive beside the pictures
    try {
      const made: Awaited<ReturnType<typeof packInMemory>> = yield packInMemory(
        self.evidenceFolder,
        manifest,
        ledger,
        open,
      );
      packed = made;
      inMemory = made.archive;
    } catch (again) {
      return evidenceGone(self, again);
    }
  }
  if (packed.pictures === 0) {
    // an archive of no picture is no evidence, whatever it is called
    yield removePath(archive).catch(() => undefined);
    handIn.evidence = STATUS.withoutEvidence;
    handIn.evidence_lost = packed.missing > 0;
    handIn.step = 'status';
    return NEXT;
  }
  let status: number;
  try {
    status = yield requests.uploadSecurityFile(address, inMemory ?? archive, handInLimits.uploadMs);
  } catch (error) {
    if (!isPassingFailure(error)) return evidenceGone(self, error);
    throw error;
  } finally {
    // packed afresh at every try: a half-written archive is never sent
    yield removePath(archive).catch(() => undefined);
  }
  if (status === 200) handIn.evidence = STATUS.withEvidence;
  // a fault of the storage's own passes; any other answer (a 403: the address is no longer
  // good) says that no later try can succeed
  else if (outcomeOf(status, null, false).outcome === 'retry') throw new UploadFailedError(status);
  else handIn.evidence = STATUS.withoutEvidence;
  handIn.step = 'status';
  return NEXT;
});

const tellStatus = flow(function* (self: HandInRecord) {
  const handIn = self.hand_in!;
  const word = handIn.evidence ?? STATUS.withoutEvidence;
  const { status, reply }: requests.Answered<requests.StatusReply> = yield requests.updateStatusAnswered(
    self.id,
    word,
    undefined,
    { timeLimitMs: handInLimits.statusMs },
  );
  const outcome = outcomeOf(status, reply, reply.success === true);
  if (outcome.outcome === 'sent') {
    takeStatus(self, reply);
    handIn.step = 'cleanup';
    return NEXT;
  }
  if (outcome.outcome !== 'refused') return outcome;
  if (EVIDENCE_WORDS.includes(reply.assessmentStatus ?? '')) {
    // the server already holds its last word on the evidence
    self.status = reply.assessmentStatus!;
    handIn.step = 'cleanup';
    return NEXT;
  }
  // the answers are in; the evidence stays on the device, as nothing confirmed it
  reportError(new HandInRefusedError(`Evidence status "${word}" refused: ${outcome.message}`));
  handIn.step = 'done';
  return NEXT;
});

const cleanUp = flow(function* (self: HandInRecord) {
  try {
    yield removePath(archivePath(self.hand_in!.owner, self.id));
    yield removePath(self.evidenceFolder);
  } catch (error) {
    // the attempt is handed in: a folder left behind is cleared with the next attempt
    reportError(error);
  }
  self.capture_times.clear();
  self.captures.clear();
  self.hand_in!.step = 'done';
  return NEXT;
});

const STEPS: Record<Exclude<HandInStep, 'done'>, (self: HandInRecord) => Promise<StepResult>> = {
  submit,
  upload,
  status: tellStatus,
  cleanup: cleanUp,
};

/** Runs the step the hand-in is at. */
export function runStep(self: HandInRecord, step: HandInStep): Promise<StepResult> {
  return step === 'done' ? Promise.resolve(NEXT) : STEPS[step](self);
}
