/** POST /actions/loginsignup: the account-access actions, which need no sign-in. */
import type { FastifyInstance } from 'fastify';

import { ACCESS_ACTIONS } from '../actions/access';
import { publicPath } from './paths';

export async function accessRoutes(app: FastifyInstance): Promise<void> {
  publicPath(app, '/actions/loginsignup', ACCESS_ACTIONS);
}
