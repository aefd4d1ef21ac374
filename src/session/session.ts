import { AUTH_TOKEN, onSessionEnded } from '@/api/account';
import { SendResponse } from '@/api/notices';
import { accountUrl, type ServerReply, type SignInData, type UserData } from '@/api/paths';
import { APIRequest } from '@/api/request';

import { forgetBiometricPin } from './biometricPin';
import { forgetCustomer } from './forgetOnSignOut';
import { forgetHiddenBalance, loadHiddenBalanceNow } from './hiddenBalance';
import { endNotice, navigationRef, whenNavigationReady } from './navigation';
import { secureStore } from '@/ground/secureStore';

export { AUTH_TOKEN };
export const USER_DATA = 'userData';

export type SetUserData = (next: UserData | ((current: UserData) => UserData)) => void;

/** Opens the Dashboard unless it is already showing, so repeated sign-ins never stack two. */
export function openDashboard() {
  whenNavigationReady(() => {
    if (navigationRef.getCurrentRoute()?.name === 'Dashboard') return;
    // Signed in: what the sign-in screens said (a wrong password, a wrong code) ends with them, though they stay below.
    endNotice();
    navigationRef.navigate('Dashboard');
  });
}

// Sign-ins write one after another, each only if no later reply has come in
// meanwhile, so two replies for different accounts never mix one account's
// token with the other's record: the last reply to arrive wins both.
let latestSignIn = 0;
let signInWrites: Promise<unknown> = Promise.resolve();

/**
 * Signs in with a login or signup-confirmation reply: stores the token, then
 * the record, then sets it in the context, then opens the Dashboard.
 * Throws, storing nothing, when the reply has no token; throws, removing the
 * token again, when the record cannot be stored, so that either both
 * entries are stored or neither.
 */
export function signIn(data: SignInData, setUserData: SetUserData): Promise<void> {
  // A success without a token must not leave the app believing it is signed in.
  if (typeof data?.token !== 'string' || data.token === '') {
    return Promise.reject(new Error('The sign-in reply carried no token'));
  }
  const ticket = ++latestSignIn;
  const userData = data.userData ?? {};
  const write = signInWrites.then(async () => {
    if (ticket !== latestSignIn) return;
    await secureStore.set(AUTH_TOKEN, data.token);
    try {
      await secureStore.set(USER_DATA, JSON.stringify(userData));
    } catch (refused) {
      await secureStore.delete(AUTH_TOKEN).catch(() => undefined);
      throw refused;
    }
    if (ticket !== latestSignIn) return;
    setUserData(userData);
    openDashboard();
  });
  signInWrites = write.catch(() => undefined);
  return write;
}

/** Reads the stored sign-in. Null when signed out or the stored record is unreadable. */
export async function readStoredSignIn(): Promise<UserData | null> {
  const token = await secureStore.get(AUTH_TOKEN);
  if (!token) return null;
  const stored = await secureStore.get(USER_DATA);
  if (stored === null) return {};
  const parsed: unknown = JSON.parse(stored);
  return parsed && typeof parsed === 'object' ? (parsed as UserData) : {};
}

/**
 * The stored sign-in, read at once where the store allows it (a browser's
 * local storage), so the first frame is already the right screen: the record
 * (empty when none is stored), null when signed out or the record is
 * unreadable, undefined where the store answers only asynchronously (a
 * phone's), which the start-up restore then reads after the first draw.
 * A stored sign-in also reads the balance card's hide choice, so the card's
 * first draw already follows it.
 */
export function readStoredSignInNow(): UserData | null | undefined {
  try {
    const token = secureStore.peek(AUTH_TOKEN);
    if (token === undefined) return undefined;
    if (!token) return null;
    const stored = secureStore.peek(USER_DATA);
    const parsed: unknown = stored === null || stored === undefined ? {} : JSON.parse(stored);
    if (!loadHiddenBalanceNow()) return undefined;
    return parsed && typeof parsed === 'object' ? (parsed as UserData) : {};
  } catch {
    return null;
  }
}

/**
 * Tells the account server that this session ends. Not waited on and its
 * reply not read: a server that does not know the action changes nothing
 * for the customer, and the device forgets the sign-in either way.
 */
function postLogout(token: string | null) {
  if (!token) return;
  void APIRequest({ url: accountUrl('logout'), data: { logout: 'logout', token } });
}

/**
 * Signs out: tells the server, deletes the token, then the record, then the
 * PIN kept for the fingerprint or face, empties the context, forgets what the
 * customer left in forms, caches, menus and the balance card, and replaces
 * the current screen with Login. Throws when the store refuses a delete,
 * leaving the customer where they are so the caller can say so.
 */
export async function signOut(setUserData: SetUserData) {
  postLogout(await secureStore.get(AUTH_TOKEN).catch(() => null));
  await secureStore.delete(AUTH_TOKEN);
  await secureStore.delete(USER_DATA);
  // Then the PIN kept for the fingerprint or face: a store that refuses to
  // delete it stops the sign-out here, where the customer is told and can try
  // again, rather than the PIN being left behind for whoever signs in next.
  await forgetBiometricPin();
  // A sign-in reply still being written must not sign the customer in again.
  latestSignIn += 1;
  setUserData({});
  forgetCustomer();
  await forgetHiddenBalance();
  whenNavigationReady(() => {
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  });
}

// The context's setter, bound by the provider, for a sign-out that starts
// outside any screen (an ended session).
let boundSetUserData: SetUserData | null = null;
let ending: Promise<void> | null = null;

/**
 * Called by the provider with its setter: from then on a reply that says the
 * session is over signs the customer out. Returns the unbinding.
 */
export function bindSession(setUserData: SetUserData) {
  boundSetUserData = setUserData;
  const stopListening = onSessionEnded((reply, token) => void endSession(reply, token));
  return () => {
    stopListening();
    if (boundSetUserData === setUserData) boundSetUserData = null;
  };
}

/**
 * The server no longer accepts the token a request carried (a password reset
 * elsewhere, a session it ended): sign out as logout does and show the
 * server's message on Login. A reply for a token that is no longer the
 * stored one (an older session, one already ended) changes nothing.
 */
export async function endSession(reply: ServerReply, token: string | null) {
  if (ending) return ending;
  const setUserData = boundSetUserData;
  if (!setUserData || !token) return;
  const run = async () => {
    const stored = await secureStore.get(AUTH_TOKEN).catch(() => null);
    if (stored !== token) return;
    try {
      await signOut(setUserData);
    } catch {
      return;
    }
    whenNavigationReady(() => SendResponse(reply));
  };
  ending = run().finally(() => {
    ending = null;
  });
  return ending;
}
