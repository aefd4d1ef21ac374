/**
 * One action of a server path: its body keys (turned into the path's JSON
 * schema) and its handler.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CustomerRow } from '../db/rows';
import type { Envelope } from '../lib/envelope';
import type { ActionShape } from '../lib/schema';

export interface ActionContext<B> {
  app: FastifyInstance;
  db: Database.Database;
  /** The time the request arrived (the sandbox clock). */
  now: number;
  body: B;
  request: FastifyRequest;
}

export interface CustomerContext<B> extends ActionContext<B> {
  user: CustomerRow;
  /** The session token the request carried. */
  token: string;
}

export interface Action<C> extends ActionShape {
  /** A write (a purchase, funding, a change): counted against the customer's limit of writes. */
  writes?: boolean;
  handle(context: C): Envelope | Promise<Envelope>;
}

/** An action that needs no sign-in (the account-access path). */
export type PublicAction = Action<ActionContext<never>>;
/** An action under /account/actions/, run for the customer whose token came with it. */
export type CustomerAction = Action<CustomerContext<never>>;

/**
 * Declares an action with a typed body. The schema built from `properties`
 * has checked the body's shape before `handle` runs.
 */
export function publicAction<B>(action: Action<ActionContext<B>>): PublicAction {
  return action as unknown as PublicAction;
}

export function customerAction<B>(action: Action<CustomerContext<B>>): CustomerAction {
  return action as unknown as CustomerAction;
}

/** Finds the one action that the (already validated) body names. */
export function pick<A extends ActionShape>(actions: A[], body: Record<string, unknown>): A {
  const found = actions.find((action) => Object.prototype.hasOwnProperty.call(body, action.key));
  if (!found) throw new Error('body names no action although it passed its schema');
  return found;
}
