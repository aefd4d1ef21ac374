import { SendResponse } from '@/api/notices';
import type { ServerReply, SignInData } from '@/api/paths';
import { signIn, type SetUserData } from '@/session/session';

export const SIGN_IN_NOT_SAVED = 'Could not keep you signed in on this device. Please try again.';

/**
 * Signs in with a successful login or signup-confirmation reply. If the
 * device store refuses the token or the record, the customer is told and
 * stays where they are instead of being let in half signed-in.
 */
export async function signInWith(reply: ServerReply<SignInData>, setUserData: SetUserData): Promise<boolean> {
  try {
    await signIn(reply.data as SignInData, setUserData);
    return true;
  } catch {
    SendResponse({ status: 'error', message: SIGN_IN_NOT_SAVED });
    return false;
  }
}
