import { AUTH_TOKEN } from '@/app/session';
import { secureStore } from '@/app/secureStore';

import { accountUrl, type AccountPath, type ServerReply } from './paths';
import { APIRequest } from './request';

/**
 * Posts to /account/actions/<path>: "token" first, read from the store just
 * before sending (null when none is stored), then the body's keys in order.
 */
export async function accountRequest<T = unknown>(
  path: AccountPath,
  body: Record<string, unknown>,
): Promise<ServerReply<T>> {
  let token: string | null = null;
  try {
    token = await secureStore.get(AUTH_TOKEN);
  } catch {
    token = null;
  }
  return APIRequest<T>({ url: accountUrl(path), data: { token, ...body } });
}
