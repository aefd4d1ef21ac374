/**
 * Every API path with its actions, as the routes register them. The access
 * and account routes are built from this table, and the documentation page
 * lists it, so the page cannot tell of a path or key the server lacks.
 */
import { ACCESS_ACTIONS } from '../actions/access';
import type { CustomerAction } from '../actions/action';
import { ADVERT_PATHS } from '../actions/adverts';
import { PURCHASE_ACTIONS } from '../actions/buy';
import { OPTION_PATHS } from '../actions/options';
import { PROFILE_PATHS } from '../actions/profile';
import { RECORD_PATHS } from '../actions/records';
import { WALLET_PATHS } from '../actions/wallet';
import type { ActionShape } from '../lib/schema';

/** The path of the actions that need no sign-in. */
export const ACCESS_URL = '/actions/loginsignup';

/** Paths of a signed-in customer start with this. */
export const ACCOUNT_PREFIX = '/account/actions/';
/** The path whose body is "token" alone: it answers the user record. */
export const USERDATA_PATH = 'userdata';

/** Every path under the account prefix with its actions, userdata excepted. */
export const ACCOUNT_PATHS: Record<string, CustomerAction[]> = {
  ...ADVERT_PATHS,
  ...WALLET_PATHS,
  ...RECORD_PATHS,
  ...PROFILE_PATHS,
  ...OPTION_PATHS,
  apiprocesses: PURCHASE_ACTIONS,
};

export interface ApiPath {
  url: string;
  /** Whether the body carries the session "token" (first, before the action key). */
  signedIn: boolean;
  /** The path's actions; none when "token" alone is the body. */
  actions: ActionShape[];
}

/** The API's paths in the order the documentation lists them. */
export function apiPaths(): ApiPath[] {
  return [
    { url: ACCESS_URL, signedIn: false, actions: ACCESS_ACTIONS },
    { url: `${ACCOUNT_PREFIX}${USERDATA_PATH}`, signedIn: true, actions: [] },
    ...Object.entries(ACCOUNT_PATHS).map(([path, actions]) => ({ url: `${ACCOUNT_PREFIX}${path}`, signedIn: true, actions })),
  ];
}
