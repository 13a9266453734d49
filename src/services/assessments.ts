import { DateTime } from 'luxon';
import { safeParse } from 'valibot';

import { appVersion, platformName } from '@/platform/deviceInfo';
import { readBytes } from '@/platform/fileSystem';
import { authFetch, defaultHeaders, defaultPostHeaders } from './authFetch';
import {
  AssessmentDetailSchema,
  AssessmentEntrySchema,
  describeIssues,
  listIn,
  read,
  readEntry,
  refusalOf,
  ReplyError,
  saidIn,
  StatusReplySchema,
  SubmitReplySchema,
  type AssessmentDetail,
  type AssessmentEntry,
  type EntryRead,
  type StatusReply,
  type SubmitReply,
} from './replies';
import { isObject } from '@/lib/isObject';

/** A reply that lacks what the action needs (`assessments`, `assessment`, an object at all). */
export class AssessmentReplyError extends ReplyError {
  override name = 'AssessmentReplyError';
}

/** A list entry whose members are missing or of the wrong kind; the record it names stays as it was. */
export class AssessmentEntryError extends AssessmentReplyError {
  override name = 'AssessmentEntryError';
}

export type { StatusReply, SubmitReply };

export interface SubmissionBody {
  blocks: string;
  key?: string;
}

/**
 * The offset from UTC in hours, counted UTC minus local (positive west of Greenwich), as the
 * shortest decimal text: "0", "-1", "5", "-5.5". `minutesEast` is the local offset the way
 * time libraries give it (east positive).
 */
export function timeDiffText(minutesEast: number): string {
  const hours = -minutesEast / 60;
  // adding 0 turns -0 into 0, so a zone at UTC never sends "-0"
  return String(hours + 0);
}

/** The device's current offset, as the list path carries it. */
export function getTimeDiff(): string {
  return timeDiffText(DateTime.local().offset);
}

// Each entry is read on its own; an entry that does not fit still names its id when it has one,
// so that its record is not taken for one the server stopped listing.
export async function getAssessmentList(): Promise<EntryRead<AssessmentEntry>[]> {
  const reply: unknown = await authFetch(`/assessments/${getTimeDiff()}`, { headers: defaultHeaders });
  const entries = listIn(reply, 'assessments');
  if (!entries) {
    throw new AssessmentReplyError(
      `The assessment list reply holds no assessments${saidIn(reply)}`,
      refusalOf(reply),
    );
  }
  return entries.map((raw) => readEntry(AssessmentEntrySchema, raw, 'assessment'));
}

/** The texts and questions, read whole: a question that does not fit refuses the reply. */
export async function getAssessment(assessmentId: number): Promise<AssessmentDetail> {
  const reply: unknown = await authFetch(`/assessment/${assessmentId.toString(10)}`, {
    headers: defaultHeaders,
  });
  const raw = isObject(reply) ? reply.assessment : undefined;
  if (!isObject(raw)) {
    throw new AssessmentReplyError(
      `The reply for assessment ${assessmentId} holds no assessment${saidIn(reply)}`,
      refusalOf(reply),
    );
  }
  const result = safeParse(AssessmentDetailSchema, raw);
  if (!result.success) {
    throw new AssessmentReplyError(`assessment ${assessmentId}: ${describeIssues(result.issues)}`);
  }
  return result.output;
}

export async function updateStatus(
  assessmentId: number,
  status: string,
  failureReason?: string,
): Promise<StatusReply> {
  const additionalInfo: Record<string, string> = { app: platformName(), version: appVersion() };
  if (failureReason !== undefined) additionalInfo.failureReason = failureReason;
  const reply: unknown = await authFetch(`/assessment/${assessmentId.toString(10)}/update-status`, {
    method: 'post',
    headers: defaultPostHeaders,
    body: JSON.stringify({ status, additionalInfo }),
  });
  return read(StatusReplySchema, reply);
}

export async function submitAssessment(assessmentId: number, body: SubmissionBody): Promise<SubmitReply> {
  const reply: unknown = await authFetch(`/assessment/${assessmentId.toString(10)}/submit`, {
    method: 'post',
    headers: defaultPostHeaders,
    body: JSON.stringify(body),
  });
  return read(SubmitReplySchema, reply);
}

/**
 * PUTs the archive's bytes to the granted address exactly as given. The address carries its
 * own authorisation: no bearer token and no headers of ours go with it, even to our own host.
 */
export async function uploadSecurityFile(preSignedUrl: string, archivePath: string): Promise<Response> {
  const bytes = await readBytes(archivePath);
  return fetch(preSignedUrl, { method: 'PUT', body: bytes as Uint8Array<ArrayBuffer> });
}
