/**
 * Registers a POST path whose actions are told apart by their action key,
 * with the JSON schema built from the actions' keys.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userForToken } from '../accounts';
import { waitText } from '../lib/wait';
import { pick, type CustomerAction, type CustomerContext, type PublicAction } from '../actions/action';
import type { CustomerRow } from '../db/rows';
import { failure, refuse, type Envelope } from '../lib/envelope';
import { bodySchema, envelopeSchema, type JsonSchema } from '../lib/schema';

type Body = Record<string, unknown>;

/** Finds the customer of a session token; a path may read what it needs of the customer in the same statement. */
type UserLookup<U> = (db: Database.Database, token: string, now: number) => U | undefined;

/** A path of actions that need no sign-in: limited per client address (counted before the body is read). */
export function publicPath(app: FastifyInstance, url: string, actions: PublicAction[]): void {
  const { max, windowMs } = app.sandbox.publicRateLimit;
  const config = { rateLimit: { max, timeWindow: windowMs } };
  app.post(url, { schema: { body: bodySchema(actions, false) }, config }, async (request, reply) => {
    // Sign-in and step tokens, and user records: nothing on the way may keep a copy.
    reply.header('cache-control', 'no-store');
    const body = request.body as Body;
    const action = pick(actions, body);
    return action.handle({ app, db: app.db, now: app.sandbox.now(), body: body as never, request });
  });
}

/** The signed-in customer of a request under /account/actions/. */
function customerOf<U>(app: FastifyInstance, request: FastifyRequest, lookup: UserLookup<U>): { user: U; token: string } {
  const token = (request.body as Body).token;
  if (typeof token !== 'string' || token === '') refuse('You are not logged in. Log in to continue.', 401);
  const user = lookup(app.db, token, app.sandbox.now());
  if (!user) refuse('Your session has expired or is not valid. Log in again.', 401);
  return { user, token };
}

/**
 * A path under /account/actions/. Every body carries "token"; the customer it
 * names is looked up before the action runs.
 */
export function customerPath(app: FastifyInstance, url: string, actions: CustomerAction[]): void {
  app.post(url, { schema: { body: bodySchema(actions, true) } }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const body = request.body as Body;
    const { user, token } = customerOf<CustomerRow>(app, request, userForToken);
    const action = pick(actions, body);
    if (action.writes) {
      // One customer's writes are limited over all their sessions, so a flood from one account cannot slow everyone.
      const wait = await app.sandbox.writeLimit(request, user.id);
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send(failure(`Too many requests from your account. Try again in ${waitText(wait)}.`, 429));
      }
    }
    const context: CustomerContext<never> = { app, db: app.db, now: app.sandbox.now(), body: body as never, request, user, token };
    return action.handle(context);
  });
}

/**
 * A path under /account/actions/ whose body is "token" alone: `lookup` reads
 * the session's customer (only what the reply needs, in one statement) and
 * `answer` makes the reply from it.
 */
export function sessionPath<U>(
  app: FastifyInstance,
  url: string,
  lookup: UserLookup<U>,
  answer: (user: U) => Envelope,
  replyData?: JsonSchema,
): void {
  const schema = { body: bodySchema([], true), ...(replyData ? { response: { 200: envelopeSchema(replyData) } } : {}) };
  // Answered at once (a refusal thrown here goes to the error handler as from any handler): the path does no waiting.
  app.post(url, { schema }, (request, reply) => {
    reply.header('cache-control', 'no-store').send(answer(customerOf(app, request, lookup).user));
  });
}
