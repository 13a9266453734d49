import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './src/app';

export const demo = {
  email: process.env.DEMO_EMAIL || 'learner@quorlane.test',
  password: process.env.DEMO_PASSWORD || 'learn-with-quorlane',
};
export const JSON_HEADERS = { Accept: 'application/json; charset=utf-8', 'Content-Type': 'application/json' };

export const withToken = (token: string) => ({ ...JSON_HEADERS, Authorization: `Bearer ${token}` });

/** A server on a free local port. */
export async function start(options: ServerOptions): Promise<{ app: FastifyInstance; base: string }> {
  const app = buildServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/** Requests against `base()`, read when each request is sent, since the server starts in `beforeAll`. */
export function clientOf(base: () => string) {
  async function send(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = JSON_HEADERS,
  ) {
    const res = await fetch(base() + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, text, json };
  }

  async function login(email = demo.email, password = demo.password): Promise<string> {
    return (await send('POST', '/api/v1/login', { email, password })).json.token;
  }

  return { send, login };
}

/**
 * Takes the server off its port as a stopped process would be, open connections and all, but
 * keeps its state (tokens, progress, request log), so that `listenAgain` stands for a restart
 * of a server that keeps its data.
 */
export function stopListening(app: FastifyInstance): Promise<void> {
  return new Promise((resolve) => {
    app.server.close(() => resolve());
    app.server.closeAllConnections();
  });
}

export function listenAgain(app: FastifyInstance, port: number, host = '127.0.0.1'): Promise<void> {
  return new Promise((resolve, reject) => {
    app.server.once('error', reject);
    app.server.listen(port, host, () => {
      app.server.off('error', reject);
      resolve();
    });
  });
}
