/** Every reply of the account server has this shape. */
export interface Envelope<T = unknown> {
  status: 'success' | 'error';
  message: string;
  data: T | null;
  httpCode: number;
}

export function success<T>(message: string, data: T): Envelope<T> {
  return { status: 'success', message, data, httpCode: 200 };
}

export function failure(message: string, httpCode: number, data: unknown = null): Envelope {
  return { status: 'error', message, data, httpCode };
}

/**
 * An expected refusal (wrong PIN, unknown decoder, ...). Thrown from anywhere in
 * a handler, including inside a database transaction, which then rolls back; the
 * error handler turns it into an error envelope with this message.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpCode = 400,
    readonly data: unknown = null,
    /** The HTTP status it is sent with: 200 like every reply, unless the refusal is about the request itself. */
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(message: string, httpCode = 400, data: unknown = null): never {
  throw new Refusal(message, httpCode, data);
}
