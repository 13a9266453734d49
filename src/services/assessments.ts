import { DateTime } from 'luxon';
import { Platform } from 'react-native';

import { appVersion } from '../platform/deviceInfo';
import { readBytes } from '../platform/fileSystem';
import { authFetch, defaultHeaders, defaultPostHeaders } from './authFetch';

/** Replies as they arrive; the store checks every member before use. */
export interface AssessmentListReply {
  success?: unknown;
  assessments?: unknown;
  [key: string]: unknown;
}

export interface AssessmentReply {
  success?: unknown;
  assessment?: unknown;
  [key: string]: unknown;
}

export interface StatusReply {
  success?: unknown;
  assessmentStatus?: unknown;
  [key: string]: unknown;
}

export interface SubmitReply extends StatusReply {
  last_updated?: unknown;
  preSignedUrl?: unknown;
}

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

export function getAssessmentList(): Promise<AssessmentListReply> {
  return authFetch(`/assessments/${getTimeDiff()}`, { headers: defaultHeaders });
}

export function getAssessment(assessmentId: number): Promise<AssessmentReply> {
  return authFetch(`/assessment/${assessmentId.toString(10)}`, { headers: defaultHeaders });
}

export function updateStatus(
  assessmentId: number,
  status: string,
  failureReason?: string,
): Promise<StatusReply> {
  const additionalInfo: Record<string, string> = { app: Platform.OS, version: appVersion() };
  if (failureReason !== undefined) additionalInfo.failureReason = failureReason;
  return authFetch(`/assessment/${assessmentId.toString(10)}/update-status`, {
    method: 'post',
    headers: defaultPostHeaders,
    body: JSON.stringify({ status, additionalInfo }),
  });
}

export function submitAssessment(assessmentId: number, body: SubmissionBody): Promise<SubmitReply> {
  return authFetch(`/assessment/${assessmentId.toString(10)}/submit`, {
    method: 'post',
    headers: defaultPostHeaders,
    body: JSON.stringify(body),
  });
}

/**
 * PUTs the archive's bytes to the granted address exactly as given. The address carries its
 * own authorisation: no bearer token and no headers of ours go with it, even to our own host.
 */
export async function uploadSecurityFile(preSignedUrl: string, archivePath: string): Promise<Response> {
  const bytes = await readBytes(archivePath);
  return fetch(preSignedUrl, { method: 'PUT', body: bytes as Uint8Array<ArrayBuffer> });
}
