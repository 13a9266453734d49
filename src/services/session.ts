import { authFetch, defaultPostHeaders, LOGIN_PATH } from './authFetch';

export interface UserReply {
  id: number;
  name: string;
  email: string;
  type?: string;
}

export interface LoginReply {
  success?: boolean;
  token?: string;
  user?: UserReply & { type: string };
  [key: string]: unknown;
}

export interface CurrentUserReply {
  success?: boolean;
  user?: UserReply;
  [key: string]: unknown;
}

export function requestLogin(email: string, password: string): Promise<LoginReply> {
  return authFetch(LOGIN_PATH, {
    method: 'post',
    headers: defaultPostHeaders,
    body: JSON.stringify({ email, password }),
  });
}

export function requestCurrentUser(): Promise<CurrentUserReply> {
  return authFetch('/user', { headers: defaultPostHeaders });
}
