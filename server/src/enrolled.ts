import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account } from './state';

export type EnrolmentRequest = FastifyRequest<{ Params: { id: string } }>;

/**
 * The signed-in learner's enrolment named by the path's id, with its progress, or undefined once a
 * 404 is sent: another learner's id reads as unknown too.
 */
export function enrolledOr404<Found extends object, Progress>(
  request: EnrolmentRequest,
  reply: FastifyReply,
  unknownMessage: string,
  find: (userId: number, id: number) => Found | undefined,
  progressOf: (userId: number, found: Found) => Progress,
): (Found & { account: Account; progress: Progress }) | undefined {
  const account = request.account as Account;
  const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
  const found = find(account.user.id, id);
  if (!found) {
    void reply.code(404).send({ success: false, message: unknownMessage });
    return undefined;
  }
  return { ...found, account, progress: progressOf(account.user.id, found) };
}
