import type { GrantedReply } from './replyChecks';

/** Where the organisation's API lives below the server's address. */
export const API_PREFIX = '/api/v1';

export interface Endpoint {
  method: 'GET' | 'POST';
  /** Below `API_PREFIX`; `:name` marks each part the caller fills in. */
  path: `/${string}`;
  /** The check of the reply that grants the request. */
  reply: GrantedReply;
}

/**
 * Every request the app makes of the organisation's API. The contract server serves and
 * checks the same table, so a path renamed here is renamed for both, and a part renamed in a
 * path fails the type check of every caller that fills it in.
 */
export const ENDPOINTS = {
  login: { method: 'POST', path: '/login', reply: 'login' },
  currentUser: { method: 'GET', path: '/user', reply: 'currentUser' },
  settings: { method: 'GET', path: '/company/:providerId/get-settings', reply: 'settings' },
  courseList: { method: 'GET', path: '/courses', reply: 'courseList' },
  course: { method: 'GET', path: '/course/:id', reply: 'course' },
  startCourse: { method: 'GET', path: '/course/:id/start', reply: 'outcome' },
  completeLesson: { method: 'POST', path: '/course/:id/complete-lesson', reply: 'outcome' },
  submitUpdate: { method: 'POST', path: '/course/:id/submit-update', reply: 'outcome' },
  finishCourse: { method: 'GET', path: '/course/:id/finish', reply: 'finish' },
  assessmentList: { method: 'GET', path: '/assessments/:offset', reply: 'assessmentList' },
  assessment: { method: 'GET', path: '/assessment/:id', reply: 'assessment' },
  updateStatus: { method: 'POST', path: '/assessment/:id/update-status', reply: 'status' },
  submitAssessment: { method: 'POST', path: '/assessment/:id/submit', reply: 'submit' },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;

type PartsOf<Path extends string> = Path extends `${string}:${infer Part}/${infer Rest}`
  ? Part | PartsOf<`/${Rest}`>
  : Path extends `${string}:${infer Part}`
    ? Part
    : never;

/** What the caller fills in of an endpoint's path, by the names its path gives. */
export type EndpointParts<Name extends EndpointName> = Record<
  PartsOf<(typeof ENDPOINTS)[Name]['path']>,
  string | number
>;

/** An endpoint's path with its parts filled in, each encoded as one segment of the path. */
export function endpointPath<Name extends EndpointName>(
  name: Name,
  ...[parts]: PartsOf<(typeof ENDPOINTS)[Name]['path']> extends never ? [] : [EndpointParts<Name>]
): string {
  const filled = (parts ?? {}) as Record<string, string | number>;
  return ENDPOINTS[name].path.replace(/:(\w+)/g, (_, part: string) =>
    encodeURIComponent(String(filled[part])),
  );
}
