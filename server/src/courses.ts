import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { apiUrl } from './apiUrl';
import { enrolledOr404, type EnrolmentRequest } from './enrolled';
import { toMillis, type FixtureCourse, type FixtureEnrolment } from './fixtures';
import type { Account, CourseProgress, ServerState } from './state';
import { isObject } from '../../src/lib/isObject';

/** Content documents of long courses run to several megabytes. */
const DOCUMENT_BODY_LIMIT = 32 * 1024 * 1024;
const OPEN_STATUS = 'Not Submitted';

/**
 * The `tz` parameter as sent: the client appends the zone name unescaped, so a "+" (Etc/GMT+2)
 * is part of the name, not a form-encoded blank.
 */
export function zoneParameter(url: string): string | undefined {
  return queryParameter(url, 'tz');
}

/** The first value of a query parameter, percent-decoded only (a "+" stays a "+"). */
export function queryParameter(url: string, name: string): string | undefined {
  const start = url.indexOf('?');
  const query = start < 0 ? '' : url.slice(start + 1);
  for (const pair of query.split('&')) {
    if (!pair.startsWith(`${name}=`)) continue;
    try {
      return decodeURIComponent(pair.slice(name.length + 1));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The learner's document: the last one submitted, else the course's own. */
function documentOf(course: FixtureCourse, progress: CourseProgress): unknown[] | null {
  return progress.document ?? course.content ?? null;
}

function hasPage(document: unknown[] | null, pageId: number): boolean {
  return (document ?? []).some(
    (module) =>
      isObject(module) &&
      Array.isArray(module.pages) &&
      module.pages.some((page) => isObject(page) && page.id === pageId),
  );
}

/** Stands in fixture documents for this server's own address, which is only known per request. */
export const SERVER_PLACEHOLDER = '{{server}}';

const PLAIN_HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The address the client reached this server by, so that a video in a fixture plays from a
 * server on any port. Undefined for a Host header that is not a plain host and port: the
 * placeholder then stays as it is rather than let the header write into the document.
 */
export function serverAddress(request: FastifyRequest): string | undefined {
  return PLAIN_HOST.test(request.host) ? `${request.protocol}://${request.host}` : undefined;
}

/** The document as JSON text, with the placeholder filled in. */
function documentText(document: unknown[], address: string | undefined): string {
  const text = JSON.stringify(document);
  return address === undefined ? text : text.split(SERVER_PLACEHOLDER).join(address);
}

/** A course entry as the client reads it; the list sends the document as text, the single reply as a structure. */
function courseEntry(
  course: FixtureCourse,
  enrolment: FixtureEnrolment,
  progress: CourseProgress,
  documentForm: 'text' | 'structure',
  address: string | undefined,
) {
  const document = documentOf(course, progress);
  const text = document === null ? null : documentText(document, address);
  return {
    id: course.id,
    booking_id: enrolment.booking_id,
    name: course.name,
    start_date: toMillis(course.start_date) ?? null,
    end_date: toMillis(course.end_date) ?? null,
    last_updated: progress.last_updated,
    description: course.description,
    course_image: course.course_image ?? null,
    is_started: progress.is_started ? 1 : 0,
    page_ids: [...progress.page_ids],
    status: progress.status,
    is_evergreen: course.is_evergreen,
    response_data: text === null ? null : documentForm === 'text' ? text : (JSON.parse(text) as unknown[]),
  };
}

export function registerCourses(app: FastifyInstance, state: ServerState): void {
  const enrolled = (request: EnrolmentRequest, reply: FastifyReply) =>
    enrolledOr404(
      request,
      reply,
      'Unknown course',
      (userId, id) => state.courseOf(userId, id),
      (userId, { course, enrolment }) => state.progressOf(userId, course, enrolment),
    );

  app.get(apiUrl('courseList'), async (request, reply) => {
    const zone = zoneParameter(request.url);
    if (!zone || !isTimeZone(zone)) {
      return reply.code(400).send({ success: false, message: 'tz must name an IANA time zone' });
    }
    const userId = (request.account as Account).user.id;
    const courses = state
      .coursesOf(userId)
      .map(({ course, enrolment }) =>
        courseEntry(
          course,
          enrolment,
          state.progressOf(userId, course, enrolment),
          'text',
          serverAddress(request),
        ),
      );
    return { success: true, courses };
  });

  app.get<{ Params: { id: string } }>(apiUrl('course'), async (request, reply) => {
    const found = enrolled(request, reply);
    if (!found) return reply;
    return {
      success: true,
      course: courseEntry(found.course, found.enrolment, found.progress, 'structure', serverAddress(request)),
    };
  });

  app.get<{ Params: { id: string } }>(apiUrl('startCourse'), async (request, reply) => {
    const found = enrolled(request, reply);
    if (!found) return reply;
    found.progress.is_started = true;
    return { success: true };
  });

  app.post<{ Params: { id: string } }>(apiUrl('completeLesson'), async (request, reply) => {
    const found = enrolled(request, reply);
    if (!found) return reply;
    const body = request.body as { lessonId?: unknown } | undefined;
    const lessonId = body?.lessonId;
    const text = typeof lessonId === 'number' && Number.isInteger(lessonId) ? String(lessonId) : lessonId;
    if (typeof text !== 'string' || !/^\d+$/.test(text)) {
      return reply.code(422).send({ success: false, message: 'lessonId must be a decimal lesson id' });
    }
    if (!hasPage(documentOf(found.course, found.progress), Number(text))) {
      return reply.code(422).send({ success: false, message: 'Unknown lesson' });
    }
    if (!found.progress.page_ids.includes(text)) found.progress.page_ids.push(text);
    return { success: true };
  });

  app.post<{ Params: { id: string } }>(
    apiUrl('submitUpdate'),
    { bodyLimit: DOCUMENT_BODY_LIMIT },
    async (request, reply) => {
      const found = enrolled(request, reply);
      if (!found) return reply;
      const document = (request.body as { response_data?: unknown } | undefined)?.response_data;
      if (!Array.isArray(document) || !document.every(isObject)) {
        return reply.code(422).send({ success: false, message: 'response_data must be an array of modules' });
      }
      found.progress.document = document;
      return { success: true };
    },
  );

  app.get<{ Params: { id: string } }>(apiUrl('finishCourse'), async (request, reply) => {
    const found = enrolled(request, reply);
    if (!found) return reply;
    const { course, progress } = found;
    if (course.finish?.refused) {
      return reply.code(409).send({ success: false, message: course.finish.refused });
    }
    if (progress.status !== OPEN_STATUS) {
      return reply
        .code(409)
        .send({ success: false, status: progress.status, message: 'This course is already finished' });
    }
    progress.status = course.finish?.status ?? 'Completed';
    // Later than before, so that the next list refresh takes the new status.
    progress.last_updated = Math.max(state.now(), progress.last_updated + 1);
    return { success: true, status: progress.status };
  });
}
