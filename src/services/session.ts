import { authFetch, defaultPostHeaders, LOGIN_PATH } from './authFetch';
import { ENDPOINTS, endpointPath } from './endpoints';
import { replyChecks, type CurrentUserReply, type OutcomeReply, type SignIn } from './replies';

export interface LoginAnswer {
  /** The reply as the sign-in screen reads it. */
  reply: OutcomeReply & Record<string, unknown>;
  /** Present only for a reply that grants the sign-in whole: a token to send and the whole user. */
  signIn?: SignIn;
}

export async function requestLogin(email: string, password: string): Promise<LoginAnswer> {
  const checks = replyChecks();
  const body: unknown = await authFetch(LOGIN_PATH, {
    method: ENDPOINTS.login.method,
    headers: defaultPostHeaders,
    body: JSON.stringify({ email, password }),
  });
  const { fitting, read, OutcomeReplySchema, SignInReplySchema } = await checks;
  return { reply: read(OutcomeReplySchema, body), signIn: fitting(SignInReplySchema, body) };
}

export async function requestCurrentUser(): Promise<CurrentUserReply> {
  const checks = replyChecks();
  const reply: unknown = await authFetch(endpointPath('currentUser'), { headers: defaultPostHeaders });
  const { read, CurrentUserReplySchema } = await checks;
  return read(CurrentUserReplySchema, reply);
}
