// What starts with the app's first script, before the fonts are in and
// anything is drawn. Where the stored sign-in can be read at once (a
// browser's local storage), a signed-in start asks for the Dashboard's code
// and its adverts now, so both are on their way while the fonts load.
import { requestAdvertsEarly } from '@/screens/home/adverts/advertsRequest';
import { readStoredSignInNow } from '@/session/session';
import type { UserData } from '@/api/paths';

import { screens } from './screens';

let early: { signIn: UserData | null | undefined } | null = null;

/**
 * The sign-in a navigator starts with: a record, null (signed out), or
 * undefined (read after the first draw). The first navigator takes the one
 * read at start; one drawn again later (after an error) reads it afresh.
 */
export function startingSignIn(): UserData | null | undefined {
  const read = early;
  early = null;
  return read ? read.signIn : readStoredSignInNow();
}

/** Called once by the root module. */
export function startUp() {
  early = { signIn: readStoredSignInNow() };
  if (!early.signIn) return;
  const dashboard = screens.Dashboard;
  if ('preload' in dashboard) dashboard.preload().catch(() => undefined);
  requestAdvertsEarly();
}
