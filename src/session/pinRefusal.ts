import type { ServerReply } from '@/api/paths';

/**
 * Whether a purchase reply says the PIN sent was not the customer's: the
 * account server answers a wrong PIN with 403 (423 on the try that locks
 * purchases) and a message that says so, and an account without any PIN
 * with one that says that.
 */
export function refusesPin(reply: ServerReply | undefined | void): boolean {
  if (!reply || reply.status === 'success') return false;
  if (reply.httpCode === 403) return true;
  const message = typeof reply.message === 'string' ? reply.message : '';
  // "Too many wrong PINs" (purchases locked) says nothing about the PIN sent.
  return /\b(wrong|no) transaction pin\b/i.test(message);
}
