import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { isObject } from '../../src/lib/isObject';

/**
 * An organisation's settings exactly as `get-settings` sends them. The client reads
 * `secure_assessments` ("1" or "0") and `brand_colours` (JSON text); any value is
 * accepted so that a test can also serve malformed ones.
 */
export type FixtureSettings = Record<string, unknown>;

export interface FixtureOrganisation {
  provider_id: string;
  name: string;
  settings: FixtureSettings;
}

export interface FixtureUser {
  id: number;
  name: string;
  type: string;
  /** Required except for the demo users, whose e-mails and passwords come from the server settings. */
  email?: string;
  password?: string;
  /** The organisation the user belongs to; the document's first when absent. */
  provider_id?: string;
}

/**
 * A point in time: milliseconds since the epoch, or ISO 8601 text for readable fixtures. Assessment
 * fixtures may also say `now`, `now+2d`, `now-95m` (see `instantAt`).
 */
export type FixtureInstant = number | string;

/** One learner's booking of a course and the progress it starts from. */
export interface FixtureEnrolment {
  user_id: number;
  booking_id: number;
  /** Default false. */
  is_started?: boolean;
  /** Ids of completed lessons as decimal text, oldest first. Default []. */
  page_ids?: string[];
  /** Default "Not Submitted". */
  status?: string;
  /** This learner's copy of the course last changed; the course's `last_updated` when absent. */
  last_updated?: FixtureInstant;
}

export interface FixtureCourse {
  id: number;
  name: string;
  /** HTML. */
  description: string;
  /** A reference such as "/storage/course-images/x.png", or null. */
  course_image?: string | null;
  is_evergreen: boolean;
  start_date?: FixtureInstant | null;
  end_date?: FixtureInstant | null;
  last_updated: FixtureInstant;
  /**
   * The content document (an array of modules), or null for a course without content yet. In a
   * fixture file it may be a path relative to that file, read when the file is loaded. Absent: null.
   */
  content?: unknown[] | null;
  /** How the finish request answers: `status` after a finish (default "Completed"), or `refused`. */
  finish?: { status?: string; refused?: string };
  enrolments: FixtureEnrolment[];
}

export interface FixtureQuestion {
  /** Unique across every assessment of the document: the client keys questions by id. */
  id: number;
  type: string;
  /** Passed through as given, e.g. `{ question, options, multiple }`; null when absent. */
  data?: unknown;
}

/** One learner's booking of an assessment and the state it starts from. */
export interface FixtureAssessmentEnrolment {
  user_id: number;
  booking_id: number;
  /** Default "Enrolled". */
  status?: string;
  /** The assessment's `last_updated` when absent. */
  last_updated?: FixtureInstant;
  /** Stored answers: question id as decimal text to the chosen option texts. */
  responses?: Record<string, string[]>;
}

export interface FixtureAssessment {
  id: number;
  name: string;
  /** "Admin Triggered" opens only once `trigger_prop` has passed; any other text opens at once. */
  trigger: string;
  trigger_prop?: FixtureInstant | null;
  /** As the client reads it: "90 Minutes", "1.5 Hours". */
  duration?: string | null;
  /** HTML. */
  intro?: string | null;
  outro?: string | null;
  last_updated: FixtureInstant;
  questions: FixtureQuestion[];
  enrolments: FixtureAssessmentEnrolment[];
}

export interface FixtureDocument {
  /** The user who signs in with the configured demo credentials. */
  demo_user_id?: number;
  /** The user who signs in with the configured plain-demo credentials. */
  plain_demo_user_id?: number;
  organisations: FixtureOrganisation[];
  users: FixtureUser[];
  courses: FixtureCourse[];
  assessments: FixtureAssessment[];
}

/** The members naming users who sign in with credentials from the server's settings. */
const DEMO_MEMBERS = ['demo_user_id', 'plain_demo_user_id'] as const;

export type FixtureCheck = { ok: true; document: FixtureDocument } | { ok: false; message: string };

export const DEMO_FIXTURES_PATH = join(__dirname, '..', 'fixtures', 'demo.json');

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Milliseconds since the epoch, or undefined when the value is no instant. */
export function toMillis(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

const RELATIVE_INSTANT = /^now(?:([+-])(\d{1,9})([smhd]))?$/;
const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/**
 * Like `toMillis`, but also reads `now`, `now+<n><unit>` and `now-<n><unit>` (unit s, m, h or d)
 * against `now`, so that a demo assessment opens tomorrow whatever the day.
 */
export function instantAt(value: unknown, now: number): number | undefined {
  const relative = typeof value === 'string' ? RELATIVE_INSTANT.exec(value) : null;
  if (!relative) return toMillis(value);
  const [, sign, amount, unit = 's'] = relative;
  const offset = sign === undefined ? 0 : Number(amount) * (UNIT_MS[unit] ?? 0);
  return sign === '-' ? now - offset : now + offset;
}

const isInstant = (value: unknown) => instantAt(value, 0) !== undefined;
const isAbsoluteInstant = (value: unknown) => toMillis(value) !== undefined;

/**
 * The checks course and assessment enrolments share; `checkOwn` adds those of each kind. Only
 * assessments accept `now`-relative instants, hence `readsInstant`.
 */
function checkEnrolments(
  enrolments: unknown,
  at: string,
  userIds: Set<number>,
  readsInstant: (value: unknown) => boolean,
  checkOwn: (enrolment: Record<string, unknown>, where: string) => string | undefined,
): string | undefined {
  if (!Array.isArray(enrolments)) return `${at}.enrolments must be an array`;
  const learners = new Set<number>();
  for (const [j, enrolment] of enrolments.entries()) {
    const where = `${at}.enrolments[${j}]`;
    if (!isObject(enrolment)) return `${where} must be an object`;
    if (!isInteger(enrolment.user_id) || !userIds.has(enrolment.user_id))
      return `${where}.user_id must name a user`;
    if (learners.has(enrolment.user_id)) return `${where}.user_id repeats ${enrolment.user_id}`;
    learners.add(enrolment.user_id);
    if (!isInteger(enrolment.booking_id)) return `${where}.booking_id must be an integer`;
    if (enrolment.status !== undefined && !isText(enrolment.status)) return `${where}.status must be a text`;
    if (enrolment.last_updated !== undefined && !readsInstant(enrolment.last_updated)) {
      return `${where}.last_updated must be an instant`;
    }
    const problem = checkOwn(enrolment, where);
    if (problem) return problem;
  }
  return undefined;
}

function checkAssessments(assessments: unknown[], userIds: Set<number>): string | undefined {
  const ids = new Set<number>();
  const questionIds = new Set<number>();
  for (const [i, assessment] of assessments.entries()) {
    const at = `assessments[${i}]`;
    if (!isObject(assessment)) return `${at} must be an object`;
    if (!isInteger(assessment.id)) return `${at}.id must be an integer`;
    if (ids.has(assessment.id)) return `${at}.id repeats ${assessment.id}`;
    ids.add(assessment.id);
    for (const key of ['name', 'trigger']) {
      if (typeof assessment[key] !== 'string') return `${at}.${key} must be a text`;
    }
    for (const key of ['duration', 'intro', 'outro']) {
      if (assessment[key] != null && typeof assessment[key] !== 'string')
        return `${at}.${key} must be a text or null`;
    }
    if (assessment.trigger_prop != null && !isInstant(assessment.trigger_prop)) {
      return `${at}.trigger_prop must be an instant or null`;
    }
    if (!isInstant(assessment.last_updated)) return `${at}.last_updated must be an instant`;

    if (!Array.isArray(assessment.questions)) return `${at}.questions must be an array`;
    const own = new Set<string>();
    for (const [j, question] of assessment.questions.entries()) {
      const where = `${at}.questions[${j}]`;
      if (!isObject(question)) return `${where} must be an object`;
      if (!isInteger(question.id)) return `${where}.id must be an integer`;
      if (questionIds.has(question.id)) return `${where}.id repeats ${question.id}`;
      questionIds.add(question.id);
      own.add(String(question.id));
      if (typeof question.type !== 'string') return `${where}.type must be a text`;
    }

    const problem = checkEnrolments(assessment.enrolments, at, userIds, isInstant, (enrolment, where) => {
      const responses = enrolment.responses;
      if (responses === undefined) return undefined;
      if (!isObject(responses)) return `${where}.responses must be an object`;
      for (const [id, response] of Object.entries(responses)) {
        if (!own.has(id)) return `${where}.responses["${id}"] names no question of this assessment`;
        if (!(Array.isArray(response) && response.every((text) => typeof text === 'string'))) {
          return `${where}.responses["${id}"] must be an array of texts`;
        }
      }
      return undefined;
    });
    if (problem) return problem;
  }
  return undefined;
}

function checkCourses(courses: unknown[], userIds: Set<number>): string | undefined {
  const ids = new Set<number>();
  for (const [i, course] of courses.entries()) {
    const at = `courses[${i}]`;
    if (!isObject(course)) return `${at} must be an object`;
    if (!isInteger(course.id)) return `${at}.id must be an integer`;
    if (ids.has(course.id)) return `${at}.id repeats ${course.id}`;
    ids.add(course.id);
    if (typeof course.name !== 'string') return `${at}.name must be a text`;
    if (typeof course.description !== 'string') return `${at}.description must be a text`;
    if (course.course_image != null && typeof course.course_image !== 'string') {
      return `${at}.course_image must be a text or null`;
    }
    if (typeof course.is_evergreen !== 'boolean') return `${at}.is_evergreen must be a boolean`;
    if (toMillis(course.last_updated) === undefined) return `${at}.last_updated must be an instant`;
    for (const key of ['start_date', 'end_date']) {
      if (course[key] != null && toMillis(course[key]) === undefined)
        return `${at}.${key} must be an instant or null`;
    }
    if (course.content != null && !(Array.isArray(course.content) && course.content.every(isObject))) {
      return `${at}.content must be an array of modules or null`;
    }
    const finish = course.finish;
    if (finish !== undefined) {
      if (!isObject(finish)) return `${at}.finish must be an object`;
      if (finish.status !== undefined && !isText(finish.status)) return `${at}.finish.status must be a text`;
      if (finish.refused !== undefined && !isText(finish.refused))
        return `${at}.finish.refused must be a text`;
    }
    const problem = checkEnrolments(course.enrolments, at, userIds, isAbsoluteInstant, (enrolment, where) => {
      if (enrolment.is_started !== undefined && typeof enrolment.is_started !== 'boolean') {
        return `${where}.is_started must be a boolean`;
      }
      const pageIds = enrolment.page_ids;
      if (
        pageIds !== undefined &&
        !(Array.isArray(pageIds) && pageIds.every((id) => typeof id === 'string'))
      ) {
        return `${where}.page_ids must be an array of texts`;
      }
      return undefined;
    });
    if (problem) return problem;
  }
  return undefined;
}

/** Checks the shape the server itself relies on; returns a fresh copy so callers may keep it. */
export function checkFixtures(input: unknown): FixtureCheck {
  const fail = (message: string): FixtureCheck => ({ ok: false, message: `Invalid fixtures: ${message}` });
  if (!isObject(input)) return fail('the document must be a JSON object');

  const { organisations, users } = input;
  const courses = input.courses ?? [];
  const assessments = input.assessments ?? [];

  if (!Array.isArray(organisations)) return fail('organisations must be an array');
  const providerIds = new Set<string>();
  for (const [i, org] of organisations.entries()) {
    const at = `organisations[${i}]`;
    if (!isObject(org)) return fail(`${at} must be an object`);
    if (!isText(org.provider_id)) return fail(`${at}.provider_id must be a non-empty text`);
    if (typeof org.name !== 'string') return fail(`${at}.name must be a text`);
    if (!isObject(org.settings)) return fail(`${at}.settings must be an object`);
    if (providerIds.has(org.provider_id)) return fail(`${at}.provider_id repeats "${org.provider_id}"`);
    providerIds.add(org.provider_id);
  }

  const demoIds = new Set<number>();
  for (const member of DEMO_MEMBERS) {
    const id = input[member];
    if (id === undefined) continue;
    if (!isInteger(id)) return fail(`${member} must be an integer`);
    if (demoIds.has(id)) return fail(`${member} repeats the demo user ${id}`);
    demoIds.add(id);
  }
  if (!Array.isArray(users)) return fail('users must be an array');
  const ids = new Set<number>();
  const emails = new Set<string>();
  for (const [i, user] of users.entries()) {
    const at = `users[${i}]`;
    if (!isObject(user)) return fail(`${at} must be an object`);
    if (typeof user.id !== 'number' || !Number.isInteger(user.id)) return fail(`${at}.id must be an integer`);
    if (ids.has(user.id)) return fail(`${at}.id repeats ${user.id}`);
    ids.add(user.id);
    if (typeof user.name !== 'string') return fail(`${at}.name must be a text`);
    if (typeof user.type !== 'string') return fail(`${at}.type must be a text`);
    if (user.provider_id !== undefined && !(isText(user.provider_id) && providerIds.has(user.provider_id))) {
      return fail(`${at}.provider_id must name an organisation`);
    }
    if (demoIds.has(user.id)) continue;
    if (!isText(user.email)) return fail(`${at}.email must be a non-empty text`);
    if (!isText(user.password)) return fail(`${at}.password must be a non-empty text`);
    const email = user.email.toLowerCase();
    if (emails.has(email)) return fail(`${at}.email repeats "${user.email}"`);
    emails.add(email);
  }
  for (const member of DEMO_MEMBERS) {
    const id = input[member];
    if (id !== undefined && !ids.has(id as number)) return fail(`${member} ${String(id)} names no user`);
  }

  if (!Array.isArray(courses)) return fail('courses must be an array');
  const courseProblem = checkCourses(courses, ids);
  if (courseProblem) return fail(courseProblem);
  if (!Array.isArray(assessments)) return fail('assessments must be an array');
  const assessmentProblem = checkAssessments(assessments, ids);
  if (assessmentProblem) return fail(assessmentProblem);

  return {
    ok: true,
    document: structuredClone({ ...input, courses, assessments }) as unknown as FixtureDocument,
  };
}

function readJson(path: string): unknown {
  const text = readFileSync(path, 'utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${path} is not JSON: ${(error as Error).message}`);
  }
}

/** Replaces each course's `content` path by the document in that file, which must lie under the fixture file's folder. */
function readContentFiles(document: unknown, path: string): void {
  if (!isObject(document) || !Array.isArray(document.courses)) return;
  const folder = dirname(resolve(path));
  for (const course of document.courses) {
    if (!isObject(course) || typeof course.content !== 'string') continue;
    const file = resolve(folder, course.content);
    const inside = relative(folder, file);
    if (inside.startsWith('..') || isAbsolute(inside) || !file.endsWith('.json')) {
      throw new Error(`${path}: content "${course.content}" must be a .json file under ${folder}`);
    }
    course.content = readJson(file);
  }
}

/** Reads and checks a fixture file; a bad file stops the server at start rather than at the first request. */
export function loadFixtures(path: string = DEMO_FIXTURES_PATH): FixtureDocument {
  const parsed = readJson(path);
  readContentFiles(parsed, path);
  const check = checkFixtures(parsed);
  if (!check.ok) throw new Error(`${path}: ${check.message}`);
  return check.document;
}
