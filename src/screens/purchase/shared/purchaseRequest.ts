import { accountRequest } from '@/api/account';
import { SendResponse } from '@/api/notices';
import type { ServerReply } from '@/api/paths';
import { PURCHASE_TIME_LIMIT_MS, replyWasLost } from '@/api/request';
import { checkFields, type SkipRule } from '@/forms/checkFields';
import type { FieldValue, InputField } from '@/forms/InputField';
import type { TrxRow } from '@/shared/historyRequest';

import { findPurchase } from './findPurchase';

export interface Purchase {
  /** The action key, sent with its own name as value: "buyAirtime", "buyData", "subCable", ... */
  action: string;
  /** The product's serviceID from the chosen record, in the server's own type; absent or null sends "". */
  serviceID?: unknown;
  /** The PIN from the confirmation sheet ("" when the account has no PIN). */
  pin: string;
  /** The field table: one key per field, in table order. */
  fields: InputField[];
  /** Which empty fields the purchase lets through. */
  rule: SkipRule;
  /** Values sent in place of a field's own value, under the same slug and at the same place. */
  replace?: Record<string, FieldValue>;
}

/**
 * The purchase body in its order: action key, "serviceID", "isApp" true,
 * "pin", then each field's slug and value in table order ("token" goes first,
 * added when it is sent). Null after the "Enter <label>" notice when a field
 * is empty.
 */
export function purchaseBody({ action, serviceID, pin, fields, rule, replace = {} }: Purchase) {
  const values = checkFields(fields, rule);
  if (values === null) return null;
  for (const slug of Object.keys(replace)) if (slug in values) values[slug] = replace[slug];
  return {
    [action]: action,
    serviceID: serviceID ?? '',
    isApp: true,
    pin,
    ...values,
  };
}

/** What a purchase that got no readable reply says: the wallet may have been charged all the same. */
export const OUTCOME_UNKNOWN =
  'We got no answer about this purchase, so we cannot tell whether it went through. Check Transaction History before you try again.';

// The history rows found for purchases whose reply was lost, by that reply.
const foundRows = new WeakMap<object, TrxRow>();

/** The history row of the purchase whose reply this stands for, found after the reply was lost; undefined when none was. */
export const foundPurchaseOf = (reply: unknown): TrxRow | undefined =>
  typeof reply === 'object' && reply !== null ? foundRows.get(reply) : undefined;

/**
 * Posts a purchase to apiprocesses with the token read just before, waiting
 * up to the purchase time limit, shows the reply as a notice and returns it;
 * nothing when a field was empty. A purchase that got no readable reply is
 * looked for in the history: when found, its row rides on the reply
 * (`foundPurchaseOf`) and no notice is shown; otherwise the notice says its
 * outcome is not known rather than inviting a blind retry.
 */
export async function sendPurchase(purchase: Purchase): Promise<ServerReply | undefined> {
  const body = purchaseBody(purchase);
  if (body === null) return undefined;
  const sentAt = Date.now();
  const reply = await accountRequest('apiprocesses', body, { timeLimitMs: PURCHASE_TIME_LIMIT_MS });
  if (!replyWasLost(reply)) {
    SendResponse(reply);
    return reply;
  }
  const found = await findPurchase(body, sentAt);
  if (found) foundRows.set(reply, found);
  else SendResponse({ status: 'error', message: OUTCOME_UNKNOWN });
  return reply;
}
