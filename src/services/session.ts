import { safeParse } from 'valibot';

import { authFetch, defaultPostHeaders, LOGIN_PATH } from './authFetch';
import {
  CurrentUserReplySchema,
  OutcomeReplySchema,
  read,
  SignInReplySchema,
  type CurrentUserReply,
  type OutcomeReply,
  type SignIn,
} from './replies';

export interface LoginAnswer {
  /** The reply as the sign-in screen reads it. */
  reply: OutcomeReply & Record<string, unknown>;
  /** Present only for a reply that grants the sign-in whole: a token to send and the whole user. */
  signIn?: SignIn;
}

export async function requestLogin(email: string, password: string): Promise<LoginAnswer> {
  const body: unknown = await authFetch(LOGIN_PATH, {
    method: 'post',
    headers: defaultPostHeaders,
    body: JSON.stringify({ email, password }),
  });
  const granted = safeParse(SignInReplySchema, body);
  return { reply: read(OutcomeReplySchema, body), signIn: granted.success ? granted.output : undefined };
}

export async function requestCurrentUser(): Promise<CurrentUserReply> {
  return read(CurrentUserReplySchema, await authFetch('/user', { headers: defaultPostHeaders }));
}
