import { dateTimeCode } from '@/lib/dateTimeCode';
import { appVersion, platformName } from '@/platform/deviceInfo';
import { readBytes } from '@/platform/fileSystem';
import { authFetch, authFetchWithStatus, defaultHeaders, defaultPostHeaders, fetchAnswer } from './authFetch';
import { ENDPOINTS, endpointPath } from './endpoints';
import {
  contentChecks,
  dateCode,
  listIn,
  refusalOf,
  ReplyError,
  replyChecks,
  saidIn,
  type AssessmentDetail,
  type AssessmentEntry,
  type EntryRead,
  type StatusReply,
  type SubmitReply,
} from './replies';
import { isObject } from '@/lib/isObject';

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

/** The device's current offset, as the list path carries it; needs the date code loaded. */
export function getTimeDiff(): string {
  return timeDiffText(dateTimeCode.get().localOffsetMinutes());
}

// Each entry is read on its own; an entry that does not fit still names its id when it has one,
// so that its record is not taken for one the server stopped listing.
export async function getAssessmentList(): Promise<EntryRead<AssessmentEntry>[]> {
  const checks = contentChecks();
  // the list area loads the date code with its own, so this does not hold the request back
  await dateCode();
  const reply: unknown = await authFetch(endpointPath('assessmentList', { offset: getTimeDiff() }), {
    headers: defaultHeaders,
  });
  const entries = listIn(reply, 'assessments');
  if (!entries) {
    throw new ReplyError(`The assessment list reply holds no assessments${saidIn(reply)}`, refusalOf(reply));
  }
  const { readEntry, AssessmentEntrySchema } = await checks;
  return entries.map((raw) => readEntry(AssessmentEntrySchema, raw, 'assessment'));
}

/** The texts and questions, read whole: a question that does not fit refuses the reply. */
export async function getAssessment(assessmentId: number): Promise<AssessmentDetail> {
  const checks = contentChecks();
  const reply: unknown = await authFetch(endpointPath('assessment', { id: assessmentId }), {
    headers: defaultHeaders,
  });
  const raw = isObject(reply) ? reply.assessment : undefined;
  if (!isObject(raw)) {
    throw new ReplyError(
      `The reply for assessment ${assessmentId} holds no assessment${saidIn(reply)}`,
      refusalOf(reply),
    );
  }
  const { readWhole, AssessmentDetailSchema } = await checks;
  const { value, problem } = readWhole(AssessmentDetailSchema, raw);
  if (problem !== undefined) throw new ReplyError(`assessment ${assessmentId}: ${problem}`);
  return value;
}

/** How a hand-in's requests are sent: in the background, never waiting without end. */
export interface HandInRequest {
  timeLimitMs: number;
}

/** A reply with the HTTP status it came with, which tells a refusal from a server fault. */
export interface Answered<T> {
  status: number;
  reply: T;
}

export async function updateStatusAnswered(
  assessmentId: number,
  status: string,
  failureReason?: string,
  handIn?: HandInRequest,
): Promise<Answered<StatusReply>> {
  const additionalInfo: Record<string, string> = { app: platformName(), version: appVersion() };
  if (failureReason !== undefined) additionalInfo.failureReason = failureReason;
  const checks = replyChecks();
  const answer = await authFetchWithStatus<unknown>(endpointPath('updateStatus', { id: assessmentId }), {
    method: ENDPOINTS.updateStatus.method,
    headers: defaultPostHeaders,
    body: JSON.stringify({ status, additionalInfo }),
    background: handIn !== undefined,
    timeLimitMs: handIn?.timeLimitMs,
  });
  const { read, StatusReplySchema } = await checks;
  return { status: answer.status, reply: read(StatusReplySchema, answer.body) };
}

export async function updateStatus(
  assessmentId: number,
  status: string,
  failureReason?: string,
): Promise<StatusReply> {
  return (await updateStatusAnswered(assessmentId, status, failureReason)).reply;
}

export async function submitAssessment(
  assessmentId: number,
  body: SubmissionBody,
  handIn: HandInRequest,
): Promise<Answered<SubmitReply>> {
  const checks = contentChecks();
  const answer = await authFetchWithStatus<unknown>(endpointPath('submitAssessment', { id: assessmentId }), {
    method: ENDPOINTS.submitAssessment.method,
    headers: defaultPostHeaders,
    body: JSON.stringify(body),
    background: true,
    timeLimitMs: handIn.timeLimitMs,
  });
  const { read, SubmitReplySchema } = await checks;
  return { status: answer.status, reply: read(SubmitReplySchema, answer.body) };
}

/**
 * PUTs the archive's bytes to the granted address exactly as given. The address carries its
 * own authorisation: no bearer token and no headers of ours go with it, even to our own host.
 * Resolves with the HTTP status; no answer within the archive's time limit is a NetworkError.
 */
export async function uploadSecurityFile(
  preSignedUrl: string,
  archive: string | Uint8Array,
  timeLimitFor: (bytes: number) => number,
): Promise<number> {
  const bytes = typeof archive === 'string' ? await readBytes(archive) : archive;
  return fetchAnswer(
    preSignedUrl,
    { method: 'PUT', body: bytes as Uint8Array<ArrayBuffer> },
    async (response) => {
      // the body is not read, but is taken in, so that the connection is free again
      await response.arrayBuffer().catch(() => undefined);
      return response.status;
    },
    timeLimitFor(bytes.length),
  );
}
