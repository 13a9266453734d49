import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './src/app';
import { loadFixtures, type FixtureDocument } from './src/fixtures';
import { clientOf, demo, JSON_HEADERS, start, withToken } from './testSupport';

const fixtures: FixtureDocument = {
  demo_user_id: 101,
  organisations: [
    {
      provider_id: '7',
      name: 'Fernhill Training Academy',
      settings: { secure_assessments: '1', brand_colours: '[{}]' },
    },
  ],
  users: [
    { id: 101, name: 'Alex Morgan', type: 'learner' },
    { id: 102, name: 'Sam Reed', type: 'learner', email: 'sam@quorlane.test', password: 'sam-secret' },
  ],
  courses: [],
  assessments: [],
};

let app: FastifyInstance;
let base: string;
const { send, login } = clientOf(() => base);

beforeAll(async () => {
  ({ app, base } = await start({ testControls: true, fixtures }));
});
afterAll(() => app.close());
beforeEach(() => send('POST', '/__control/reset'));

describe('login', () => {
  it.each([
    [
      'the demo learner',
      demo.email,
      demo.password,
      { id: 101, name: 'Alex Morgan', email: demo.email, type: 'learner' },
    ],
    ['the demo e-mail in other case', demo.email.toUpperCase(), demo.password, { id: 101 }],
    [
      'a fixture user with its own password',
      'sam@quorlane.test',
      'sam-secret',
      { id: 102, email: 'sam@quorlane.test' },
    ],
  ])('signs in %s', async (_, email, password, user) => {
    const { status, json } = await send('POST', '/api/v1/login', { email, password });
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: true, user });
    expect(json.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['a wrong password', { email: demo.email, password: 'nope' }],
    ['an unknown e-mail', { email: 'who@quorlane.test', password: demo.password }],
    ["another user's password", { email: 'sam@quorlane.test', password: demo.password }],
    ['a password that is not text', { email: demo.email, password: 1 }],
    ['no body members', {}],
  ])('refuses %s with 401', async (_, body) => {
    const { status, json } = await send('POST', '/api/v1/login', body);
    expect(status).toBe(401);
    expect(json).toEqual({ success: false, message: 'Invalid credentials' });
  });

  it('issues a different token at each sign-in', async () => {
    expect(await login()).not.toBe(await login());
  });
});

describe('the second demo learner', () => {
  const withPlainDemo: FixtureDocument = {
    ...fixtures,
    plain_demo_user_id: 103,
    // the e-mail and password in the entry are those of the settings, not these
    users: [...fixtures.users, { id: 103, name: 'Jo', type: 'learner', email: 'jo@x.test', password: 'jo' }],
  };

  it.each([
    ['its defaults', {}, { email: 'learner@yarrowby.test', password: 'learn-at-yarrowby' }],
    [
      'the settings',
      { plainDemoEmail: 'jo@yarrowby.test', plainDemoPassword: 'jo-secret' },
      { email: 'jo@yarrowby.test', password: 'jo-secret' },
    ],
  ])('signs in with %s beside the first one', async (_, options, credentials) => {
    // the environment wins over options: a run with PLAIN_DEMO_* set tests those
    const expected = {
      email: process.env.PLAIN_DEMO_EMAIL || credentials.email,
      password: process.env.PLAIN_DEMO_PASSWORD || credentials.password,
    };
    const other = await start({ fixtures: withPlainDemo, ...options });
    try {
      const signIn = (body: object) =>
        fetch(`${other.base}/api/v1/login`, {
          method: 'POST',
          headers: JSON_HEADERS,
          body: JSON.stringify(body),
        });
      const reply = await signIn(expected);
      expect(await reply.json()).toMatchObject({ success: true, user: { id: 103, email: expected.email } });
      expect((await signIn(demo)).status).toBe(200);
      expect((await signIn({ email: 'jo@x.test', password: 'jo' })).status).toBe(401);
    } finally {
      await other.app.close();
    }
  });

  it('needs an e-mail of its own', () => {
    expect(() => buildServer({ fixtures: withPlainDemo, plainDemoEmail: demo.email.toUpperCase() })).toThrow(
      /DEMO_EMAIL and PLAIN_DEMO_EMAIL are both/,
    );
  });
});

describe('bearer token', () => {
  it.each([
    ['no Authorization header', JSON_HEADERS],
    ['an unknown token', withToken('f'.repeat(64))],
    ['another scheme', { ...JSON_HEADERS, Authorization: 'Basic abc' }],
  ])('refuses /user with %s', async (_, headers) => {
    const { status, json } = await send('GET', '/api/v1/user', undefined, headers);
    expect(status).toBe(401);
    expect(json).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  it('answers /user for the signed-in learner', async () => {
    const token = await login('sam@quorlane.test', 'sam-secret');
    const { status, json } = await send('GET', '/api/v1/user', undefined, withToken(token));
    expect(status).toBe(200);
    expect(json).toEqual({ success: true, user: { id: 102, name: 'Sam Reed', email: 'sam@quorlane.test' } });
  });

  it('stops accepting a token once its user leaves the fixtures', async () => {
    const token = await login('sam@quorlane.test', 'sam-secret');
    await send('PUT', '/__control/fixtures', { ...fixtures, users: fixtures.users.slice(0, 1) });
    expect((await send('GET', '/api/v1/user', undefined, withToken(token))).status).toBe(401);
  });
});

describe('company settings', () => {
  it.each([
    ['without a token', JSON_HEADERS],
    ['with an unknown token', withToken('stale')],
  ])('are served %s', async (_, headers) => {
    const { status, json } = await send('GET', '/api/v1/company/7/get-settings', undefined, headers);
    expect(status).toBe(200);
    expect(json).toEqual({ success: true, settings: fixtures.organisations[0]?.settings });
  });

  it('are served with a valid token', async () => {
    const { json } = await send('GET', '/api/v1/company/7/get-settings', undefined, withToken(await login()));
    expect(json.success).toBe(true);
  });

  it('answer 404 for an unknown organisation', async () => {
    const { status, json } = await send('GET', '/api/v1/company/8/get-settings');
    expect(status).toBe(404);
    expect(json.success).toBe(false);
  });
});

it('answers JSON for an unknown route and a malformed body', async () => {
  expect(await send('GET', '/api/v1/nowhere')).toMatchObject({ status: 404, json: { success: false } });
  expect(await send('POST', '/api/v1/login', '{"email":')).toMatchObject({
    status: 400,
    json: { success: false },
  });
});

it('allows the web app on another origin to send the token', async () => {
  const res = await fetch(`${base}/api/v1/user`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(res.status).toBeLessThan(300);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
});

it('dates every kind of reply by the server clock and lets another origin read it', async () => {
  const offsetMs = -3 * 86_400_000;
  await send('POST', '/__control/clock', { offsetMs });
  await send('POST', '/__control/faults', { method: 'GET', path: '/user', status: 502, body: 'Bad gateway' });
  const origin = { Origin: 'http://127.0.0.1:8081' };
  const replies = await Promise.all([
    fetch(`${base}/api/v1/company/7/get-settings`, { headers: origin }),
    fetch(`${base}/api/v1/user`),
    fetch(`${base}/api/v1/nowhere`),
    fetch(`${base}/api/v1/login`, { method: 'POST', headers: JSON_HEADERS, body: '{"email":' }),
    fetch(`${base}/storage/course-images/fire-safety.png`),
    fetch(`${base}/__control/faults`),
    fetch(`${base}/api/v1/user`, {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Method': 'GET' },
    }),
  ]);
  expect(replies.map((r) => r.status)).toEqual([200, 502, 404, 400, 200, 200, 204]);
  for (const reply of replies) {
    // a second Date from Node would join the first and no longer parse
    const date = Date.parse(reply.headers.get('date') ?? '');
    expect(Math.abs(date - (Date.now() + offsetMs))).toBeLessThan(5_000);
  }
  expect(replies[0]!.headers.get('access-control-expose-headers')).toBe('Date');
});

describe('maintenance', () => {
  it('answers every API request with the 503 envelope but leaves the controls working', async () => {
    const token = await login();
    await send('POST', '/__control/maintenance', { on: true, message: 'Back at noon' });
    const envelope = { status: 503, json: { status: 503, code: '503', message: 'Back at noon' } };
    expect(await send('GET', '/api/v1/company/7/get-settings')).toMatchObject(envelope);
    expect(await send('POST', '/api/v1/login', { email: demo.email, password: demo.password })).toMatchObject(
      envelope,
    );
    expect(await send('GET', '/api/v1/user', undefined, withToken(token))).toMatchObject(envelope);
    expect(await send('GET', '/api/v1/nowhere')).toMatchObject(envelope);
    expect((await send('GET', '/__control/requests')).status).toBe(200);

    await send('POST', '/__control/maintenance', { on: false });
    expect((await send('GET', '/api/v1/user', undefined, withToken(token))).status).toBe(200);
  });
});

describe('faults', () => {
  it.each([
    [
      'a raw non-JSON body',
      { status: 502, body: '<html>Bad gateway</html>' },
      502,
      '<html>Bad gateway</html>',
    ],
    [
      'a JSON body',
      { status: 500, body: { success: false, message: 'boom' } },
      500,
      '{"success":false,"message":"boom"}',
    ],
    ['a status alone', { status: 500 }, 500, '{"success":false,"message":"Simulated failure"}'],
    ['a body alone', { body: { success: true, settings: {} } }, 200, '{"success":true,"settings":{}}'],
  ])('answer with %s', async (_, fault, status, text) => {
    await send('POST', '/__control/faults', {
      method: 'GET',
      path: '/api/v1/company/7/get-settings',
      ...fault,
    });
    // The query string is not part of the match.
    expect(await send('GET', '/api/v1/company/7/get-settings?x=1')).toMatchObject({ status, text });
  });

  it('answer normally after a delay alone, and only for the faulted method', async () => {
    await send('POST', '/__control/faults', { method: 'get', path: '/company/7/get-settings', delayMs: 20 });
    await send('POST', '/__control/faults', { method: 'POST', path: '/api/v1/user', status: 500 });
    expect((await send('GET', '/api/v1/company/7/get-settings')).json.success).toBe(true);
    expect((await send('GET', '/api/v1/user')).status).toBe(401);
  });

  it('drop a request still held by a delay when the server is reset, so it changes nothing after', async () => {
    await send('POST', '/__control/faults', { method: 'POST', path: '/api/v1/login', delayMs: 300 });
    const held = send('POST', '/api/v1/login', { email: demo.email, password: demo.password });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await send('POST', '/__control/reset');
    await expect(held).rejects.toThrow();
    const { requests } = (await send('GET', '/__control/requests')).json;
    expect(requests).toEqual([]);
  });

  it('drop the connection without an answer', async () => {
    await send('POST', '/__control/faults', { method: 'POST', path: '/api/v1/login', drop: true });
    await expect(
      send('POST', '/api/v1/login', { email: demo.email, password: demo.password }),
    ).rejects.toThrow();
  });

  it('run out after `times` requests and are cleared by DELETE', async () => {
    await send('POST', '/__control/faults', { method: 'GET', path: '/api/v1/user', status: 500, times: 1 });
    await send('POST', '/__control/faults', {
      method: 'GET',
      path: '/api/v1/company/7/get-settings',
      status: 500,
    });
    expect((await send('GET', '/api/v1/user')).status).toBe(500);
    expect((await send('GET', '/api/v1/user')).status).toBe(401);
    await send('DELETE', '/__control/faults');
    expect((await send('GET', '/api/v1/company/7/get-settings')).status).toBe(200);
  });

  it('match a prefix ending in "*", under the API root or under /storage/, the exact path first', async () => {
    await send('POST', '/__control/faults', { method: 'GET', path: '/company/*', status: 500 });
    await send('POST', '/__control/faults', { method: 'GET', path: '/company/7/get-settings', status: 502 });
    await send('POST', '/__control/faults', { method: 'GET', path: '/storage/course-images/*', status: 503 });
    expect((await send('GET', '/api/v1/company/7/get-settings')).status).toBe(502);
    expect((await send('GET', '/api/v1/company/8/get-settings')).status).toBe(500);
    expect((await fetch(`${base}/storage/course-images/fire-safety.png`)).status).toBe(503);
    expect((await send('GET', '/api/v1/user')).status).toBe(401);
  });

  it.each([
    ['no method', { path: '/api/v1/user', status: 500 }],
    ['a path with a query', { method: 'GET', path: '/api/v1/user?x=1' }],
    ['a "*" before the end', { method: 'GET', path: '/course/*/start' }],
    ['a status out of range', { method: 'GET', path: '/api/v1/user', status: 99 }],
  ])('are refused with %s', async (_, fault) => {
    expect((await send('POST', '/__control/faults', fault)).status).toBe(400);
  });
});

it('reset restores fixtures and drops tokens, maintenance, faults and the log', async () => {
  const token = await login();
  await send('PUT', '/__control/fixtures', { ...fixtures, organisations: [] });
  await send('POST', '/__control/maintenance', { on: true });
  await send('POST', '/__control/faults', { method: 'POST', path: '/api/v1/login', status: 500 });

  await send('POST', '/__control/reset');

  expect((await send('GET', '/__control/requests')).json.requests).toEqual([]);
  expect((await send('GET', '/api/v1/company/7/get-settings')).status).toBe(200);
  expect((await send('GET', '/api/v1/user', undefined, withToken(token))).status).toBe(401);
  expect((await send('POST', '/api/v1/login', { email: demo.email, password: demo.password })).status).toBe(
    200,
  );
});

describe('PUT /__control/fixtures', () => {
  const sam = fixtures.users[1];
  it.each([
    ['a text', '"fixtures"'],
    ['no users', { organisations: [] }],
    ['an organisation without settings', { ...fixtures, organisations: [{ provider_id: '7', name: 'x' }] }],
    ['a user id that is not a number', { ...fixtures, users: [{ ...sam, id: '102' }] }],
    ['a user without a password', { ...fixtures, users: [{ ...sam, password: undefined }] }],
    ['two users with one id', { ...fixtures, users: [sam, sam] }],
    ['a demo user id that names nobody', { ...fixtures, demo_user_id: 999 }],
    ['courses that are not an array', { ...fixtures, courses: {} }],
  ])('refuses %s and keeps the old document', async (_, doc) => {
    const { status, json } = await send('PUT', '/__control/fixtures', doc);
    expect(status).toBe(400);
    expect(json).toMatchObject({ success: false, message: expect.stringContaining('Invalid fixtures') });
    expect((await send('GET', '/api/v1/company/7/get-settings')).status).toBe(200);
  });

  it.each([
    [
      'a plain demo user id that names nobody',
      { plain_demo_user_id: 999 },
      'plain_demo_user_id 999 names no user',
    ],
    [
      'one user as both demo users',
      { plain_demo_user_id: 101 },
      'plain_demo_user_id repeats the demo user 101',
    ],
    [
      'a user of no organisation',
      { users: [fixtures.users[0], { ...sam, provider_id: '8' }] },
      'users[1].provider_id must name an organisation',
    ],
  ])('refuses %s', async (_, change, message) => {
    const { status, json } = await send('PUT', '/__control/fixtures', { ...fixtures, ...change });
    expect(status).toBe(400);
    expect(json).toEqual({ success: false, message: `Invalid fixtures: ${message}` });
  });

  it('replaces the document', async () => {
    const doc = {
      organisations: [{ provider_id: '12', name: 'Other', settings: { secure_assessments: 1 } }],
      users: [{ id: 7, name: 'Kim', type: 'trainer', email: 'kim@quorlane.test', password: 'kim-secret' }],
    };
    expect((await send('PUT', '/__control/fixtures', doc)).status).toBe(200);
    expect((await send('GET', '/api/v1/company/12/get-settings')).json.settings).toEqual({
      secure_assessments: 1,
    });
    expect((await send('GET', '/api/v1/company/7/get-settings')).status).toBe(404);
    // Without a demo user, the demo credentials sign nobody in.
    expect((await send('POST', '/api/v1/login', { email: demo.email, password: demo.password })).status).toBe(
      401,
    );
    expect(
      (await send('POST', '/api/v1/login', { email: 'kim@quorlane.test', password: 'kim-secret' })).status,
    ).toBe(200);
    expect((await send('GET', '/__control/fixtures')).json.fixtures).toMatchObject({
      courses: [],
      assessments: [],
    });
  });
});

it('logs each API request in order with its path, headers, parsed body and the status answered', async () => {
  const token = await login();
  await send('GET', '/api/v1/user?tz=Europe/London', undefined, withToken(token));
  await send('POST', '/api/v1/login', '{oops');
  await send('GET', '/__control/faults');
  await send('POST', '/__control/faults', { method: 'GET', path: '/courses', drop: true, times: 1 });
  await fetch(`${base}/api/v1/courses`).catch(() => undefined);

  const { json } = await send('GET', '/__control/requests');
  expect(json.requests.map((r: { status?: number }) => r.status)).toEqual([200, 200, 400, undefined]);
  expect(json.requests).toEqual([
    expect.objectContaining({
      method: 'POST',
      path: '/api/v1/login',
      body: { email: demo.email, password: demo.password },
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    }),
    expect.objectContaining({
      method: 'GET',
      path: '/api/v1/user?tz=Europe/London',
      body: null,
      headers: expect.objectContaining({
        authorization: `Bearer ${token}`,
        accept: 'application/json; charset=utf-8',
      }),
    }),
    expect.objectContaining({ method: 'POST', path: '/api/v1/login', body: '{oops' }),
    expect.objectContaining({ method: 'GET', path: '/api/v1/courses' }),
  ]);

  await send('DELETE', '/__control/requests');
  expect((await send('GET', '/__control/requests')).json.requests).toEqual([]);
});

describe('without the test flag', () => {
  let plain: { app: FastifyInstance; base: string };
  beforeAll(async () => {
    plain = await start({ fixtures });
  });
  afterAll(() => plain.app.close());

  it.each([
    ['POST', '/__control/reset'],
    ['GET', '/__control/requests'],
    ['POST', '/__control/maintenance'],
  ])('has no %s %s', async (method, path) => {
    const res = await fetch(plain.base + path, {
      method,
      headers: JSON_HEADERS,
      body: method === 'GET' ? undefined : '{}',
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it('serves the demo fixtures when none are given', async () => {
    const { app: demoApp, base: demoBase } = await start({});
    try {
      const res = await fetch(`${demoBase}/api/v1/company/7/get-settings`);
      const { settings } = await res.json();
      expect(settings.secure_assessments).toBe('1');
      expect(Array.isArray(JSON.parse(settings.brand_colours))).toBe(true);
    } finally {
      await demoApp.close();
    }
  });
});

describe('courses', () => {
  const page = (id: number, order: number) => ({
    id,
    page_order: order,
    page_name: `Lesson ${id}`,
    page_data: [],
  });
  const content = [
    { name: 'Second', lesson_order: 2, pages: [page(21, 1)] },
    { name: 'First', lesson_order: 1, pages: [page(12, 2), page(11, 1)] },
  ];
  const course = {
    id: 3,
    name: 'Safe Lifting',
    description: '<p>Lift with care.</p>',
    course_image: '/storage/course-images/fire-safety.png',
    is_evergreen: false,
    start_date: '2026-12-01T00:00:00Z',
    end_date: 1_800_000_000_000,
    last_updated: '2026-12-15T14:05:00Z',
    content,
    enrolments: [
      { user_id: 101, booking_id: 901, page_ids: ['11'] },
      { user_id: 102, booking_id: 902, is_started: true, status: 'Completed' },
    ],
  };
  const refused = {
    ...course,
    id: 4,
    course_image: null,
    content: null,
    finish: { refused: 'Your trainer must sign off first.' },
    enrolments: [{ user_id: 101, booking_id: 903 }],
  };
  let token: string;

  beforeEach(async () => {
    await send('PUT', '/__control/fixtures', { ...fixtures, courses: [course, refused] });
    token = await login();
  });
  const get = (path: string, as = token) => send('GET', `/api/v1${path}`, undefined, withToken(as));
  const post = (path: string, body: unknown, as = token) =>
    send('POST', `/api/v1${path}`, body, withToken(as));

  it('lists the learner’s courses with the document as text and instants in milliseconds', async () => {
    const { status, json } = await get('/courses?tz=Europe/London');
    expect(status).toBe(200);
    expect(json.courses).toEqual([
      {
        id: 3,
        booking_id: 901,
        name: 'Safe Lifting',
        start_date: Date.UTC(2026, 11, 1),
        end_date: 1_800_000_000_000,
        last_updated: Date.UTC(2026, 11, 15, 14, 5),
        description: '<p>Lift with care.</p>',
        course_image: '/storage/course-images/fire-safety.png',
        is_started: 0,
        page_ids: ['11'],
        status: 'Not Submitted',
        is_evergreen: false,
        response_data: JSON.stringify(content),
      },
      expect.objectContaining({ id: 4, booking_id: 903, course_image: null, response_data: null }),
    ]);
    const sam = await login('sam@quorlane.test', 'sam-secret');
    expect((await get('/courses?tz=UTC', sam)).json.courses).toEqual([
      expect.objectContaining({ id: 3, booking_id: 902, is_started: 1, status: 'Completed', page_ids: [] }),
    ]);
  });

  it.each([
    ['no zone', '/courses', 400],
    ['an unknown zone', '/courses?tz=Mars/Olympus', 400],
    ['a zone with an unescaped "+"', '/courses?tz=Etc/GMT+2', 200],
  ])('answers the list with %s (%s) with HTTP %i', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('sends one course with the document as a structure, and only to its learners', async () => {
    const { json } = await get('/course/3');
    expect(json).toMatchObject({ success: true, course: { id: 3, response_data: content, is_started: 0 } });
    expect(await get('/course/99')).toMatchObject({ status: 404, json: { success: false } });
    const sam = await login('sam@quorlane.test', 'sam-secret');
    expect((await get('/course/4', sam)).status).toBe(404);
  });

  it('keeps each learner’s progress until reset', async () => {
    expect((await get('/course/3/start')).json).toEqual({ success: true });
    expect((await post('/course/3/complete-lesson', { lessonId: '21' })).json).toEqual({ success: true });
    expect((await post('/course/3/complete-lesson', { lessonId: '21' })).json).toEqual({ success: true });
    expect((await post('/course/3/complete-lesson', { lessonId: '77' })).json.success).toBe(false);
    const submitted = [{ ...content[1], name: 'Answered' }];
    expect((await post('/course/3/submit-update', { response_data: submitted })).json).toEqual({
      success: true,
    });
    expect((await post('/course/3/submit-update', { response_data: 'text' })).json.success).toBe(false);

    expect((await get('/course/3')).json.course).toMatchObject({
      is_started: 1,
      page_ids: ['11', '21'],
      response_data: submitted,
    });
    const sam = await login('sam@quorlane.test', 'sam-secret');
    expect((await get('/course/3', sam)).json.course).toMatchObject({ page_ids: [], response_data: content });

    await send('POST', '/__control/reset');
    await send('PUT', '/__control/fixtures', { ...fixtures, courses: [course] });
    expect((await get('/course/3', await login())).json.course).toMatchObject({
      is_started: 0,
      page_ids: ['11'],
    });
  });

  it('finishes an open course once, with a later last_updated, and refuses a flagged one', async () => {
    const before = (await get('/course/3')).json.course.last_updated;
    expect((await get('/course/3/finish')).json).toEqual({ success: true, status: 'Completed' });
    const after = (await get('/course/3')).json.course;
    expect(after.status).toBe('Completed');
    expect(after.last_updated).toBeGreaterThan(before);
    expect((await get('/course/3/finish')).json).toMatchObject({ success: false, status: 'Completed' });
    expect((await get('/course/4/finish')).json).toEqual({
      success: false,
      message: 'Your trainer must sign off first.',
    });
  });

  it.each([
    ['no range', undefined, 200, (size: number) => [0, size - 1]],
    ['the first bytes', 'bytes=0-99', 206, () => [0, 99]],
    ['the rest from a position', 'bytes=100-', 206, (size: number) => [100, size - 1]],
    ['the last bytes', 'bytes=-10', 206, (size: number) => [size - 10, size - 1]],
    ['a range past the end, cut at the end', 'bytes=50-999999', 206, (size: number) => [50, size - 1]],
    ['an invalid range, ignored', 'bytes=9-3', 200, (size: number) => [0, size - 1]],
  ])('serves the demo video without a token: %s', async (_, range, status, span) => {
    const whole = Buffer.from(await (await fetch(`${base}/storage/videos/pallet-aisle.mp4`)).arrayBuffer());
    const res = await fetch(`${base}/storage/videos/pallet-aisle.mp4`, {
      headers: range ? { Range: range } : {},
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const [start, end] = span(whole.length) as [number, number];
    if (status === 206)
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(whole.subarray(start, end + 1));
  });

  it('answers a video range beyond the end with 416, and an unknown video with 404', async () => {
    const path = `${base}/storage/videos/pallet-aisle.mp4`;
    const size = Number((await fetch(path, { method: 'HEAD' })).headers.get('content-length'));
    expect(size).toBeGreaterThan(1000);
    const beyond = await fetch(path, { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${size}`);
    expect((await fetch(`${base}/storage/videos/nope.mp4`)).status).toBe(404);
  });

  it('serves course pictures as PNG without a token', async () => {
    const res = await fetch(`${base}/storage/course-images/fire-safety.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([640, 360]);
    expect((await fetch(`${base}/storage/course-images/nope.png`)).status).toBe(404);
  });

  it('fills in its own address for the server placeholder in both document forms', async () => {
    const videoUrl = '{{server}}/storage/videos/pallet-aisle.mp4';
    const withVideo = {
      ...course,
      content: [
        {
          name: 'Watch',
          lesson_order: 1,
          pages: [{ ...page(31, 1), page_data: [{ type: 'video', videoUrl }] }],
        },
      ],
    };
    await send('PUT', '/__control/fixtures', { ...fixtures, courses: [withVideo] });
    const served = `${base}/storage/videos/pallet-aisle.mp4`;
    const single = (await get('/course/3', await login())).json.course.response_data;
    expect(single[0].pages[0].page_data[0].videoUrl).toBe(served);
    const listed = (await get('/courses?tz=UTC', await login())).json.courses[0].response_data;
    expect(JSON.parse(listed)[0].pages[0].page_data[0].videoUrl).toBe(served);
  });

  it.each([
    ['a course enrolling nobody known', { ...course, enrolments: [{ user_id: 7, booking_id: 1 }] }],
    ['content that is not an array', { ...course, content: 'courses/x.json' }],
    ['a last_updated that is no instant', { ...course, last_updated: 'soon' }],
    ['a finish flag that is not a text', { ...course, finish: { refused: true } }],
  ])('refuses fixtures with %s', async (_, bad) => {
    expect((await send('PUT', '/__control/fixtures', { ...fixtures, courses: [bad] })).status).toBe(400);
  });
});

describe('demo fixtures', () => {
  it('read every course document and keep page ids unique within each course', () => {
    const { courses } = loadFixtures();
    expect(courses.length).toBeGreaterThanOrEqual(4);
    for (const course of courses) {
      const ids = (course.content ?? []).flatMap((module: any) =>
        module.pages.map((p: { id: number }) => p.id),
      );
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('use every block type and every form of the interactive members', () => {
    const blocks = loadFixtures().courses.flatMap((course) =>
      (course.content ?? []).flatMap((module: any) => module.pages.flatMap((p: any) => p.page_data)),
    );
    const types = new Set(blocks.map((block: { type: string }) => block.type));
    for (const type of [
      'text',
      'quote_block',
      'key_information_block',
      'styled_list_block',
      'styled_text',
      'image',
      'hotspot_block',
      'image_overlay_block',
      'accordian_information_block',
      'accordion_information_block',
      'tabs_block',
      'flash_information_block',
      'video',
      'quiz',
    ]) {
      expect(types).toContain(type);
    }
    const flash = blocks.filter((block: any) => block.type === 'flash_information_block');
    expect(flash.map((block: any) => block.flash_information?.isCard_view ?? block.layout)).toEqual(
      expect.arrayContaining(['grid', 'carousel']),
    );
    expect(flash.some((block: any) => !block.flash_information && Array.isArray(block.cards))).toBe(true);
    const videos = blocks.filter((block: any) => block.type === 'video').map((block: any) => block.videoUrl);
    expect(videos).toEqual(
      expect.arrayContaining([
        expect.stringContaining('youtube.com/watch?v='),
        expect.stringContaining('youtu.be/'),
        '{{server}}/storage/videos/pallet-aisle.mp4',
      ]),
    );
  });

  it('refuse a content path outside the fixture folder', () => {
    const folder = mkdtempSync(join(tmpdir(), 'fixtures-'));
    try {
      const file = join(folder, 'doc.json');
      writeFileSync(file, JSON.stringify({ ...fixtures, courses: [{ content: '../elsewhere.json' }] }));
      expect(() => loadFixtures(file)).toThrow(/must be a \.json file under/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
