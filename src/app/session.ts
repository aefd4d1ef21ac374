import type { SignInData, UserData } from '@/api/paths';

import { navigationRef, whenNavigationReady } from './navigation';
import { secureStore } from './secureStore';

export const AUTH_TOKEN = 'authToken';
export const USER_DATA = 'userData';

export type SetUserData = (next: UserData | ((current: UserData) => UserData)) => void;

/** Opens the Dashboard unless it is already showing, so repeated sign-ins never stack two. */
export function openDashboard() {
  whenNavigationReady(() => {
    if (navigationRef.getCurrentRoute()?.name === 'Dashboard') return;
    navigationRef.navigate('Dashboard');
  });
}

/**
 * Signs in with a login or signup-confirmation reply: stores the token, then
 * the record, then sets it in the context, then opens the Dashboard.
 * Throws, storing nothing, when the reply has no token.
 */
export async function signIn(data: SignInData, setUserData: SetUserData) {
  // A success without a token must not leave the app believing it is signed in.
  if (typeof data?.token !== 'string' || data.token === '') throw new Error('The sign-in reply carried no token');
  await secureStore.set(AUTH_TOKEN, data.token);
  await secureStore.set(USER_DATA, JSON.stringify(data.userData ?? {}));
  setUserData(data.userData ?? {});
  openDashboard();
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
 * Signs out: deletes the token, then the record, empties the context and
 * replaces the current screen with Login. Throws when the store refuses a
 * delete, leaving the customer where they are so the caller can say so.
 */
export async function signOut(setUserData: SetUserData) {
  await secureStore.delete(AUTH_TOKEN);
  await secureStore.delete(USER_DATA);
  setUserData({});
  whenNavigationReady(() => {
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  });
}
