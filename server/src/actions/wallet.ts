/**
 * Funding the wallet: virtual accounts after a BVN or NIN check, card and
 * USSD payment links, the deposit history, and resolving a payment that was
 * not credited.
 */
import { createHmac } from 'node:crypto';
import { prepared } from '../lib/statements';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { attemptsSince, minutesLeft, recordAttempt } from '../lib/throttle';

import { formatDate, MINUTE } from '../lib/dates';
import { refuse, success } from '../lib/envelope';
import { formatNaira, parseNaira, percentOf } from '../lib/money';
import { amount, flag, page, text } from '../lib/schema';
import { digest, newToken, randomDigits } from '../lib/security';
import { transactionView } from '../purchases';
import { credit, deposit as depositInto, depositView, nextReference, notify } from '../wallet';
import { customerAction, type CustomerAction } from './action';

/** Bank transfers into a virtual account carry this charge. */
export const TRANSFER_CHARGE_PERCENT = 1.4;
const CARD_MINIMUM_KOBO = 100_00;
const CARD_MAXIMUM_KOBO = 500_000_00;
const PAYMENT_LINK_LIFETIME_MS = 60 * MINUTE;
/** Unpaid payment links a customer keeps; a new one replaces the oldest past this. */
export const OPEN_LINKS_PER_CUSTOMER = 10;

/** The two banks that issue every verified customer an account, with the first digits of their numbers. */
const VIRTUAL_BANKS: [string, string][] = [
  ['Sandbox Trust Bank', '30'],
  ['Lagoon Microfinance Bank', '51'],
];

interface AccountRow {
  bank: string;
  account_number: string;
  account_name: string;
}

/**
 * Rows come in id order, so the banks appear in the order openVirtualAccounts inserted them. A
 * customer without accounts gets an empty list.
 */
function virtualAccounts(db: Database.Database, userId: number) {
  const rows = prepared(db, 'SELECT bank, account_number, account_name FROM virtual_accounts WHERE user_id = ? ORDER BY id')
    .all(userId) as AccountRow[];
  return rows.map((row) => ({ accountName: row.account_name, accountNumber: row.account_number, bank: row.bank }));
}

/**
 * Identity numbers are kept only as a keyed digest, enough to spot one number
 * used by two customers. An 11-digit number has few enough values to be found
 * from its digest by trying them all, so the key never enters the database:
 * it is drawn from the server key (the PIN key's setting or file).
 */
export function identityDigest(serverKey: Buffer, type: string, value: string): string {
  // The type is part of the hashed text, so the same 11 digits give different digests as a BVN and
  // as a NIN. Changing this format would stop new digests from matching the stored ones.
  return createHmac('sha256', identityKey(serverKey)).update(`${type}:${value}`).digest('hex');
}

/**
 * Derived keys are kept per Buffer object, not per content, and an entry can be collected together
 * with its server key.
 */
const identityKeys = new WeakMap<Buffer, Buffer>();

function identityKey(serverKey: Buffer): Buffer {
  let key = identityKeys.get(serverKey);
  if (!key) {
    // HMAC over a fixed label gives identity digests a key of their own instead of the PIN key
    // itself. The label must stay as it is, or numbers already stored would no longer be
    // recognised as used.
    key = createHmac('sha256', serverKey).update('identity-digest-key').digest();
    identityKeys.set(serverKey, key);
  }
  return key;
}

/**
 * Call this inside an immediate transaction, as accountVerification does: the search for a free
 * number and the insert must not be separated by another writer. It does not look for accounts the
 * customer already has.
 */
function openVirtualAccounts(db: Database.Database, userId: number, fullname: string, now: number): void {
  for (const [bank, prefix] of VIRTUAL_BANKS) {
    let number = '';
    // Draws again until no account at either bank has the number, because receiveTransfer finds
    // the customer by number alone. Prefix 30 with the digits 12345678 gives 3012345678.
    do number = prefix + randomDigits(8);
    while (prepared(db, 'SELECT 1 FROM virtual_accounts WHERE account_number = ?').get(number));
    prepared(db, 'INSERT INTO virtual_accounts (user_id, bank, account_number, account_name, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      bank,
      number,
      fullname,
      now,
    );
  }
}

const getAccountNumbers = customerAction<Record<string, never>>({
  key: 'getAccountNumbers',
  properties: {},
  handle({ db, user }) {
    if (user.verified_at === null) {
      refuse('Verify your BVN or NIN to get your personal account numbers.', 403);
    }
    return success('Your account numbers', virtualAccounts(db, user.id));
  },
});

/** Identity checks each customer, and each client address, may ask for in VERIFY_WINDOW_MS. */
export const VERIFY_LIMITS = { perCustomer: 5, perAddress: 20 };
const VERIFY_WINDOW_MS = 60 * MINUTE;

/**
 * The sandbox's stand-in for the identity registry: a number matches the customer unless its eleven digits are
 * all the same (00000000000, 11111111111, ...), which never match, so the refusal can be seen.
 */
function matchesRegistry(value: string): boolean {
  return !/^(\d)\1{10}$/.test(value);
}

/** Removes an identity number from the customer it is linked to (the sandbox's admin step; see the README). */
export function releaseIdentity(app: FastifyInstance, type: 'bvn' | 'nin', value: string, now: number): boolean {
  const { db } = app;
  return db
    .transaction(() => {
      const holder = prepared(db, 'SELECT id FROM users WHERE identity_digest = ?').get(identityDigest(app.sandbox.pinKey, type, value)) as
        | { id: number }
        | undefined;
      if (!holder) return false;
      prepared(db, 'UPDATE users SET identity_type = NULL, identity_digest = NULL, verified_at = NULL WHERE id = ?').run(holder.id);
      prepared(db, 'DELETE FROM virtual_accounts WHERE user_id = ?').run(holder.id);
      notify(
        db,
        holder.id,
        'Verification withdrawn',
        `The ${type.toUpperCase()} your account was verified with has been released to its owner. Verify your account again with a number of your own to get account numbers.`,
        now,
      );
      return true;
    })
    .immediate();
}

const accountVerification = customerAction<{ verificationType: string; verificationValue: string }>({
  key: 'accountVerification',
  writes: true,
  properties: { verificationType: text(10), verificationValue: text(40) },
  handle({ app, db, user, body, now, request }) {
    const type = body.verificationType.trim().toLowerCase();
    if (type !== 'bvn' && type !== 'nin') refuse('Choose BVN or NIN as the verification type.');
    const label = type.toUpperCase();
    const value = body.verificationValue.replace(/\s/g, '');
    if (!/^\d{11}$/.test(value)) refuse(`A ${label} is 11 digits. Check the number and try again.`);
    if (user.verified_at !== null) refuse('Your account is already verified.', 409);
    // Every number checked counts, for the customer and for the address, so numbers cannot be tried in bulk.
    const since = now - VERIFY_WINDOW_MS;
    const byCustomer = attemptsSince(db, 'verify:customer', String(user.id), since);
    const byAddress = attemptsSince(db, 'verify:address', request.ip, since);
    const full = byCustomer.count >= VERIFY_LIMITS.perCustomer ? byCustomer : byAddress.count >= VERIFY_LIMITS.perAddress ? byAddress : null;
    if (full) {
      const minutes = minutesLeft(full.oldest, VERIFY_WINDOW_MS, now);
      refuse(`Too many verification attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`, 429);
    }
    db.transaction(() => {
      recordAttempt(db, 'verify:customer', String(user.id), now);
      recordAttempt(db, 'verify:address', request.ip, now);
    }).immediate();
    return db
      .transaction(() => {
        const key = identityDigest(app.sandbox.pinKey, type, value);
        // A number linked to another customer gets the very refusal of a number that does not match, so the
        // reply tells no one whose number is whose.
        const linked = prepared(db, 'SELECT 1 FROM users WHERE identity_digest = ?').get(key);
        if (linked || !matchesRegistry(value)) {
          refuse(`We could not verify this ${label} for your account. Check the number, or verify with your ${label === 'BVN' ? 'NIN' : 'BVN'} instead.`, 403);
        }
        prepared(db, 'UPDATE users SET identity_type = ?, identity_digest = ?, verified_at = ? WHERE id = ?').run(type, key, now, user.id);
        openVirtualAccounts(db, user.id, user.fullname, now);
        notify(db, user.id, 'Account verified', `Your ${label} has been verified. Transfers to your account numbers fund your wallet.`, now);
        return success(`Your ${label} has been verified. Your account numbers are ready.`, virtualAccounts(db, user.id));
      })
      .immediate();
  },
});

const fundwallet = customerAction<{ amount: unknown }>({
  key: 'fundwallet',
  writes: true,
  properties: { amount },
  handle({ app, db, user, body, now }) {
    const kobo = parseNaira(body.amount);
    if (kobo === null || kobo === 0) refuse('Enter the amount as a number of naira, such as 5000.');
    if (kobo < CARD_MINIMUM_KOBO || kobo > CARD_MAXIMUM_KOBO) {
      refuse(`You can fund between ₦${formatNaira(CARD_MINIMUM_KOBO)} and ₦${formatNaira(CARD_MAXIMUM_KOBO)} at a time.`);
    }
    const link = newToken();
    const reference = db
      .transaction(() => {
        const next = nextReference(db, 'payment_links', 'PAY', now);
        prepared(
          db,
          'INSERT INTO payment_links (id, link_digest, reference, user_id, amount_kobo, status, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(next.id, digest(link), next.reference, user.id, kobo, 'open', now, now + PAYMENT_LINK_LIFETIME_MS);
        // The newest unpaid links stay; older ones stop working (their pages say the link is not valid).
        prepared(
          db,
          "DELETE FROM payment_links WHERE id IN (SELECT id FROM payment_links WHERE user_id = ? AND status = 'open' ORDER BY id DESC LIMIT -1 OFFSET ?)",
        ).run(user.id, OPEN_LINKS_PER_CUSTOMER);
        return next.reference;
      })
      .immediate();
    return success(`Pay ₦${formatNaira(kobo)} on the payment page to fund your wallet.`, {
      paymentLink: `${app.sandbox.settings.publicOrigin}/sandbox/pay/${link}`,
      reference,
      amount: formatNaira(kobo),
    });
  },
});

/**
 * Also the shape resolve reads from the transactions table, which has the same four columns.
 */
interface DepositTableRow {
  id: number;
  status: string;
  record: string;
  created_at: number;
}

const fundingHistory = customerAction<{ page: number }>({
  key: 'fundingHistory',
  properties: { page },
  handle({ app, db, user, body }) {
    const size = app.sandbox.settings.pageSize;
    // Pages count from 1: page 3 at 10 rows a page skips 20. The id settles the order of deposits
    // made in the same millisecond, so that rows do not move between pages.
    const rows = prepared(db, 'SELECT id, status, record, created_at FROM deposits WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, size, (body.page - 1) * size) as DepositTableRow[];
    const total = (prepared(db, 'SELECT COUNT(*) AS n FROM deposits WHERE user_id = ?').get(user.id) as { n: number }).n;
    return success('Deposit history', { columns: rows.map(depositView), page: body.page, pageSize: size, total });
  },
});

interface PaymentLinkRow {
  id: number;
  reference: string;
  amount_kobo: number;
  status: string;
  expires_at: number;
}

const resolve = customerAction<{ isApp: boolean; trxRef: string }>({
  key: 'resolve',
  writes: true,
  properties: { isApp: flag, trxRef: text(100) },
  handle({ db, user, body, now }) {
    const ref = body.trxRef.trim();
    if (ref === '') refuse('Enter the transaction reference.');
    return db
      .transaction(() => {
        const deposit = prepared(db, 'SELECT * FROM deposits WHERE user_id = ? AND reference = ?').get(user.id, ref) as
          | (DepositTableRow & { amount_kobo: number; reference: string })
          | undefined;
        if (deposit) {
          const view = depositView(deposit);
          if (deposit.status === 'pending') {
            // The sandbox's bank "finds" the payment: credit it now.
            prepared(db, "UPDATE deposits SET status = 'success' WHERE id = ?").run(deposit.id);
            credit(db, user.id, deposit.amount_kobo, deposit.id, now);
            notify(db, user.id, 'Deposit resolved', `Your deposit ${ref} of ₦${formatNaira(deposit.amount_kobo)} has been credited.`, now);
            return success(`We found your payment: ₦${formatNaira(deposit.amount_kobo)} (${ref}) has now been credited to your wallet.`, {
              ...view,
              status: 'success',
            });
          }
          const credited = prepared(db, 'SELECT created_at FROM ledger WHERE deposit_id = ? ORDER BY id LIMIT 1').get(deposit.id) as
            | { created_at: number }
            | undefined;
          return success(`Deposit ${ref} was credited on ${formatDate(credited?.created_at ?? deposit.created_at)}. Nothing is missing.`, view);
        }
        const link = prepared(db, 'SELECT * FROM payment_links WHERE user_id = ? AND reference = ?').get(user.id, ref) as
          | PaymentLinkRow
          | undefined;
        if (link) {
          if (link.status === 'paid') return success(`Payment ${ref} was completed and credited to your wallet.`, { reference: ref });
          refuse(
            link.expires_at > now
              ? `We have not received payment ${ref} yet. Finish it on the payment page; nothing has been taken from you.`
              : `Payment ${ref} was never completed and its link has expired. Nothing was taken from you.`,
            404,
          );
        }
        const purchase = prepared(db, 'SELECT id, status, record, created_at FROM transactions WHERE user_id = ? AND (reference = ? OR client_reference = ?)')
          .get(user.id, ref, ref) as DepositTableRow | undefined;
        if (purchase) {
          const view = transactionView(purchase);
          if (purchase.status === 'pending') {
            prepared(db, "UPDATE transactions SET status = 'success' WHERE id = ?").run(purchase.id);
            return success(`Transaction ${ref} has now been delivered.`, { ...view, status: 'success' });
          }
          return success(`Transaction ${ref} is ${purchase.status}: ${String(view.description)}, on ${String(view.date)}.`, view);
        }
        refuse(`No transaction or deposit of yours has the reference ${ref.slice(0, 60)}.`, 404);
      })
      .immediate();
  },
});

/** Receives a simulated bank transfer into a virtual account (POST /sandbox/transfer). */
export function receiveTransfer(
  db: Database.Database,
  accountNumber: string,
  paidKobo: number,
  senderName: string,
  now: number,
): Record<string, unknown> {
  // The account's owner receives the deposit. The full payment and the charge are passed on
  // separately: for ₦5,000, or 500,000 kobo, 1.4 percent is 7,000 kobo, which is ₦70.
  return db
    .transaction(() => {
      const account = prepared(db, 'SELECT * FROM virtual_accounts WHERE account_number = ?').get(accountNumber.trim()) as
        | (AccountRow & { user_id: number })
        | undefined;
      if (!account) refuse('No virtual account has this number.', 404);
      return depositInto(db, account.user_id, {
        channel: 'Bank Transfer',
        paidKobo,
        chargeKobo: percentOf(paidKobo, TRANSFER_CHARGE_PERCENT),
        description: `Transfer from ${senderName}`,
        details: { senderName, bank: account.bank, accountNumber: account.account_number },
      }, now);
    })
    .immediate();
}

/**
 * The path names are all lower case, while the actions' own keys are mostly camel case.
 */
export const WALLET_PATHS: Record<string, CustomerAction[]> = {
  getaccountnumbers: [getAccountNumbers],
  accountverification: [accountVerification],
  fundwallet: [fundwallet],
  fundinghistory: [fundingHistory],
  resolve: [resolve],
};
