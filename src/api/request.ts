import type { ServerReply } from './paths';

const SEND_FAILED: ServerReply<never> = { status: 'error', message: 'Something went wrong 002(L)', httpCode: 500 };
const CANNOT_FORM: ServerReply<never> = { status: 'error', message: 'Something went wrong 001(L)', httpCode: 500 };

/**
 * How long a request may take, from sending to the whole reply read,
 * before it is given up as unanswered. The one place the app sets it.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * A purchase waits longer: providers of electricity tokens, among others,
 * often take more than the usual limit to answer, and a purchase given up
 * on may still go through.
 */
export const PURCHASE_TIME_LIMIT_MS = 120_000;

// The replies made here for a request that was sent but got no readable
// answer: the server may have acted on it all the same.
const lostReplies = new WeakSet<object>();

/**
 * Whether this reply stands for a request that went out and got no reply
 * that could be read (no connection, the time limit, a body that is not a
 * JSON record): what it did on the server is not known.
 */
export const replyWasLost = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && lostReplies.has(reply);

function lostReply(): ServerReply<never> {
  const reply = { ...SEND_FAILED };
  lostReplies.add(reply);
  return reply;
}

/**
 * POSTs `data` as JSON to `url` and returns the parsed reply, whatever the
 * HTTP status. Never throws: a body that cannot be serialised, a failed send,
 * no whole reply within the time limit or a reply that is not JSON each come
 * back as an error reply.
 */
export async function APIRequest<T = unknown>({
  url,
  data,
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
}: {
  url: string;
  data: unknown;
  /** Given up after this long; purchases pass `PURCHASE_TIME_LIMIT_MS`. */
  timeLimitMs?: number;
}): Promise<ServerReply<T>> {
  let body: string;
  try {
    body = JSON.stringify(data);
  } catch {
    return { ...CANNOT_FORM };
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeLimitMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      signal: abort.signal,
    });
    const parsed: unknown = JSON.parse(await response.text());
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return lostReply();
    return parsed as ServerReply<T>;
  } catch {
    return lostReply();
  } finally {
    clearTimeout(timer);
  }
}
