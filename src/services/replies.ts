// What every request function needs of a reply before its checks are here. The checks
// themselves (replyChecks.ts, with the schema library) are fetched with the first request whose
// reply is read, and those that read instants also wait for the date code.
import { dateTimeCode } from '@/lib/dateTimeCode';
import { isObject } from '@/lib/isObject';
import { lazyModule } from '@/lib/lazyModule';
import { NetworkError } from './authFetch';
import type { ContentSchemas } from './replyChecks';
export type { Settings, SettingsReply } from './settings';

export type {
  AssessmentDetail,
  AssessmentEntry,
  CourseEntry,
  CurrentUserReply,
  EntryRead,
  OutcomeReply,
  Question,
  SignIn,
  StatusReply,
  SubmitReply,
  User,
} from './replyChecks';

/** A reply without what the request needs; `refusal` holds the server's words when it said why. */
export class ReplyError extends Error {
  constructor(
    message: string,
    readonly refusal?: string,
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** A list entry whose members are missing or of the wrong kind; the record it names stays as it was. */
export class EntryError extends ReplyError {
  override name = 'EntryError';
}

/** The server's own reason, when the reply is a refusal that gives one. */
export function refusalOf(reply: unknown): string | undefined {
  if (!isObject(reply) || reply.success === true || typeof reply.message !== 'string') return undefined;
  return reply.message.trim() || undefined;
}

/** ": message" for error texts, when the reply carries one. */
export function saidIn(reply: unknown): string {
  return isObject(reply) && typeof reply.message === 'string' ? `: ${reply.message}` : '';
}

/** The list under `member`, or undefined when the reply holds none. */
export function listIn(reply: unknown, member: string): unknown[] | undefined {
  const list = isObject(reply) ? reply[member] : undefined;
  return Array.isArray(list) ? list : undefined;
}

const checksCode = lazyModule('The reply checks', () => import('./replyChecks'));

// Code that cannot be fetched is no answer, as for the request itself. The request may fail
// first: its own failure is the one its caller hears of.
function fetched<T>(loading: Promise<T>): Promise<T> {
  const settled = loading.catch((error: unknown) => {
    throw new NetworkError(error);
  });
  settled.catch(() => undefined);
  return settled;
}

export type ReplyChecks = typeof import('./replyChecks');

/** Starts fetching the reply checks: called before the request, awaited once its reply is in. */
export function replyChecks(): Promise<ReplyChecks> {
  return fetched(checksCode.load());
}

/** The date code, with the same reading of a failed fetch. */
export function dateCode(): Promise<typeof import('@/lib/dateTime')> {
  return fetched(dateTimeCode.load());
}

// The schemas of replies that carry instants, built once both codes are in.
const contentCode = lazyModule('The content checks', () =>
  Promise.all([checksCode.load(), dateTimeCode.load()]).then(([checks, dates]) => ({
    ...checks,
    ...checks.contentSchemas(dates.toInstant),
  })),
);

/** The same for replies that carry instants: the checks with their schemas for those. */
export function contentChecks(): Promise<ReplyChecks & ContentSchemas> {
  return fetched(contentCode.load());
}
