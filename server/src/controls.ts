import type { FastifyInstance, FastifyReply } from 'fastify';

import { API_PREFIX } from './api';
import { keyFromUrl } from './evidence';
import { checkFixtures } from './fixtures';
import { DEFAULT_MAINTENANCE_MESSAGE, type Fault, type ServerState } from './state';
import { isObject } from '../../src/lib/isObject';

export const CONTROL_PREFIX = '/__control';
const FIXTURES_BODY_LIMIT = 16 * 1024 * 1024;
/** Far enough for any skew a device shows, near enough that fixture instants stay sensible. */
const CLOCK_OFFSET_LIMIT_MS = 10 * 86_400_000;

function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).send({ success: false, message });
}

type FaultCheck = { fault: Fault } | { message: string };

function checkFault(input: unknown): FaultCheck {
  if (!isObject(input)) return { message: 'A fault must be a JSON object' };
  const { method, path, status, body, delayMs, drop, times } = input;
  if (typeof method !== 'string' || method === '') return { message: 'method must be a text' };
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { message: 'path must be a text starting with "/"' };
  if (path.includes('?')) return { message: 'path must not hold a query string' };
  if (path.slice(0, -1).includes('*')) return { message: 'path may hold "*" only at its end' };
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return { message: 'status must be an integer from 200 to 599' };
  }
  if (body !== undefined && typeof body !== 'string' && typeof body !== 'object') {
    return { message: 'body must be a text or a JSON value' };
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60_000)) {
    return { message: 'delayMs must be a number from 0 to 60000' };
  }
  if (drop !== undefined && typeof drop !== 'boolean') return { message: 'drop must be a boolean' };
  if (times !== undefined && !(Number.isInteger(times) && Number(times) > 0)) {
    return { message: 'times must be a positive integer' };
  }
  // Paths may be given relative to the API root, as the client writes them; storage lies outside it.
  const absolute = path === API_PREFIX || path.startsWith(`${API_PREFIX}/`) || path.startsWith('/storage/');
  const fullPath = absolute ? path : API_PREFIX + path;
  const fault: Fault = { method: method.toUpperCase(), path: fullPath };
  if (status !== undefined) fault.status = Number(status);
  if (body !== undefined) fault.body = body;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (drop) fault.drop = true;
  if (times !== undefined) fault.times = Number(times);
  return { fault };
}

export function registerControls(app: FastifyInstance, state: ServerState): void {
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    return { success: true };
  });

  app.get(`${CONTROL_PREFIX}/fixtures`, async () => ({ success: true, fixtures: state.fixtures }));

  app.put(`${CONTROL_PREFIX}/fixtures`, { bodyLimit: FIXTURES_BODY_LIMIT }, async (request, reply) => {
    const check = checkFixtures(request.body);
    if (!check.ok) return refuse(reply, check.message);
    state.replaceFixtures(check.document);
    return { success: true };
  });

  app.post(`${CONTROL_PREFIX}/maintenance`, async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.on !== 'boolean') return refuse(reply, 'on must be a boolean');
    if (body.message !== undefined && typeof body.message !== 'string')
      return refuse(reply, 'message must be a text');
    state.maintenance = { on: body.on, message: body.message ?? DEFAULT_MAINTENANCE_MESSAGE };
    return { success: true, maintenance: state.maintenance };
  });

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const check = checkFault(request.body);
    if ('message' in check) return refuse(reply, check.message);
    state.addFault(check.fault);
    return { success: true, faults: state.faults };
  });

  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ success: true, faults: state.faults }));

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    state.faults = [];
    return { success: true };
  });

  app.get(`${CONTROL_PREFIX}/uploads`, async () => ({
    success: true,
    uploads: state.uploads.map(({ key, bytes, sha256, received_at }) => ({
      key,
      size: bytes.length,
      sha256,
      received_at,
    })),
  }));

  app.get(`${CONTROL_PREFIX}/uploads/*`, async (request, reply) => {
    const key = keyFromUrl(request.url, `${CONTROL_PREFIX}/uploads`);
    const upload = state.uploads.find((u) => u.key === key);
    if (!upload) return reply.code(404).send({ success: false, message: 'No upload under that key' });
    return reply.type('application/zip').send(upload.bytes);
  });

  app.delete(`${CONTROL_PREFIX}/uploads`, async () => {
    state.uploads = [];
    return { success: true };
  });

  app.get(`${CONTROL_PREFIX}/clock`, async () => ({
    success: true,
    offsetMs: state.clockOffsetMs,
    now: state.now(),
  }));

  app.post(`${CONTROL_PREFIX}/clock`, async (request, reply) => {
    const offsetMs = isObject(request.body) ? request.body.offsetMs : undefined;
    if (!(Number.isInteger(offsetMs) && Math.abs(Number(offsetMs)) <= CLOCK_OFFSET_LIMIT_MS)) {
      return refuse(
        reply,
        `offsetMs must be a whole number of milliseconds from -${CLOCK_OFFSET_LIMIT_MS} to ${CLOCK_OFFSET_LIMIT_MS}`,
      );
    }
    state.clockOffsetMs = Number(offsetMs);
    return { success: true, offsetMs: state.clockOffsetMs };
  });

  app.get(`${CONTROL_PREFIX}/requests`, async () => ({ success: true, requests: state.requests }));

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    state.requests = [];
    return { success: true };
  });
}
