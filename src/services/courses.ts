import { deviceTimeZone } from '../platform/timeZone';
import { authFetch, defaultHeaders, defaultPostHeaders } from './authFetch';

/** A reply as it arrives; every member is checked by the store before use. */
export interface CourseListReply {
  success?: unknown;
  courses?: unknown;
  [key: string]: unknown;
}

export interface CourseReply {
  success?: unknown;
  course?: unknown;
  [key: string]: unknown;
}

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
export function getCourseList(): Promise<CourseListReply> {
  return authFetch(`/courses?tz=${deviceTimeZone()}`, { headers: defaultHeaders });
}

export function getCourse(courseId: number): Promise<CourseReply> {
  return authFetch(`/course/${courseId.toString(10)}`, { headers: defaultHeaders });
}

export function startCourse(courseId: number): Promise<SuccessReply> {
  return authFetch(`/course/${courseId.toString(10)}/start`, { headers: defaultHeaders });
}

export function compeleteLesson(courseId: number, lessonId: string): Promise<SuccessReply> {
  return authFetch(`/course/${courseId.toString(10)}/complete-lesson`, {
    method: 'post',
    headers: defaultPostHeaders,
    body: JSON.stringify({ lessonId }),
  });
}

/** Sends the whole content document as a structure, not as text. */
export function submitQuiz(courseId: number, document: readonly unknown[]): Promise<unknown> {
  return authFetch(`/course/${courseId.toString(10)}/submit-update`, {
    method: 'post',
    headers: defaultPostHeaders,
    body: JSON.stringify({ response_data: document }),
  });
}

export function finishCourse(courseId: number): Promise<FinishReply> {
  return authFetch(`/course/${courseId.toString(10)}/finish`, { headers: defaultHeaders });
}
