import type { ServerReply } from './paths';

const SEND_FAILED: ServerReply<never> = { status: 'error', message: 'Something went wrong 002(L)', httpCode: 500 };
const CANNOT_FORM: ServerReply<never> = { status: 'error', message: 'Something went wrong 001(L)', httpCode: 500 };

/**
 * POSTs `data` as JSON to `url` and returns the parsed reply, whatever the
 * HTTP status. Never throws: a body that cannot be serialised, a failed send
 * or a reply that is not JSON each come back as an error reply.
 */
export async function APIRequest<T = unknown>({
  url,
  data,
}: {
  url: string;
  data: unknown;
}): Promise<ServerReply<T>> {
  let body: string;
  try {
    body = JSON.stringify(data);
  } catch {
    return { ...CANNOT_FORM };
  }
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    const parsed: unknown = JSON.parse(await response.text());
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { ...SEND_FAILED };
    return parsed as ServerReply<T>;
  } catch {
    return { ...SEND_FAILED };
  }
}
