/** POST /account/actions/<path>: everything a signed-in customer does. */
import type { FastifyInstance } from 'fastify';

import { summaryForToken } from '../accounts';
import type { CustomerAction } from '../actions/action';
import { ADVERT_PATHS } from '../actions/adverts';
import { PURCHASE_ACTIONS } from '../actions/buy';
import { OPTION_PATHS } from '../actions/options';
import { PROFILE_PATHS, USER_DATA_SCHEMA, userdataReply } from '../actions/profile';
import { RECORD_PATHS } from '../actions/records';
import { WALLET_PATHS } from '../actions/wallet';
import { customerPath, sessionPath } from './paths';

/** Every path under /account/actions/ with its actions, userdata excepted. */
export const ACCOUNT_PATHS: Record<string, CustomerAction[]> = {
  ...ADVERT_PATHS,
  ...WALLET_PATHS,
  ...RECORD_PATHS,
  ...PROFILE_PATHS,
  ...OPTION_PATHS,
  apiprocesses: PURCHASE_ACTIONS,
};

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  // The user record comes from the session lookup itself: one statement per request.
  sessionPath(app, '/account/actions/userdata', summaryForToken, userdataReply, USER_DATA_SCHEMA);
  for (const [path, actions] of Object.entries(ACCOUNT_PATHS)) customerPath(app, `/account/actions/${path}`, actions);
}
