import type { FastifyInstance } from 'fastify';

import { toInstant } from '../../src/lib/dateTime';
import { grantedReplyProblem, type GrantedReply } from '../../src/services/replyChecks';
import { ENDPOINTS } from '../../src/services/endpoints';
import { API_PREFIX, ASSESSMENT_LIST_WITHOUT_OFFSET } from './apiUrl';
import { isObject } from '../../src/lib/isObject';

/** Which reply shape each route grants with, by method and route pattern: the app's table. */
const GRANTED = new Map<string, GrantedReply>([
  ...Object.values(ENDPOINTS).map(({ method, path, reply }): [string, GrantedReply] => [
    `${method} ${path}`,
    reply,
  ]),
  ...ASSESSMENT_LIST_WITHOUT_OFFSET.map((path): [string, GrantedReply] => [`GET ${path}`, 'assessmentList']),
]);

export function grantedKind(method: string, routeUrl: string | undefined): GrantedReply | undefined {
  if (!routeUrl?.startsWith(API_PREFIX)) return undefined;
  return GRANTED.get(`${method} ${routeUrl.slice(API_PREFIX.length)}`);
}

/**
 * Every reply that grants a request is checked against the shape the app reads before it goes
 * out. One that does not fit is this server's own fault: it answers 500 and says why, so that
 * the test that met it shows the reason. Refusals, faults and the maintenance envelope are not
 * grants and go out as they are.
 */
export function registerReplyCheck(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const kind = grantedKind(request.method, request.routeOptions.url);
    if (!kind || !isObject(payload) || payload.success !== true) return payload;
    const problem = grantedReplyProblem(kind, payload, toInstant);
    if (problem === undefined) return payload;
    const message = `The ${kind} reply does not fit what the app reads: ${problem}`;
    request.log.error(message);
    reply.code(500);
    return { success: false, message };
  });
}
