/**
 * Registers a POST path whose actions are told apart by their action key,
 * with the JSON schema built from the actions' keys.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userForToken } from '../accounts';
import { pick, type CustomerAction, type CustomerContext, type PublicAction } from '../actions/action';
import type { UserRow } from '../db/rows';
import { refuse } from '../lib/envelope';
import { bodySchema } from '../lib/schema';

type Body = Record<string, unknown>;

/** Finds the customer of a session token; a path may read more of the customer in the same statement. */
type UserLookup = (db: Database.Database, token: string, now: number) => UserRow | undefined;

export function publicPath(app: FastifyInstance, url: string, actions: PublicAction[]): void {
  app.post(url, { schema: { body: bodySchema(actions, false) } }, async (request) => {
    const body = request.body as Body;
    const action = pick(actions, body);
    return action.handle({ app, db: app.db, now: app.sandbox.now(), body: body as never, request });
  });
}

/** The signed-in customer of a request under /account/actions/. */
function customerOf(app: FastifyInstance, request: FastifyRequest, lookup: UserLookup): { user: UserRow; token: string } {
  const token = (request.body as Body).token;
  if (typeof token !== 'string' || token === '') refuse('You are not logged in. Log in to continue.', 401);
  const user = lookup(app.db, token, app.sandbox.now());
  if (!user) refuse('Your session has expired or is not valid. Log in again.', 401);
  return { user, token };
}

/**
 * A path under /account/actions/. Every body carries "token"; the customer it
 * names is looked up before the action runs. With no actions the body is
 * "token" alone and `single` answers it. `lookup` reads the customer.
 */
export function customerPath(
  app: FastifyInstance,
  url: string,
  actions: CustomerAction[],
  single?: CustomerAction,
  lookup: UserLookup = userForToken,
): void {
  app.post(url, { schema: { body: bodySchema(actions, true) } }, async (request) => {
    const body = request.body as Body;
    const { user, token } = customerOf(app, request, lookup);
    const action = single ?? pick(actions, body);
    const context: CustomerContext<never> = { app, db: app.db, now: app.sandbox.now(), body: body as never, request, user, token };
    return action.handle(context);
  });
}
