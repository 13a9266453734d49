import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
  /** Required except for the demo user, whose e-mail and password come from the server settings. */
  email?: string;
  password?: string;
}

/** Courses and assessments are kept as given until their endpoints exist. */
export type FixtureRecord = Record<string, unknown>;

export interface FixtureDocument {
  /** The user who signs in with the configured demo credentials. */
  demo_user_id?: number;
  organisations: FixtureOrganisation[];
  users: FixtureUser[];
  courses: FixtureRecord[];
  assessments: FixtureRecord[];
}

export type FixtureCheck = { ok: true; document: FixtureDocument } | { ok: false; message: string };

export const DEMO_FIXTURES_PATH = join(__dirname, '..', 'fixtures', 'demo.json');

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Checks the shape the server itself relies on; returns a fresh copy so callers may keep it. */
export function checkFixtures(input: unknown): FixtureCheck {
  const fail = (message: string): FixtureCheck => ({ ok: false, message: `Invalid fixtures: ${message}` });
  if (!isObject(input)) return fail('the document must be a JSON object');

  const { organisations, users, demo_user_id: demoUserId } = input;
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

  if (demoUserId !== undefined && !(typeof demoUserId === 'number' && Number.isInteger(demoUserId))) {
    return fail('demo_user_id must be an integer');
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
    if (user.id === demoUserId) continue;
    if (!isText(user.email)) return fail(`${at}.email must be a non-empty text`);
    if (!isText(user.password)) return fail(`${at}.password must be a non-empty text`);
    const email = user.email.toLowerCase();
    if (emails.has(email)) return fail(`${at}.email repeats "${user.email}"`);
    emails.add(email);
  }
  if (demoUserId !== undefined && !ids.has(demoUserId)) {
    return fail(`demo_user_id ${demoUserId} names no user`);
  }

  if (!Array.isArray(courses) || !courses.every(isObject)) return fail('courses must be an array of objects');
  if (!Array.isArray(assessments) || !assessments.every(isObject)) {
    return fail('assessments must be an array of objects');
  }

  return {
    ok: true,
    document: structuredClone({ ...input, courses, assessments }) as unknown as FixtureDocument,
  };
}

/** Reads and checks a fixture file; a bad file stops the server at start rather than at the first request. */
export function loadFixtures(path: string = DEMO_FIXTURES_PATH): FixtureDocument {
  const text = readFileSync(path, 'utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path} is not JSON: ${(error as Error).message}`);
  }
  const check = checkFixtures(parsed);
  if (!check.ok) throw new Error(`${path}: ${check.message}`);
  return check.document;
}
