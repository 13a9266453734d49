import { deviceTimeZone } from '@/platform/timeZone';
import { isObject } from '@/lib/isObject';
import {
  authFetch,
  authFetchWithStatus,
  defaultHeaders,
  defaultPostHeaders,
  type ReplyWithStatus,
} from './authFetch';
import { ENDPOINTS, endpointPath } from './endpoints';
import {
  contentChecks,
  listIn,
  refusalOf,
  EntryError,
  ReplyError,
  saidIn,
  type CourseEntry,
  type EntryRead,
} from './replies';

export interface SuccessReply {
  success?: unknown;
  [key: string]: unknown;
}

export interface FinishReply {
  success?: unknown;
  status?: unknown;
  [key: string]: unknown;
}

// The zone goes in as the device names it: IANA names hold only letters, digits and "/_-+".
// Each entry is read on its own: one that does not fit is the caller's to skip and report.
// The list asked for ahead of its screen, as a sign-in is granted, while the signed-in app's
// code may still be on its way: the list's first ask soon after takes that answer instead of
// asking again (later asks, or one long after, ask afresh).
const AHEAD_FOR_MS = 10_000;
let ahead: { answer: Promise<EntryRead<CourseEntry>[]>; at: number } | undefined;

/** Asks for the course list now, for the list's next ask within a few seconds. */
export function askCourseListAhead(): void {
  const answer = requestCourseList();
  answer.catch(() => undefined);
  ahead = { answer, at: Date.now() };
}

export function getCourseList(): Promise<EntryRead<CourseEntry>[]> {
  const taken = ahead;
  ahead = undefined;
  return taken && Date.now() - taken.at < AHEAD_FOR_MS ? taken.answer : requestCourseList();
}

async function requestCourseList(): Promise<EntryRead<CourseEntry>[]> {
  const checks = contentChecks();
  const reply: unknown = await authFetch(`${endpointPath('courseList')}?tz=${deviceTimeZone()}`, {
    headers: defaultHeaders,
  });
  const entries = listIn(reply, 'courses');
  if (!entries) {
    throw new ReplyError(`The course list reply holds no courses${saidIn(reply)}`, refusalOf(reply));
  }
  const { readEntry, CourseEntrySchema } = await checks;
  return entries.map((raw) => readEntry(CourseEntrySchema, raw, 'course'));
}

export async function getCourse(courseId: number): Promise<CourseEntry> {
  const checks = contentChecks();
  const reply: unknown = await authFetch(endpointPath('course', { id: courseId }), {
    headers: defaultHeaders,
  });
  const raw = isObject(reply) ? reply.course : undefined;
  if (!isObject(raw)) {
    throw new ReplyError(
      `The reply for course ${courseId} holds no course${saidIn(reply)}`,
      refusalOf(reply),
    );
  }
  const { readEntry, CourseEntrySchema } = await checks;
  const { entry, problem } = readEntry(CourseEntrySchema, raw, 'course');
  if (problem !== undefined) throw new EntryError(problem);
  if (entry.id !== courseId)
    throw new EntryError(`The reply for course ${courseId} holds course ${entry.id}`);
  return entry;
}

export function startCourse(courseId: number): Promise<SuccessReply> {
  return authFetch(endpointPath('startCourse', { id: courseId }), { headers: defaultHeaders });
}

// The two writes come with their HTTP status: only it tells a refusal of the write apart
// from a server fault worth trying again.
export function compeleteLesson(
  courseId: number,
  lessonId: string,
  background = false,
): Promise<ReplyWithStatus<SuccessReply>> {
  return authFetchWithStatus(endpointPath('completeLesson', { id: courseId }), {
    background,
    method: ENDPOINTS.completeLesson.method,
    headers: defaultPostHeaders,
    body: JSON.stringify({ lessonId }),
  });
}

/** Sends the whole content document as a structure, not as text. */
export function submitQuiz(
  courseId: number,
  document: readonly unknown[],
  background = false,
): Promise<ReplyWithStatus<SuccessReply>> {
  return authFetchWithStatus(endpointPath('submitUpdate', { id: courseId }), {
    background,
    method: ENDPOINTS.submitUpdate.method,
    headers: defaultPostHeaders,
    body: JSON.stringify({ response_data: document }),
  });
}

export function finishCourse(courseId: number): Promise<FinishReply> {
  return authFetch(endpointPath('finishCourse', { id: courseId }), { headers: defaultHeaders });
}
