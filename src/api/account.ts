import { AUTH_TOKEN } from '@/app/session';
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

/**
 * Posts to /account/actions/<path> a body that places "token" where the
 * action wants it: `body` is given the token just read and returns the keys
 * in their order.
 */
export async function postAction<T = unknown>(
  path: AccountPath,
  body: (token: string | null) => Record<string, unknown>,
): Promise<ServerReply<T>> {
  const token = await readToken();
  return APIRequest<T>({ url: accountUrl(path), data: body(token) });
}

/** Posts to /account/actions/<path> with "token" first, then the body's keys in order. */
export function accountRequest<T = unknown>(path: AccountPath, body: Record<string, unknown>): Promise<ServerReply<T>> {
  return postAction<T>(path, (token) => ({ token, ...body }));
}
