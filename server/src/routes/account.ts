/** POST /account/actions/<path>: everything a signed-in customer does. */
import type { FastifyInstance } from 'fastify';

import { summaryForToken } from '../accounts';
import { USER_DATA_SCHEMA, userdataReply } from '../actions/profile';
import { customerPath, sessionPath } from './paths';
import { ACCOUNT_PATHS, ACCOUNT_PREFIX, USERDATA_PATH } from './table';

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  // The user record comes from the session lookup itself: one statement per request.
  sessionPath(app, `${ACCOUNT_PREFIX}${USERDATA_PATH}`, summaryForToken, userdataReply, USER_DATA_SCHEMA);
  for (const [path, actions] of Object.entries(ACCOUNT_PATHS)) customerPath(app, `${ACCOUNT_PREFIX}${path}`, actions);
}
