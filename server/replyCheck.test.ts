import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

import { ENDPOINTS } from '../src/services/endpoints';
import { buildServer } from './src/app';
import { grantedKind, registerReplyCheck } from './src/replyCheck';

// Routes that answer whatever the case gives them, behind the same check.
let body: unknown;
const app = Fastify();
registerReplyCheck(app);
app.get('/api/v1/user', async () => body);
app.get('/api/v1/course/:id', async () => body);
let base = '';
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

async function get(path: string, answer: unknown) {
  body = answer;
  const reply = await fetch(base + path);
  return { status: reply.status, json: await reply.json() };
}

const user = { id: 101, name: 'Alex Morgan', email: 'learner@quorlane.test' };

describe('reply check', () => {
  it.each([
    ['/api/v1/user', { success: true, user: { ...user, id: '101' } }, 'user.id must be an integer'],
    ['/api/v1/user', { success: true }, 'user is missing'],
    ['/api/v1/course/5', { success: true, course: { id: 5, name: 'x' } }, 'course.booking_id is missing'],
  ])(
    'answers 500 with the reason for a grant from %s that the app cannot read',
    async (url, answer, reason) => {
      const reply = await get(url, answer);
      expect(reply.status).toBe(500);
      expect(reply.json).toEqual({ success: false, message: expect.stringContaining(reason) });
    },
  );

  it.each([
    ['a grant that fits', { success: true, user }],
    ['a refusal', { success: false, message: 'Unauthenticated.' }],
  ])('lets %s through unchanged', async (_, answer) => {
    const reply = await get('/api/v1/user', answer);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(answer);
  });

  it('knows the shape of every route it names, and none outside the API', () => {
    expect(grantedKind('GET', '/api/v1/assessments/:offset')).toBe('assessmentList');
    expect(grantedKind('POST', '/api/v1/login')).toBe('login');
    expect(grantedKind('GET', '/storage/*')).toBeUndefined();
  });
});

describe("the app's table of endpoints", () => {
  const server = buildServer();
  afterAll(() => server.close());

  it.each(Object.entries(ENDPOINTS))('%s is served with its method, and its grant checked', (_, endpoint) => {
    const url = `/api/v1${endpoint.path}`;
    expect(server.hasRoute({ method: endpoint.method, url })).toBe(true);
    expect(grantedKind(endpoint.method, url)).toBe(endpoint.reply);
  });
});
