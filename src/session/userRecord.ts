import { postAction, readToken } from '@/api/account';
import type { ServerReply, UserData } from '@/api/paths';

import { secureStore } from '@/ground/secureStore';
import { keepUserRecordCopy } from './keptRecords';
import { USER_DATA, type SetUserData } from './session';

const isRecord = (value: unknown): value is UserData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The customer's record as the server holds it now, and the token it was asked with. */
export async function requestUserRecord(): Promise<{ reply: ServerReply<UserData>; token: string | null }> {
  let token: string | null = null;
  const reply = await postAction<UserData>('userdata', (stored) => {
    token = stored;
    return { token: stored };
  });
  return { reply, token };
}

/** Whether a user record reply brought a record to keep. */
export const isUserRecordReply = (reply: ServerReply<UserData>): reply is ServerReply<UserData> & { data: UserData } =>
  reply.status === 'success' && isRecord(reply.data);

/**
 * Keeps a fresh user record: stored under "userData", then set in the
 * context, whole. Not when the customer it was asked for has signed out (or
 * another signed in) while it was on its way, nor when `stillWanted` says no.
 */
export async function keepUserRecord(
  record: UserData,
  askedWith: string | null,
  setUserData: SetUserData,
  stillWanted: () => boolean = () => true,
) {
  if ((await readToken()) !== askedWith || !stillWanted()) return;
  try {
    await secureStore.set(USER_DATA, JSON.stringify(record));
  } catch {
    // Only a restart reads the stored copy; the fresh record still shows.
  }
  // With the time, for the "as of" line shown when there is no connection.
  void keepUserRecordCopy(record).catch(() => undefined);
  if (stillWanted()) setUserData(record);
}

/**
 * Reloads the user record in the background (after a purchase or a
 * verification), so the balance shown follows the server; a failure changes
 * nothing and shows nothing.
 */
export async function reloadUserRecord(setUserData: SetUserData): Promise<void> {
  const { reply, token } = await requestUserRecord();
  if (isUserRecordReply(reply)) await keepUserRecord(reply.data, token, setUserData);
}
