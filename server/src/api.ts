import type { FastifyInstance } from 'fastify';

import { registerAssessments } from './assessments';
import { registerCourses } from './courses';
import { registerEvidence } from './evidence';
import { registerImages } from './images';
import type { Account, ServerState } from './state';
import { registerVideos } from './videos';
import { apiUrl } from './apiUrl';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a bearer token. */
    public?: boolean;
  }
  interface FastifyRequest {
    account: Account | null;
  }
}

export { API_PREFIX } from './apiUrl';

export function registerApi(app: FastifyInstance, state: ServerState): void {
  app.post(apiUrl('login'), { config: { public: true } }, async (request, reply) => {
    const body = request.body as { email?: unknown; password?: unknown } | undefined;
    const email = typeof body?.email === 'string' ? body.email : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    const account = state.authenticate(email, password);
    if (!account) return reply.code(401).send({ success: false, message: 'Invalid credentials' });
    const { id, name, type } = account.user;
    return { success: true, token: state.issueToken(id), user: { id, name, email: account.email, type } };
  });

  app.get(apiUrl('currentUser'), async (request) => {
    const account = request.account as Account;
    return { success: true, user: { id: account.user.id, name: account.user.name, email: account.email } };
  });

  // Sent before sign-in as well, so a missing or stale token must not block it.
  app.get<{ Params: { providerId: string } }>(
    apiUrl('settings'),
    { config: { public: true } },
    async (request, reply) => {
      const org = state.fixtures.organisations.find((o) => o.provider_id === request.params.providerId);
      if (!org) return reply.code(404).send({ success: false, message: 'Unknown organisation' });
      return { success: true, settings: org.settings };
    },
  );

  registerCourses(app, state);
  registerAssessments(app, state);
  registerEvidence(app, state);
  registerImages(app);
  registerVideos(app);
}
