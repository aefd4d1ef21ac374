import { AUTH_TOKEN, endSession } from '@/app/session';
import { secureStore } from '@/app/secureStore';

import { accountUrl, type AccountPath, type ServerReply } from './paths';
import { APIRequest } from './request';

/** The stored sign-in token, read anew for each request; null when none is stored or the store fails. */
export async function readToken(): Promise<string | null> {
  try {
    return await secureStore.get(AUTH_TOKEN);
  } catch {
    return null;
  }
}

/** The server's word that the token it was sent is no longer a session. */
export const SESSION_ENDED = 401;

/**
 * Posts to /account/actions/<path> a body that places "token" where the
 * action wants it: `body` is given the token just read and returns the keys
 * in their order. A reply with httpCode 401 signs the customer out (the
 * caller still gets the reply).
 */
export async function postAction<T = unknown>(
  path: AccountPath,
  body: (token: string | null) => Record<string, unknown>,
): Promise<ServerReply<T>> {
  const token = await readToken();
  const reply = await APIRequest<T>({ url: accountUrl(path), data: body(token) });
  if (reply.httpCode === SESSION_ENDED) void endSession(reply, token);
  return reply;
}

/** Posts to /account/actions/<path> with "token" first, then the body's keys in order. */
export function accountRequest<T = unknown>(path: AccountPath, body: Record<string, unknown>): Promise<ServerReply<T>> {
  return postAction<T>(path, (token) => ({ token, ...body }));
}
