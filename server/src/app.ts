import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { API_PREFIX, registerApi } from './api';
import { CONTROL_PREFIX, registerControls } from './controls';
import { EVIDENCE_PATH } from './evidence';
import { checkFixtures, loadFixtures, type FixtureDocument } from './fixtures';
import { registerReplyCheck } from './replyCheck';
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PLAIN_DEMO_EMAIL,
  DEFAULT_PLAIN_DEMO_PASSWORD,
  ServerState,
  type LoggedRequest,
} from './state';

export interface ServerOptions {
  /** Mounts the routes under /__control/. */
  testControls?: boolean;
  /** The start document; the demo fixtures when absent. */
  fixtures?: FixtureDocument;
  demoEmail?: string;
  demoPassword?: string;
  /** The learner of the demo organisation without supervised assessments. */
  plainDemoEmail?: string;
  plainDemoPassword?: string;
  /** Key for signing upload addresses; a random one per process when unset. */
  signingSecret?: string;
  log?: boolean;
}

/** A JSON body that failed to parse; kept so the request log shows what arrived. */
class MalformedBody {
  constructor(readonly text: string) {}
}

const MALFORMED_ANSWER = { success: false, message: 'Malformed JSON body' };

/** Served files and evidence uploads: faults apply to them, maintenance and tokens do not. */
export const STORAGE_PREFIX = '/storage';

function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

const isEvidencePath = (path: string) => path.startsWith(`${EVIDENCE_PATH}/`);

/** An upload address's signature is its authorisation, so Fastify's log does not get it. */
function withoutSignature(url: string): string {
  return url.replace(/([?&]signature=)[^&]*/g, '$1(hidden)');
}

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const env = process.env;
  const start = options.fixtures ? checkFixtures(options.fixtures) : undefined;
  if (start && !start.ok) throw new Error(start.message);
  const demos = {
    demo: {
      email: env.DEMO_EMAIL || options.demoEmail || DEFAULT_DEMO_EMAIL,
      password: env.DEMO_PASSWORD || options.demoPassword || DEFAULT_DEMO_PASSWORD,
    },
    plainDemo: {
      email: env.PLAIN_DEMO_EMAIL || options.plainDemoEmail || DEFAULT_PLAIN_DEMO_EMAIL,
      password: env.PLAIN_DEMO_PASSWORD || options.plainDemoPassword || DEFAULT_PLAIN_DEMO_PASSWORD,
    },
  };
  // one e-mail for both would sign only the first of them in
  if (demos.demo.email.toLowerCase() === demos.plainDemo.email.toLowerCase()) {
    throw new Error(`DEMO_EMAIL and PLAIN_DEMO_EMAIL are both "${demos.demo.email}": give each its own`);
  }
  const state = new ServerState(
    start?.ok ? start.document : loadFixtures(),
    demos,
    env.SIGNING_SECRET || options.signingSecret || randomBytes(32).toString('hex'),
  );

  const app = Fastify({
    logger: options.log
      ? {
          serializers: {
            req: (request) => ({
              method: request.method,
              url: withoutSignature(request.url ?? ''),
              remoteAddress: request.socket?.remoteAddress,
            }),
          },
        }
      : false,
  });

  // The web app is served from another port; the control verbs are listed for browser-side test helpers.
  // Date is exposed because the app reads the server's time from it.
  void app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Date'],
  });

  // Node would stamp the real time; every reply tells the server's clock instead, offset and all.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Date', new Date(state.now()).toUTCString());
    return payload;
  });

  // Parse failures are settled in the hook below, after maintenance and faults have had their say.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser<string>('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) return done(null, undefined);
    parseJson(request, body, (error, value) => done(null, error ? new MalformedBody(body) : value));
  });
  app.addContentTypeParser<string>('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.decorateRequest('account', null);

  // The log tells what each request was answered, so a test can tell a write taken from one
  // that met a fault.
  const logged = new WeakMap<object, LoggedRequest>();
  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.addHook('preValidation', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? request.url;
    const body: unknown = request.body;
    const malformed = body instanceof MalformedBody;
    const api = isApiPath(path);
    if (!api && !path.startsWith(`${STORAGE_PREFIX}/`)) {
      return malformed ? reply.code(400).send(MALFORMED_ANSWER) : undefined;
    }

    if (options.testControls && (api || isEvidencePath(path))) {
      const entry: LoggedRequest = {
        method: request.method,
        path: request.url,
        headers: { ...request.headers },
        // an archive is logged by its size: the log is JSON, and archives run to megabytes
        body: Buffer.isBuffer(body) ? { bytes: body.length } : malformed ? body.text : (body ?? null),
      };
      state.logRequest(entry);
      logged.set(request, entry);
    }

    const fault = state.takeFault(request.method, path);
    if (fault) {
      const resets = state.resets;
      if (fault.delayMs) await sleep(fault.delayMs);
      // held across a reset, it would land in the state of the test after the one that sent it
      if (fault.drop || state.resets !== resets) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        reply.code(fault.status ?? 200);
        if (typeof fault.body === 'string') {
          return reply.type('text/plain; charset=utf-8').send(fault.body);
        }
        return reply
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body ?? { success: false, message: 'Simulated failure' }));
      }
    }

    if (!api) return malformed ? reply.code(400).send(MALFORMED_ANSWER) : undefined;
    if (state.maintenance.on) {
      return reply.code(503).send({ status: 503, code: '503', message: state.maintenance.message });
    }
    if (malformed) return reply.code(400).send(MALFORMED_ANSWER);
    if (request.is404 || request.routeOptions.config.public) return undefined;

    const token = bearerToken(request.headers.authorization);
    const account = token === undefined ? undefined : state.accountForToken(token);
    if (!account) return reply.code(401).send({ success: false, message: 'Unauthenticated.' });
    request.account = account;
    return undefined;
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ success: false, message: `No route for ${request.method} ${request.url.split('?', 1)[0]}` });
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    reply
      .code(status)
      .send({ success: false, message: status >= 500 ? 'Internal server error' : error.message });
  });

  registerReplyCheck(app);
  registerApi(app, state);
  if (options.testControls) registerControls(app, state);

  return app;
}

export { API_PREFIX, CONTROL_PREFIX };
