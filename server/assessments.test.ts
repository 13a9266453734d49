import { createHash, createHmac } from 'node:crypto';
import { request } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { signedUploadAddress } from './src/evidence';
import { instantAt, loadFixtures, type FixtureDocument } from './src/fixtures';
import { clientOf, demo, JSON_HEADERS, start, withToken } from './testSupport';

const secret = process.env.SIGNING_SECRET || 'assessment-test-secret';
const DAY = 86_400_000;

const quiz = (id: number, options: string[], multiple = false) => ({
  id,
  type: 'quiz',
  data: { question: `<p>Question ${id}</p>`, options, multiple },
});

const assessments = [
  {
    id: 1,
    name: 'Fire Safety',
    trigger: 'Self Triggered',
    trigger_prop: 'now-2d',
    duration: '90 Minutes',
    intro: '<p>Before you start</p>',
    outro: '<p>Well done</p>',
    last_updated: '2026-12-01T09:00:00Z',
    questions: [
      quiz(11, ['Raise the alarm & leave', 'Café area']),
      quiz(12, ["Don't use the lift", '100% of staff', 'Walk'], true),
    ],
    enrolments: [
      { user_id: 101, booking_id: 901, responses: { '11': ['Café area'] } },
      { user_id: 102, booking_id: 902, status: 'Started' },
    ],
  },
  {
    id: 2,
    name: 'Manual Handling',
    trigger: 'Admin Triggered',
    trigger_prop: 'now+1d',
    duration: '2 Hours',
    last_updated: 1_800_000_000_000,
    questions: [quiz(21, ['Bend your knees'])],
    enrolments: [{ user_id: 101, booking_id: 903 }],
  },
  {
    id: 3,
    name: 'Induction',
    trigger: 'Admin Triggered',
    trigger_prop: null,
    duration: null,
    last_updated: 'now',
    questions: [],
    enrolments: [{ user_id: 101, booking_id: 904, last_updated: 'now-95m' }],
  },
  {
    id: 4,
    name: 'Data Protection',
    trigger: 'Admin Triggered',
    trigger_prop: 'now-1h',
    last_updated: 'now-1d',
    questions: [quiz(41, ['Shred it'])],
    enrolments: [{ user_id: 101, booking_id: 905 }],
  },
  {
    id: 5,
    name: 'Not for Alex',
    trigger: 'Self Triggered',
    last_updated: 'now',
    questions: [quiz(51, ['Yes'])],
    enrolments: [{ user_id: 102, booking_id: 906 }],
  },
];

const fixtures: FixtureDocument = {
  demo_user_id: 101,
  organisations: [{ provider_id: '7', name: 'Fernhill', settings: { secure_assessments: '1' } }],
  users: [
    { id: 101, name: 'Alex Morgan', type: 'learner' },
    { id: 102, name: 'Sam Reed', type: 'learner', email: 'sam@quorlane.test', password: 'sam-secret' },
  ],
  courses: [],
  assessments,
};

/** The fixtures with learner 101's enrolment on assessment 1 in another state. */
function withStatus(status: string) {
  const [first, ...rest] = assessments;
  const enrolments = first!.enrolments.map((e) => (e.user_id === 101 ? { ...e, status } : e));
  return { ...fixtures, assessments: [{ ...first, enrolments }, ...rest] };
}

let app: FastifyInstance;
let base: string;
let token: string;
const { send, login } = clientOf(() => base);

beforeAll(async () => {
  ({ app, base } = await start({ testControls: true, fixtures, signingSecret: secret }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await send('POST', '/__control/reset');
  token = await login();
});

const get = (path: string, as = token) => send('GET', `/api/v1${path}`, undefined, withToken(as));
const post = (path: string, body: unknown, as = token) => send('POST', `/api/v1${path}`, body, withToken(as));

const info = { app: 'ios', version: '1.4.0' };
const setStatus = (id: number, status: string, extra = {}) =>
  post(`/assessment/${id}/update-status`, { status, additionalInfo: { ...info, ...extra } });
const answers = (list: { id: number; response: string[] }[]) =>
  JSON.stringify(list.map(({ id, response }) => ({ id, response: response.map(encodeURIComponent) })));
const ownKey = (assessmentId = 1, userId = 101) => `7/${userId}/${assessmentId}/${Date.now()}.zip`;

/** Starts assessment 1 and submits it; the reply carries the signed address. */
async function submitted(key = ownKey()) {
  await setStatus(1, 'Started');
  const blocks = answers([{ id: 11, response: ['Raise the alarm & leave'] }]);
  return (await post('/assessment/1/submit', { blocks, key })).json;
}

const uploads = async () => (await send('GET', '/__control/uploads')).json.uploads;
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/** Every byte value, so that reading the body as text would change it. */
const archive = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);

describe('assessment list', () => {
  it.each([
    ['0', 200],
    ['-1', 200],
    ['5', 200],
    ['-5.5', 200],
    ['3.5', 200],
    ['-12.75', 200],
    ['', 400],
    ['abc', 400],
    ['1e3', 400],
    ['-0', 400],
    ['05', 400],
    ['5.50', 400],
    ['+5', 400],
    ['13', 400],
  ])('answers the offset "%s" with HTTP %i', async (offset, status) => {
    const res = await get(`/assessments/${offset}`);
    expect(res.status).toBe(status);
    const json = res.json;
    if (status === 400) {
      expect(json).toEqual({ success: false, message: 'The path must end in the time-zone offset in hours' });
    } else {
      expect(json.assessments.map((a: { id: number }) => a.id)).toEqual([1, 2, 3, 4]);
    }
  });

  it('sends each learner their own assessments, in milliseconds, with their own state', async () => {
    const { json } = await get('/assessments/0');
    expect(json.assessments[0]).toEqual({
      id: 1,
      name: 'Fire Safety',
      status: 'Enrolled',
      trigger: 'Self Triggered',
      trigger_prop: expect.any(Number),
      duration: '90 Minutes',
      last_updated: Date.UTC(2026, 11, 1, 9),
    });
    expect(json.assessments[1]).toMatchObject({
      trigger_prop: expect.any(Number),
      last_updated: 1_800_000_000_000,
    });
    expect(json.assessments[2]).toMatchObject({ trigger_prop: null, duration: null });

    const sam = await login('sam@quorlane.test', 'sam-secret');
    const theirs = (await get('/assessments/-1', sam)).json.assessments;
    expect(theirs.map((a: { id: number; status: string }) => [a.id, a.status])).toEqual([
      [1, 'Started'],
      [5, 'Enrolled'],
    ]);
  });
});

describe('one assessment', () => {
  it('sends the questions as given with the stored answer as JSON text', async () => {
    const { json } = await get('/assessment/1');
    expect(json).toEqual({
      success: true,
      assessment: {
        id: 1,
        name: 'Fire Safety',
        status: 'Enrolled',
        trigger: 'Self Triggered',
        trigger_prop: expect.any(Number),
        duration: '90 Minutes',
        intro: '<p>Before you start</p>',
        outro: '<p>Well done</p>',
        last_updated: Date.UTC(2026, 11, 1, 9),
        blocks: [
          {
            id: 11,
            assessment_booking_id: 901,
            type: 'quiz',
            data: assessments[0]!.questions[0]!.data,
            response: '["Café area"]',
          },
          {
            id: 12,
            assessment_booking_id: 901,
            type: 'quiz',
            data: assessments[0]!.questions[1]!.data,
            response: null,
          },
        ],
      },
    });
    expect((await get('/assessment/2')).json.assessment).toMatchObject({ intro: null, outro: null });
  });

  it.each([
    ['GET', '/assessment/99'],
    ['GET', '/assessment/5'],
    ['GET', '/assessment/x1'],
    ['POST', '/assessment/5/update-status'],
    ['POST', '/assessment/99/submit'],
  ])('answers %s %s with 404 for an assessment the learner is not enrolled on', async (method, path) => {
    const body = method === 'POST' ? { status: 'Started', additionalInfo: info } : undefined;
    const res = await send(method, `/api/v1${path}`, body, withToken(token));
    expect(res).toMatchObject({ status: 404, json: { success: false, message: 'Unknown assessment' } });
  });

  it('needs the bearer token', async () => {
    expect((await send('GET', '/api/v1/assessments/0')).status).toBe(401);
    expect((await send('GET', '/api/v1/assessment/1')).status).toBe(401);
  });
});

describe('update-status', () => {
  it.each([
    ['no status', { additionalInfo: info }, /^status must be one of "Started", /],
    ['the bare word "Submitted"', { status: 'Submitted', additionalInfo: info }, /^status must be one of/],
    ['no additionalInfo', { status: 'Started' }, 'additionalInfo must be an object'],
    [
      'additionalInfo as text',
      { status: 'Started', additionalInfo: 'ios' },
      'additionalInfo must be an object',
    ],
    ['no app', { status: 'Started', additionalInfo: { version: '1' } }, 'additionalInfo.app must be a text'],
    [
      'a numeric version',
      { status: 'Started', additionalInfo: { app: 'ios', version: 1 } },
      'additionalInfo.version must be a text',
    ],
    [
      'a failureReason that is not text',
      { status: 'Exited', additionalInfo: { ...info, failureReason: {} } },
      'additionalInfo.failureReason must be a text',
    ],
  ])('refuses a body with %s', async (_, body, message) => {
    const { status, json } = await post('/assessment/1/update-status', body);
    expect(status).toBe(422);
    expect(json.success).toBe(false);
    expect(json.message).toMatch(message);
    expect((await get('/assessment/1')).json.assessment.status).toBe('Enrolled');
  });

  it.each([
    ['Enrolled', 'Started', true],
    ['Started', 'Started', false],
    ['Expired', 'Started', false],
    ['Enrolled', 'Expired', true],
    ['Started', 'Exited', true],
    ['Submitted', 'Exited', false],
    ['Submitted', 'Submitted with Evidence', true],
    ['Submitted without Evidence', 'Submitted with Evidence', true],
    ['Submitted with Evidence', 'Submitted with Evidence', true],
    ['Started', 'Submitted without Evidence', false],
  ])('from "%s" to "%s" is allowed: %s', async (from, word, allowed) => {
    await send('PUT', '/__control/fixtures', withStatus(from));
    token = await login();
    const before = (await get('/assessment/1')).json.assessment.last_updated;
    const { status, json } = await setStatus(1, word, { failureReason: 'camera denied' });
    const after = (await get('/assessment/1')).json.assessment;
    if (allowed) {
      expect({ status, json }).toEqual({ status: 200, json: { success: true, assessmentStatus: word } });
      expect(after.status).toBe(word);
      expect(after.last_updated).toBeGreaterThan(before);
    } else {
      expect(status).toBe(409);
      expect(json).toMatchObject({ success: false, assessmentStatus: from, message: expect.any(String) });
      expect(after).toMatchObject({ status: from, last_updated: before });
    }
  });

  it.each([
    ['opens tomorrow', 2, false],
    ['has no opening time', 3, false],
    ['opened an hour ago', 4, true],
  ])('starts an admin-triggered assessment whose room %s only once open', async (_, id, opens) => {
    const { status, json } = await setStatus(id, 'Started');
    if (opens) expect(json).toEqual({ success: true, assessmentStatus: 'Started' });
    else {
      expect(status).toBe(409);
      expect(json).toEqual({
        success: false,
        assessmentStatus: 'Enrolled',
        message: 'The assessment room is not open yet.',
      });
    }
  });
});

describe('submit', () => {
  it('stores the decoded answers and grants a signed upload address when assessments are secure', async () => {
    await setStatus(1, 'Started');
    const before = (await get('/assessment/1')).json.assessment.last_updated;
    const key = ownKey();
    const blocks = answers([
      { id: 12, response: ["Don't use the lift", '100% of staff'] },
      { id: 11, response: ['Raise the alarm & leave'] },
    ]);
    const { status, json } = await post('/assessment/1/submit', { blocks, key });
    expect(status).toBe(200);
    expect(json).toEqual({
      success: true,
      assessmentStatus: 'Submitted',
      last_updated: expect.any(Number),
      preSignedUrl: expect.any(String),
    });
    expect(json.last_updated).toBeGreaterThan(before);

    const url = new URL(json.preSignedUrl);
    expect(`${url.origin}${url.pathname}`).toBe(`${base}/storage/evidence/${key}`);
    const expires = Number(url.searchParams.get('expires'));
    expect(Math.abs(expires - (Date.now() / 1000 + 900))).toBeLessThan(5);
    const signature = createHmac('sha256', secret).update(`${key}\n${expires}`).digest('base64');
    // the address carries the base64 signature percent-encoded, "=" and all
    expect(json.preSignedUrl.endsWith(`&signature=${encodeURIComponent(signature)}`)).toBe(true);
    expect(json.preSignedUrl).toContain('%3D');

    const assessment = (await get('/assessment/1')).json.assessment;
    expect(assessment).toMatchObject({ status: 'Submitted', last_updated: json.last_updated });
    expect(assessment.blocks.map((b: { response: string | null }) => b.response)).toEqual([
      '["Raise the alarm & leave"]',
      '["Don\'t use the lift","100% of staff"]',
    ]);
    expect(await post('/assessment/1/submit', { blocks, key })).toMatchObject({
      status: 409,
      json: { success: false, assessmentStatus: 'Submitted', message: 'This assessment is not in progress' },
    });
  });

  it('refuses an assessment that is not in progress', async () => {
    const { status, json } = await post('/assessment/1/submit', { blocks: '[]', key: ownKey() });
    expect(status).toBe(409);
    expect(json).toEqual({
      success: false,
      assessmentStatus: 'Enrolled',
      message: 'This assessment is not in progress',
    });
  });

  it.each([
    ['no key', undefined],
    ["another learner's key", ownKey(1, 102)],
    ["another assessment's key", ownKey(2)],
    ["another organisation's key", ownKey().replace(/^7\//, '8/')],
    ['a key that is not an archive', '7/101/1/1700000000000.tar'],
    ['a key without milliseconds', '7/101/1/latest.zip'],
    ['a key with a path before it', `x/${ownKey()}`],
  ])('refuses %s while assessments are secure', async (_, key) => {
    await setStatus(1, 'Started');
    const { status, json } = await post('/assessment/1/submit', { blocks: '[]', key });
    expect(status).toBe(422);
    expect(json).toEqual({ success: false, message: "key must name this learner's archive" });
    expect((await get('/assessment/1')).json.assessment.status).toBe('Started');
  });

  it.each([
    ['blocks that are not text', [{ id: 11, response: [] }], 'blocks must be a text'],
    ['blocks that are not JSON', '[{id:11}]', 'blocks must be JSON text'],
    ['blocks that are no array', '{"id":11}', 'blocks must be a JSON array of answers'],
    ['an answer that is no object', '[11]', 'blocks[0] must be an object'],
    ['an answer without an id', '[{"response":[]}]', 'blocks[0].id must be a question id'],
    [
      'a question of another assessment',
      '[{"id":21,"response":[]}]',
      'blocks[0].id 21 is no question of this assessment',
    ],
    ['a repeated question', '[{"id":11,"response":[]},{"id":11,"response":[]}]', 'blocks[1].id repeats 11'],
    [
      'a response that is no list of texts',
      '[{"id":11,"response":[1]}]',
      'blocks[0].response must be an array of texts',
    ],
    [
      'an undecodable response',
      '[{"id":12,"response":["Walk","100%"]}]',
      'blocks[0].response[1] must be URI-component encoded',
    ],
  ])('refuses %s', async (_, blocks, message) => {
    await setStatus(1, 'Started');
    const { status, json } = await post('/assessment/1/submit', { blocks, key: ownKey() });
    expect(status).toBe(422);
    expect(json).toEqual({ success: false, message });
  });

  it.each([
    ['secure_assessments "0"', { secure_assessments: '0' }],
    ['secure_assessments as the number 1', { secure_assessments: 1 }],
    ['no secure_assessments', {}],
  ])('grants no address and needs no key with %s', async (_, settings) => {
    await send('PUT', '/__control/fixtures', {
      ...fixtures,
      organisations: [{ provider_id: '7', name: 'F', settings }],
    });
    token = await login();
    await setStatus(1, 'Started');
    const { json } = await post('/assessment/1/submit', {
      blocks: answers([{ id: 11, response: ['Café area'] }]),
    });
    expect(json).toEqual({ success: true, assessmentStatus: 'Submitted', last_updated: expect.any(Number) });
  });

  it("reads the secure setting of the organisation the key names, else the learner's own", async () => {
    const organisations = [
      { provider_id: '7', name: 'Open', settings: { secure_assessments: '0' } },
      { provider_id: '9', name: 'Secure', settings: { secure_assessments: '1' } },
    ];
    await send('PUT', '/__control/fixtures', { ...fixtures, organisations });
    token = await login();
    await setStatus(1, 'Started');
    const key = `9/101/1/${Date.now()}.zip`;
    expect((await post('/assessment/1/submit', { blocks: '[]', key })).json.preSignedUrl).toContain(
      `/storage/evidence/${key}?`,
    );

    // Sam has no organisation named, so is the first one's
    const sam = await login('sam@quorlane.test', 'sam-secret');
    expect((await post('/assessment/1/submit', { blocks: '[]' }, sam)).json).not.toHaveProperty(
      'preSignedUrl',
    );

    const [alex, samEntry] = fixtures.users;
    await send('PUT', '/__control/fixtures', {
      ...fixtures,
      organisations: [...organisations].reverse(),
      users: [alex, { ...samEntry, provider_id: '7' }],
    });
    const samAgain = await login('sam@quorlane.test', 'sam-secret');
    expect((await post('/assessment/1/submit', { blocks: '[]' }, samAgain)).json).toEqual({
      success: true,
      assessmentStatus: 'Submitted',
      last_updated: expect.any(Number),
    });
    token = await login();
    await setStatus(1, 'Started');
    expect((await post('/assessment/1/submit', { blocks: '[]' })).json).toEqual({
      success: false,
      message: "key must name this learner's archive",
    });
  });

  it('refuses with 500 and changes nothing when the Host header names no address to sign', async () => {
    await setStatus(1, 'Started');
    // fetch sets Host itself, so this one goes by node:http
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const body = JSON.stringify({ blocks: '[]', key: ownKey() });
      const req = request(`${base}/api/v1/assessment/1/submit`, {
        method: 'POST',
        headers: { ...withToken(token), host: 'bad host', 'content-length': Buffer.byteLength(body) },
      });
      req.on('response', (res) => resolve(res.resume().statusCode)).on('error', reject);
      req.end(body);
    });
    expect(status).toBe(500);
    expect((await get('/assessment/1')).json.assessment.status).toBe('Started');
  });
});

describe('evidence upload', () => {
  it.each([
    ['no Content-Type', undefined],
    ['application/octet-stream', 'application/octet-stream'],
    ['application/json', 'application/json'],
    ['text/plain', 'text/plain;charset=UTF-8'],
  ])('stores the exact bytes PUT to the signed address with %s', async (_, type) => {
    const { preSignedUrl } = await submitted();
    const res = await fetch(preSignedUrl, {
      method: 'PUT',
      body: archive,
      headers: type ? { 'Content-Type': type } : undefined,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: true });
    expect(await uploads()).toEqual([
      {
        key: expect.stringMatching(/^7\/101\/1\/\d+\.zip$/),
        size: 256,
        sha256: sha256(archive),
        received_at: expect.any(Number),
      },
    ]);

    const logged = (await send('GET', '/__control/requests')).json.requests.at(-1);
    expect(logged).toMatchObject({
      method: 'PUT',
      path: preSignedUrl.slice(base.length),
      body: { bytes: 256 },
    });
    expect(logged.headers).not.toHaveProperty('authorization');
    expect(logged.headers['content-type']).toBe(type);
  });

  const past = () => signedUploadAddress(base, '7/101/1/1.zip', secret, Date.now() - 901_000);
  it.each([
    ['another key under the same signature', (url: string) => url.replace(/\/(\d+)\.zip\?/, '/1$1.zip?')],
    [
      'a later expiry under the same signature',
      (url: string) => url.replace(/expires=(\d+)/, (_, n) => `expires=${Number(n) + 60}`),
    ],
    ['no signature', (url: string) => url.replace(/&signature=.*$/, '')],
    ['a garbled signature', (url: string) => url.replace(/&signature=.*$/, '&signature=%E0%A4%A')],
    ['a re-encoded query', (url: string) => url.replace(/%([0-9A-F]{2})/g, '%25$1')],
    ['an expired address', () => past()],
    ['no expiry', (url: string) => url.replace(/expires=\d+&/, '')],
  ])('refuses %s with 403 and stores nothing', async (_, tamper) => {
    const { preSignedUrl } = await submitted();
    const res = await fetch(tamper(preSignedUrl), { method: 'PUT', body: archive });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ success: false, message: expect.any(String) });
    expect(await uploads()).toEqual([]);
  });

  it('refuses a signed address whose key is no archive key', async () => {
    const expires = String(Math.floor(Date.now() / 1000) + 60);
    const key = '7/101/1/notes.txt';
    const signature = createHmac('sha256', secret).update(`${key}\n${expires}`).digest('base64');
    const url = `${base}/storage/evidence/${key}?expires=${expires}&signature=${encodeURIComponent(signature)}`;
    const res = await fetch(url, { method: 'PUT', body: archive });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ success: false, message: 'The address names no evidence archive' });
  });

  it('answers a prefix fault without storing, and ignores maintenance', async () => {
    const { preSignedUrl } = await submitted();
    const fault = { method: 'PUT', path: '/storage/evidence/*', status: 204, times: 1 };
    expect((await send('POST', '/__control/faults', fault)).json.faults).toEqual([fault]);
    await send('POST', '/__control/maintenance', { on: true });

    expect((await fetch(preSignedUrl, { method: 'PUT', body: archive })).status).toBe(204);
    expect(await uploads()).toEqual([]);
    expect((await fetch(preSignedUrl, { method: 'PUT', body: archive })).status).toBe(200);
    expect(await uploads()).toHaveLength(1);
    // both attempts are in the log, the faulted one too
    const puts = (await send('GET', '/__control/requests')).json.requests.filter(
      (r: { method: string }) => r.method === 'PUT',
    );
    expect(puts).toHaveLength(2);
  });

  it('lets a web page on another origin PUT without a token', async () => {
    const { preSignedUrl } = await submitted();
    const res = await fetch(preSignedUrl, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});

describe('upload controls', () => {
  const put = (key: string, bytes: Uint8Array<ArrayBuffer>) =>
    fetch(signedUploadAddress(base, key, secret), { method: 'PUT', body: bytes });

  it('list, send back, replace and delete the stored archives', async () => {
    const other = Uint8Array.from([80, 75, 3, 4, 0, 0xff]);
    await put('7/101/1/1.zip', archive);
    await put('7/102/1/2.zip', other);
    await put('7/101/1/1.zip', other);
    expect((await uploads()).map((u: { key: string; size: number }) => [u.key, u.size])).toEqual([
      ['7/102/1/2.zip', 6],
      ['7/101/1/1.zip', 6],
    ]);

    const res = await fetch(`${base}/__control/uploads/7/102/1/2.zip`);
    expect(res.headers.get('content-type')).toBe('application/zip');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(other);
    expect(await send('GET', '/__control/uploads/7/102/1/9.zip')).toMatchObject({
      status: 404,
      json: { success: false },
    });

    expect((await send('DELETE', '/__control/uploads')).json).toEqual({ success: true });
    expect(await uploads()).toEqual([]);
  });

  it.each([
    ['reset', () => send('POST', '/__control/reset')],
    ['a fixtures PUT', () => send('PUT', '/__control/fixtures', fixtures)],
  ])('are emptied by %s, with assessment progress', async (_, restart) => {
    await submitted();
    await put('7/101/1/1.zip', archive);
    await restart();
    expect(await uploads()).toEqual([]);
    expect((await get('/assessment/1', await login())).json.assessment).toMatchObject({
      status: 'Enrolled',
      blocks: [expect.objectContaining({ response: '["Café area"]' }), expect.anything()],
    });
  });
});

describe('server clock', () => {
  const HOUR = 3_600_000;
  const setClock = (offsetMs: unknown) => send('POST', '/__control/clock', { offsetMs });
  const near = (ms: number, expected: number, within = 5_000) =>
    expect(Math.abs(ms - expected)).toBeLessThan(within);

  it('dates replies, submits and upload addresses by the offset clock, and expires by it', async () => {
    expect((await setClock(2 * HOUR)).json).toEqual({ success: true, offsetMs: 2 * HOUR });
    await setStatus(1, 'Started');
    const key = ownKey();
    const res = await fetch(`${base}/api/v1/assessment/1/submit`, {
      method: 'POST',
      headers: withToken(token),
      body: JSON.stringify({ blocks: '[]', key }),
    });
    const json = await res.json();
    const serverNow = Date.now() + 2 * HOUR;
    near(Date.parse(res.headers.get('date') ?? ''), serverNow);
    near(json.last_updated, serverNow);
    near(Number(new URL(json.preSignedUrl).searchParams.get('expires')), serverNow / 1000 + 900, 5);

    // good for 15 minutes by the real clock, long past by the server's
    const stale = await fetch(signedUploadAddress(base, key, secret), { method: 'PUT', body: archive });
    expect(stale.status).toBe(403);
    expect(await stale.json()).toEqual({ success: false, message: 'The upload address has expired' });
    expect((await fetch(json.preSignedUrl, { method: 'PUT', body: archive })).status).toBe(200);
    near((await uploads())[0].received_at, serverNow);

    const clock = (await send('GET', '/__control/clock')).json;
    expect(clock).toEqual({ success: true, offsetMs: 2 * HOUR, now: expect.any(Number) });
    near(clock.now, Date.now() + 2 * HOUR);
    await send('POST', '/__control/reset');
    expect((await send('GET', '/__control/clock')).json.offsetMs).toBe(0);
  });

  it('opens an admin-triggered room once the server clock has passed its time', async () => {
    expect((await setStatus(2, 'Started')).status).toBe(409);
    await setClock(DAY + HOUR);
    expect((await setStatus(2, 'Started')).json).toEqual({ success: true, assessmentStatus: 'Started' });
  });

  it.each([
    ['no offset', undefined, 400],
    ['a text', '7200000', 400],
    ['null (what JSON makes of Infinity)', null, 400],
    ['a fraction of a millisecond', 1.5, 400],
    ['more than 10 days ahead', 10 * DAY + 1, 400],
    ['more than 10 days behind', -10 * DAY - 1, 400],
    ['exactly 10 days behind', -10 * DAY, 200],
  ])('answers %s with %i', async (_, offsetMs, status) => {
    await setClock(HOUR);
    const res = await setClock(offsetMs);
    expect(res.status).toBe(status);
    if (status === 400)
      expect(res.json).toEqual({ success: false, message: expect.stringMatching(/^offsetMs /) });
    // a refused offset leaves the clock as it was
    expect((await send('GET', '/__control/clock')).json.offsetMs).toBe(status === 200 ? offsetMs : HOUR);
  });
});

describe('instants', () => {
  const now = Date.UTC(2026, 5, 1, 12);
  it.each([
    ['now', now],
    ['now+1d', now + DAY],
    ['now-95m', now - 95 * 60_000],
    ['now+30s', now + 30_000],
    ['now-2h', now - 7_200_000],
    [1_800_000_000_000, 1_800_000_000_000],
    ['2026-12-01T09:00:00Z', Date.UTC(2026, 11, 1, 9)],
    ['now+1w', undefined],
    ['now+1.5h', undefined],
    ['now + 1d', undefined],
    ['tomorrow', undefined],
  ])('reads %p', (value, ms) => {
    expect(instantAt(value, now)).toBe(ms);
  });

  it('resolves relative fixture instants once per (re)start', async () => {
    const list = async () => (await get('/assessments/0', await login())).json.assessments;
    const [, tomorrow, induction] = await list();
    expect(Math.abs(tomorrow.trigger_prop - (Date.now() + DAY))).toBeLessThan(5_000);
    expect(Math.abs(induction.last_updated - (Date.now() - 95 * 60_000))).toBeLessThan(5_000);
    expect((await list())[1].trigger_prop).toBe(tomorrow.trigger_prop);

    await sleep(20);
    await send('POST', '/__control/reset');
    expect((await list())[1].trigger_prop).toBeGreaterThan(tomorrow.trigger_prop);
  });

  it.each([
    [
      'a question id used by another assessment',
      [assessments[0], { ...assessments[1], questions: [quiz(11, [])] }],
      'assessments[1].questions[0].id repeats 11',
    ],
    [
      'an unknown relative unit',
      [{ ...assessments[0], last_updated: 'now+1w' }],
      'assessments[0].last_updated must be an instant',
    ],
    [
      'a trigger_prop that is no instant',
      [{ ...assessments[0], trigger_prop: 'soon' }],
      'assessments[0].trigger_prop must be an instant or null',
    ],
    [
      'a duration that is no text',
      [{ ...assessments[0], duration: 90 }],
      'assessments[0].duration must be a text or null',
    ],
    [
      'no questions',
      [{ ...assessments[0], questions: undefined }],
      'assessments[0].questions must be an array',
    ],
    [
      'an enrolment of nobody known',
      [{ ...assessments[1], enrolments: [{ user_id: 7, booking_id: 1 }] }],
      'assessments[0].enrolments[0].user_id must name a user',
    ],
    [
      "a response to another assessment's question",
      [{ ...assessments[1], enrolments: [{ user_id: 101, booking_id: 1, responses: { '11': ['x'] } }] }],
      'assessments[0].enrolments[0].responses["11"] names no question of this assessment',
    ],
    [
      'a response that is no list of texts',
      [{ ...assessments[1], enrolments: [{ user_id: 101, booking_id: 1, responses: { '21': 'x' } }] }],
      'assessments[0].enrolments[0].responses["21"] must be an array of texts',
    ],
  ])('are checked in fixtures: %s', async (_, list, message) => {
    const { status, json } = await send('PUT', '/__control/fixtures', { ...fixtures, assessments: list });
    expect(status).toBe(400);
    expect(json).toEqual({ success: false, message: `Invalid fixtures: ${message}` });
  });
});

describe('demo assessments', () => {
  it('cover every status and trigger form, with option texts that need encoding', async () => {
    const demoServer = await start({});
    try {
      const signIn = await fetch(`${demoServer.base}/api/v1/login`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify(demo),
      });
      const res = await fetch(`${demoServer.base}/api/v1/assessments/0`, {
        headers: withToken((await signIn.json()).token),
      });
      const list: { id: number; status: string; trigger_prop: number | null }[] = (await res.json())
        .assessments;
      expect(list.map((a) => [a.id, a.status])).toEqual([
        [31, 'Enrolled'],
        [32, 'Enrolled'],
        [33, 'Enrolled'],
        [34, 'Started'],
        [35, 'Started'],
        [36, 'Expired'],
        [37, 'Exited'],
        [38, 'Submitted with Evidence'],
        [39, 'Submitted without Evidence'],
        [40, 'Enrolled'],
        [41, 'Enrolled'],
      ]);
      const byId = new Map(list.map((a) => [a.id, a]));
      expect(byId.get(32)!.trigger_prop).toBeGreaterThan(Date.now());
      expect(byId.get(33)!.trigger_prop).toBeLessThan(Date.now());
      expect(byId.get(40)!.trigger_prop).toBeNull();
    } finally {
      await demoServer.app.close();
    }
    const options = loadFixtures().assessments.flatMap((a) =>
      a.questions.flatMap((q) => (q.data as { options: string[] }).options),
    );
    for (const mark of ['&', ' ', "'", '%', 'é']) expect(options.some((o) => o.includes(mark))).toBe(true);
  });

  it('give the second learner an organisation of their own, whose attempts need no camera', async () => {
    const demoServer = await start({});
    try {
      const { send: demoSend, login: demoLogin } = clientOf(() => demoServer.base);
      const second = {
        email: process.env.PLAIN_DEMO_EMAIL || 'learner@yarrowby.test',
        password: process.env.PLAIN_DEMO_PASSWORD || 'learn-at-yarrowby',
      };
      const as = withToken(await demoLogin(second.email, second.password));
      const { json: list } = await demoSend('GET', '/api/v1/assessments/0', undefined, as);
      expect(list.assessments.map((a: { id: number; status: string }) => [a.id, a.status])).toEqual([
        [51, 'Enrolled'],
        [52, 'Enrolled'],
        [53, 'Submitted'],
      ]);
      expect(
        (await demoSend('GET', '/api/v1/company/12/get-settings')).json.settings.secure_assessments,
      ).toBe('0');
      // the first learner's organisation is still supervised
      expect((await demoSend('GET', '/api/v1/company/7/get-settings')).json.settings.secure_assessments).toBe(
        '1',
      );

      const started = await demoSend(
        'POST',
        '/api/v1/assessment/52/update-status',
        { status: 'Started', additionalInfo: info },
        as,
      );
      expect(started.json).toEqual({ success: true, assessmentStatus: 'Started' });
      const blocks = answers([{ id: 5204, response: ['0%: share it only with those who must know'] }]);
      const { json } = await demoSend('POST', '/api/v1/assessment/52/submit', { blocks }, as);
      expect(json).toEqual({
        success: true,
        assessmentStatus: 'Submitted',
        last_updated: expect.any(Number),
      });
    } finally {
      await demoServer.app.close();
    }
  });
});
