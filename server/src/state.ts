import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  instantAt,
  toMillis,
  type FixtureAssessment,
  type FixtureAssessmentEnrolment,
  type FixtureCourse,
  type FixtureDocument,
  type FixtureEnrolment,
  type FixtureOrganisation,
  type FixtureUser,
} from './fixtures';

export const DEFAULT_DEMO_EMAIL = 'learner@quorlane.test';
export const DEFAULT_DEMO_PASSWORD = 'learn-with-quorlane';
export const DEFAULT_PLAIN_DEMO_EMAIL = 'learner@yarrowby.test';
export const DEFAULT_PLAIN_DEMO_PASSWORD = 'learn-at-yarrowby';
export const DEFAULT_MAINTENANCE_MESSAGE = 'We are carrying out maintenance.\\nPlease try again later.';
const REQUEST_LOG_LIMIT = 1000;
/** Evidence archives are kept in memory; past this total the oldest go first. */
const UPLOADS_BYTE_LIMIT = 1024 * 1024 * 1024;

export interface Fault {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Requests left that the fault applies to; absent means until cleared. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
  /** The HTTP status answered; absent while under way and for a dropped connection. */
  status?: number;
}

/** One learner's progress in one course, changed by the course requests. */
export interface CourseProgress {
  is_started: boolean;
  page_ids: string[];
  status: string;
  /** Milliseconds since the epoch. */
  last_updated: number;
  /** The document the learner last sent with submit-update; the course's own content until then. */
  document?: unknown[];
}

/** One learner's state in one assessment, changed by the assessment requests. */
export interface AssessmentProgress {
  status: string;
  /** Milliseconds since the epoch. */
  last_updated: number;
  /** Chosen option texts by question id. */
  responses: Map<number, string[]>;
  /** The last one sent with a status change. */
  failure_reason?: string;
}

/** An evidence archive PUT to a signed address. */
export interface Upload {
  key: string;
  bytes: Buffer;
  /** Hex digest, so that listing does not hash up to a gigabyte each time. */
  sha256: string;
  /** Milliseconds since the epoch. */
  received_at: number;
}

export interface Credentials {
  email: string;
  password: string;
}

/** The credentials of the users the fixtures name as demo users, from the server's settings. */
export interface DemoCredentials {
  demo: Credentials;
  plainDemo: Credentials;
}

export interface Account {
  user: FixtureUser;
  email: string;
  password: string;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equal-length digests let timingSafeEqual compare texts of any length. */
function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/** One learner's progress, made on first use so that a reset need only empty the store. */
function progressFor<P>(store: Map<string, P>, userId: number, itemId: number, make: () => P): P {
  const key = `${userId}:${itemId}`;
  let progress = store.get(key);
  if (!progress) {
    progress = make();
    store.set(key, progress);
  }
  return progress;
}

export class ServerState {
  fixtures: FixtureDocument;
  maintenance = { on: false, message: DEFAULT_MAINTENANCE_MESSAGE };
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  /** Counts the resets: a request held by a delay across one belongs to a test that is over. */
  resets = 0;
  /** Keyed by user id and course id; made from the enrolment on first use. */
  private progress = new Map<string, CourseProgress>();
  /** Keyed by user id and assessment id; made from the enrolment on first use. */
  private assessmentProgress = new Map<string, AssessmentProgress>();
  /** Oldest first. */
  uploads: Upload[] = [];
  /** Added to the real clock, so that a test can give the server another time than the device's. */
  clockOffsetMs = 0;
  /** The "now" that relative instants of the fixtures count from; moved on by every (re)start. */
  private startedAt = this.now();
  /** Keyed by the token's digest, so the tokens themselves are not kept. */
  private tokens = new Map<string, number>();

  constructor(
    private readonly start: FixtureDocument,
    readonly demos: DemoCredentials,
    readonly signingSecret: string,
  ) {
    this.fixtures = structuredClone(start);
  }

  /** The server's own time in milliseconds since the epoch. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  reset(): void {
    this.resets += 1;
    this.fixtures = structuredClone(this.start);
    // before the restart, so that relative instants count from the real time again
    this.clockOffsetMs = 0;
    this.tokens.clear();
    this.maintenance = { on: false, message: DEFAULT_MAINTENANCE_MESSAGE };
    this.faults = [];
    this.requests = [];
    this.restartProgress();
  }

  /** Replaces the document; progress starts again from the new enrolments. */
  replaceFixtures(document: FixtureDocument): void {
    this.fixtures = document;
    this.restartProgress();
  }

  private restartProgress(): void {
    this.progress.clear();
    this.assessmentProgress.clear();
    this.uploads = [];
    this.startedAt = this.now();
  }

  /** An assessment fixture's instant in milliseconds; null when it is absent. */
  instant(value: unknown): number | null {
    return value == null ? null : (instantAt(value, this.startedAt) ?? null);
  }

  /** The courses a user is enrolled on, in fixture order, with that user's enrolment. */
  coursesOf(userId: number): { course: FixtureCourse; enrolment: FixtureEnrolment }[] {
    return this.fixtures.courses.flatMap((course) => {
      const enrolment = course.enrolments.find((e) => e.user_id === userId);
      return enrolment ? [{ course, enrolment }] : [];
    });
  }

  courseOf(userId: number, courseId: number) {
    return this.coursesOf(userId).find((entry) => entry.course.id === courseId);
  }

  progressOf(userId: number, course: FixtureCourse, enrolment: FixtureEnrolment): CourseProgress {
    return progressFor(this.progress, userId, course.id, () => ({
      is_started: enrolment.is_started ?? false,
      page_ids: [...(enrolment.page_ids ?? [])],
      status: enrolment.status ?? 'Not Submitted',
      last_updated: toMillis(enrolment.last_updated ?? course.last_updated) ?? 0,
    }));
  }

  /** The assessments a user is enrolled on, in fixture order, with that user's enrolment. */
  assessmentsOf(userId: number): { assessment: FixtureAssessment; enrolment: FixtureAssessmentEnrolment }[] {
    return this.fixtures.assessments.flatMap((assessment) => {
      const enrolment = assessment.enrolments.find((e) => e.user_id === userId);
      return enrolment ? [{ assessment, enrolment }] : [];
    });
  }

  assessmentOf(userId: number, assessmentId: number) {
    return this.assessmentsOf(userId).find((entry) => entry.assessment.id === assessmentId);
  }

  assessmentProgressOf(
    userId: number,
    assessment: FixtureAssessment,
    enrolment: FixtureAssessmentEnrolment,
  ): AssessmentProgress {
    return progressFor(this.assessmentProgress, userId, assessment.id, () => ({
      status: enrolment.status ?? 'Enrolled',
      last_updated: this.instant(enrolment.last_updated ?? assessment.last_updated) ?? 0,
      responses: new Map(
        Object.entries(enrolment.responses ?? {}).map(([id, texts]) => [Number(id), [...texts]]),
      ),
    }));
  }

  /** Keeps the archive, replacing one of the same key, within the memory cap. */
  storeUpload(key: string, bytes: Buffer): void {
    this.uploads = this.uploads.filter((upload) => upload.key !== key);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    this.uploads.push({ key, bytes, sha256, received_at: this.now() });
    let total = this.uploads.reduce((sum, upload) => sum + upload.bytes.length, 0);
    while (total > UPLOADS_BYTE_LIMIT && this.uploads.length > 1) {
      total -= this.uploads.shift()?.bytes.length ?? 0;
    }
  }

  /** The users who can sign in, with the credentials they sign in with. */
  accounts(): Account[] {
    return this.fixtures.users.flatMap((user): Account[] => {
      if (user.id === this.fixtures.demo_user_id) return [{ user, ...this.demos.demo }];
      if (user.id === this.fixtures.plain_demo_user_id) return [{ user, ...this.demos.plainDemo }];
      return user.email && user.password ? [{ user, email: user.email, password: user.password }] : [];
    });
  }

  /** Returns the account on a match; the password check runs even for an unknown e-mail. */
  authenticate(email: string, password: string): Account | undefined {
    const wanted = email.toLowerCase();
    const account = this.accounts().find((a) => a.email.toLowerCase() === wanted);
    const matches = sameSecret(password, account ? account.password : this.demos.demo.password);
    return account && matches ? account : undefined;
  }

  /** The organisation a user belongs to: the one their entry names, else the first. */
  organisationOf(user: FixtureUser): FixtureOrganisation | undefined {
    const { organisations } = this.fixtures;
    return organisations.find((o) => o.provider_id === user.provider_id) ?? organisations[0];
  }

  issueToken(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(digest(token).toString('hex'), userId);
    return token;
  }

  /** A token whose user has since left the fixtures no longer signs anyone in. */
  accountForToken(token: string): Account | undefined {
    const userId = this.tokens.get(digest(token).toString('hex'));
    if (userId === undefined) return undefined;
    return this.accounts().find((a) => a.user.id === userId);
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.shift();
  }

  addFault(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.method !== fault.method || f.path !== fault.path);
    this.faults.push(fault);
  }

  /** The fault for this request, if any, counting one use of it. An exact path wins over a prefix. */
  takeFault(method: string, path: string): Fault | undefined {
    const faults = this.faults.filter((f) => f.method === method);
    const fault =
      faults.find((f) => f.path === path) ??
      faults.find((f) => f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)));
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
