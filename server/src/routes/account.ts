/** POST /account/actions/<path>: everything a signed-in customer does. */
import type { FastifyInstance } from 'fastify';

import { userWithUnreadForToken } from '../accounts';
import { userdataAction } from '../actions/profile';
import { customerPath } from './paths';
import { ACCOUNT_PATHS, ACCOUNT_PREFIX, USERDATA_PATH } from './table';

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  // The user record comes from the session lookup itself: one statement per request.
  customerPath(app, `${ACCOUNT_PREFIX}${USERDATA_PATH}`, [], userdataAction, userWithUnreadForToken);
  for (const [path, actions] of Object.entries(ACCOUNT_PATHS)) customerPath(app, `${ACCOUNT_PREFIX}${path}`, actions);
}
