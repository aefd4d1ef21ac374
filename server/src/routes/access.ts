/** POST /actions/loginsignup: the account-access actions, which need no sign-in. */
import type { FastifyInstance } from 'fastify';

import { ACCESS_ACTIONS } from '../actions/access';
import { publicPath } from './paths';
import { ACCESS_URL } from './table';

export async function accessRoutes(app: FastifyInstance): Promise<void> {
  publicPath(app, ACCESS_URL, ACCESS_ACTIONS);
}
