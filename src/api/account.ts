import { secureStore } from '@/ground/secureStore';

import { accountUrl, type AccountPath, type ServerReply } from './paths';
import { APIRequest } from './request';

/** The secure-store key under which the sign-in token is kept. */
export const AUTH_TOKEN = 'authToken';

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

type SessionEndedListener = (reply: ServerReply, token: string | null) => void;

const ignoreEndedSession: SessionEndedListener = () => undefined;
let sessionEnded = ignoreEndedSession;

/**
 * Registers what happens when a reply says the session is over (the app core
 * signs the customer out); returns the unregistering. The request client sits
 * below the sign-in state, so it tells rather than reaches up.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEnded = listener;
  return () => {
    if (sessionEnded === listener) sessionEnded = ignoreEndedSession;
  };
}

/**
 * Posts to /account/actions/<path> a body that places "token" where the
 * action wants it: `body` is given the token just read and returns the keys
 * in their order. A reply with httpCode 401 is reported to the session-ended
 * listener, which signs the customer out (the caller still gets the reply).
 */
export async function postAction<T = unknown>(
  path: AccountPath,
  body: (token: string | null) => Record<string, unknown>,
  { timeLimitMs }: { timeLimitMs?: number } = {},
): Promise<ServerReply<T>> {
  const token = await readToken();
  const reply = await APIRequest<T>({ url: accountUrl(path), data: body(token), timeLimitMs });
  if (reply.httpCode === SESSION_ENDED) sessionEnded(reply, token);
  return reply;
}

/** Posts to /account/actions/<path> with "token" first, then the body's keys in order. */
export function accountRequest<T = unknown>(
  path: AccountPath,
  body: Record<string, unknown>,
  options: { timeLimitMs?: number } = {},
): Promise<ServerReply<T>> {
  return postAction<T>(path, (token) => ({ token, ...body }), options);
}
