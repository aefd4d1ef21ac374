/**
 * The lists the app pages through: transaction history, beneficiaries,
 * notifications and referrals. Pages start at 1, newest first.
 */
import type Database from 'better-sqlite3';
import { prepared } from '../lib/statements';

import { formatDate } from '../lib/dates';
import { refuse, success } from '../lib/envelope';
import { formatNaira } from '../lib/money';
import { page, pageSize, text, textOrNull } from '../lib/schema';
import { CATEGORIES, transactionView } from '../purchases';
import { newReference } from '../wallet';
import { customerAction, type CustomerAction } from './action';

/**
 * Cap per customer, checked only when a row is added, since an update leaves the count as it is.
 * With 499 saved one more goes in; with 500 the next is refused.
 */
const MAX_BENEFICIARIES = 500;

/** LIKE pattern matching the text anywhere, with the wildcards in it taken literally. */
function contains(textValue: string): string {
  // Each backslash, percent sign and underscore gets a backslash in front: "50%_a" becomes
  // "%50\%\_a%". SQLite's LIKE has no escape character by default, so each query using this
  // pattern must also say ESCAPE '\'.
  return `%${textValue.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Relies on pageNumber being at least 1: page 3 at size 20 gives limit 20 and offset 40, which
 * skips the first two pages.
 */
function window(pageNumber: number, size: number) {
  return { limit: size, offset: (pageNumber - 1) * size };
}

/**
 * The cap of 50 holds for the fallback as well as for the client's wish: a request for 200 gives
 * 50, and no request with a fallback of 20 gives 20.
 */
function sizeFor(requested: number | undefined, fallback: number): number {
  return Math.min(requested ?? fallback, 50);
}

// ---------------------------------------------------------------- transactions

interface TransactionTableRow {
  id: number;
  status: string;
  record: string;
  created_at: number;
}

/**
 * With "searchResult" as a text (even an empty one) this is a text search over
 * references, descriptions and numbers, the category left aside; otherwise
 * "type" names a category ("all" for everything). A "type" that names no
 * category is searched for as text.
 */
const trxHistory = customerAction<{ type: string; searchResult?: string | null; page: number }>({
  key: 'trxHistory',
  properties: { type: text(100), searchResult: textOrNull(100), page },
  optional: ['searchResult'],
  // The condition text and its bound values grow side by side, so every placeholder added to
  // `where` needs its value pushed in the same order. The page query and the count then share
  // both.
  handle({ app, db, user, body }) {
    const size = app.sandbox.settings.pageSize;
    const { limit, offset } = window(body.page, size);
    const type = body.type.trim().toLowerCase();
    // Null means no text search was asked for, and lets "type" decide. An empty text is not null,
    // so it skips the category and, being falsy, adds no search condition either: the whole
    // history is listed.
    let search: string | null = typeof body.searchResult === 'string' ? body.searchResult.trim() : null;
    let where = 'user_id = ?';
    const values: (string | number)[] = [user.id];
    // This goes into the SQL text itself, so it may only be this literal or a placeholder. The
    // customer's text is always bound.
    let first = "''";
    if (search === null && type !== 'all') {
      if ((CATEGORIES as readonly string[]).includes(type)) {
        where += ' AND category = ?';
        values.push(type);
      } else {
        // Takes the text as it was typed, not the lower-cased copy, because the reference
        // comparisons below are exact and case-sensitive under SQLite's default collation.
        search = body.type.trim();
      }
    }
    if (search) {
      where += " AND (reference = ? OR client_reference = ? OR description LIKE ? ESCAPE '\\' OR search_text LIKE ? ESCAPE '\\')";
      values.push(search, search, contains(search), contains(search));
      // An exact reference comes first, so a receipt refreshed by its reference finds itself.
      first = '?';
    }
    // The ORDER BY placeholder sits between those of WHERE and LIMIT, so its value is kept out of
    // `values`: the count reuses that array and would fail on one value too many. A search for
    // "R1" by customer 7 binds 7, R1, R1, %R1%, %R1%, R1, limit, offset.
    const orderValues = search ? [search] : [];
    // The comparison gives 1 or 0, so descending order lifts the exact match to the top. The id
    // settles ties between rows of the same time; without it a row could repeat or go missing
    // between pages.
    const rows = prepared(db,
        `SELECT id, status, record, created_at FROM transactions WHERE ${where}
         ORDER BY (reference = ${first}) DESC, created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...values, ...orderValues, limit, offset) as TransactionTableRow[];
    const total = (prepared(db, `SELECT COUNT(*) AS n FROM transactions WHERE ${where}`).get(...values) as { n: number }).n;
    return success('Transaction history', { columns: rows.map(transactionView), page: body.page, pageSize: size, total });
  },
});

// ---------------------------------------------------------------- beneficiaries

interface BeneficiaryRow {
  id: number;
  reference: string;
  name: string;
  number: string;
  created_at: number;
}

/**
 * The list, add and update replies all use this shape, so the app sees the same fields whichever
 * way it got the row.
 */
function beneficiaryView(row: BeneficiaryRow) {
  return { id: row.id, beneficiary: row.name, number: row.number, reference: row.reference, date: formatDate(row.created_at) };
}

/**
 * Callers must store and compare the returned values, not the raw input, or the duplicate check
 * would miss the same number typed differently. " Ada   Obi " becomes "Ada Obi", and "0801-234
 * 5678" becomes "08012345678".
 */
function checkBeneficiary(name: string, number: string): { name: string; number: string } {
  const cleanName = name.trim().replace(/\s+/g, ' ');
  if (cleanName === '') refuse('Enter the beneficiary name.');
  if (cleanName.length > 60) refuse('The beneficiary name must be at most 60 characters.');
  const cleanNumber = number.replace(/[\s-]/g, '');
  // A leading plus is optional, is kept, and does not count towards the 6 to 20 digits.
  if (!/^\+?\d{6,20}$/.test(cleanNumber)) refuse('Enter a phone, decoder or meter number of 6 to 20 digits.');
  return { name: cleanName, number: cleanNumber };
}

/**
 * Looks up by customer and reference together, so another customer's reference gets the same 404
 * as one that does not exist. Update and delete write by id alone and depend on this check coming
 * first.
 */
function ownBeneficiary(db: Database.Database, userId: number, reference: string): BeneficiaryRow {
  const row = prepared(db, 'SELECT * FROM beneficiaries WHERE user_id = ? AND reference = ?').get(userId, reference.trim()) as
    | BeneficiaryRow
    | undefined;
  if (!row) refuse('This beneficiary no longer exists. Refresh the list.', 404);
  return row;
}

/**
 * Expects a number already cleaned by checkBeneficiary. An update passes its own row's id, so
 * changing just the name does not clash with itself; a new row passes 0, which matches no id
 * SQLite assigns by itself.
 */
function refuseDuplicate(db: Database.Database, userId: number, number: string, exceptId: number): void {
  const twin = prepared(db, 'SELECT name FROM beneficiaries WHERE user_id = ? AND number = ? AND id != ?').get(userId, number, exceptId) as
    | { name: string }
    | undefined;
  if (twin) refuse(`${number} is already saved as ${twin.name}.`, 409);
}

const listBeneficiaries = customerAction<{ searchResult: string | null; pageSize?: number; page: number }>({
  key: 'beneficiaries',
  properties: { searchResult: textOrNull(100), pageSize, page },
  optional: ['pageSize'],
  handle({ app, db, user, body }) {
    const size = sizeFor(body.pageSize, app.sandbox.settings.pageSize);
    const { limit, offset } = window(body.page, size);
    // Null and blank text both end up as the full list.
    const search = (body.searchResult ?? '').trim();
    let where = 'user_id = ?';
    const values: (string | number)[] = [user.id];
    if (search) {
      where += " AND (name LIKE ? ESCAPE '\\' OR number LIKE ? ESCAPE '\\')";
      // Stored numbers hold no spaces or hyphens, so these are dropped from the number pattern:
      // "0801-234" finds "08012345678". The name pattern keeps them.
      values.push(contains(search), contains(search.replace(/[\s-]/g, '')));
    }
    const rows = prepared(db, `SELECT * FROM beneficiaries WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...values, limit, offset) as BeneficiaryRow[];
    const total = (prepared(db, `SELECT COUNT(*) AS n FROM beneficiaries WHERE ${where}`).get(...values) as { n: number }).n;
    return success('Beneficiaries', { columns: rows.map(beneficiaryView), page: body.page, pageSize: size, total });
  },
});

const addBeneficiary = customerAction<{ beneficiaryName: string; number: string }>({
  key: 'addBeneficiary',
  writes: true,
  properties: { beneficiaryName: text(), number: text(40) },
  handle({ db, user, body, now }) {
    const clean = checkBeneficiary(body.beneficiaryName, body.number);
    return db
      .transaction(() => {
        // The count, the duplicate check and the insert share one immediate transaction, which
        // takes the write lock at its start. No other connection can add a row between check and
        // insert, and a refusal rolls everything back.
        const count = (prepared(db, 'SELECT COUNT(*) AS n FROM beneficiaries WHERE user_id = ?').get(user.id) as { n: number }).n;
        if (count >= MAX_BENEFICIARIES) refuse(`You can keep at most ${MAX_BENEFICIARIES} beneficiaries. Delete some first.`, 409);
        refuseDuplicate(db, user.id, clean.number, 0);
        const id = Number(
          prepared(db, 'INSERT INTO beneficiaries (user_id, reference, name, number, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(user.id, newReference('BEN', now), clean.name, clean.number, now).lastInsertRowid,
        );
        const row = prepared(db, 'SELECT * FROM beneficiaries WHERE id = ?').get(id) as BeneficiaryRow;
        return success(`${clean.name} has been added to your beneficiaries.`, beneficiaryView(row));
      })
      .immediate();
  },
});

const updateBeneficiary = customerAction<{ reference: string; beneficiaryName: string; number: string }>({
  key: 'updateBeneficiary',
  writes: true,
  properties: { reference: text(100), beneficiaryName: text(), number: text(40) },
  handle({ db, user, body }) {
    const clean = checkBeneficiary(body.beneficiaryName, body.number);
    return db
      .transaction(() => {
        const row = ownBeneficiary(db, user.id, body.reference);
        // Run after the row is found, because its id is what exempts it from the check.
        refuseDuplicate(db, user.id, clean.number, row.id);
        prepared(db, 'UPDATE beneficiaries SET name = ?, number = ? WHERE id = ?').run(clean.name, clean.number, row.id);
        // The cleaned name and number are spread last and so replace the old ones, while reference
        // and date stay. The creation time is not touched, so the entry keeps its place in the
        // list.
        return success('Beneficiary updated.', beneficiaryView({ ...row, ...clean }));
      })
      .immediate();
  },
});

const deleteBeneficiary = customerAction<{ reference: string }>({
  key: 'deleteBeneficiary',
  writes: true,
  properties: { reference: text(100) },
  handle({ db, user, body }) {
    // Read before the delete, as the reply needs the name and reference. Deleting the same
    // reference again ends here with the 404.
    const row = ownBeneficiary(db, user.id, body.reference);
    prepared(db, 'DELETE FROM beneficiaries WHERE id = ?').run(row.id);
    return success(`${row.name} has been removed from your beneficiaries.`, { reference: row.reference });
  },
});

// ---------------------------------------------------------------- notifications

interface NotificationRow {
  reference: string;
  title: string;
  message: string;
  /**
   * Null until the notification is first read, then the time of that reading.
   */
  read_at: number | null;
  created_at: number;
}

function unreadCount(db: Database.Database, userId: number): number {
  return (prepared(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL').get(userId) as { n: number }).n;
}

/** The notification list is `data` itself (not `data.columns`). */
const getNotifications = customerAction<{ page: number }>({
  key: 'getNotifications',
  properties: { page },
  handle({ app, db, user, body }) {
    // The reply has no total, so the app can tell the end of the list only by a short or empty
    // page. Listing marks nothing as read.
    const { limit, offset } = window(body.page, app.sandbox.settings.pageSize);
    const rows = prepared(db, 'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, limit, offset) as NotificationRow[];
    return success(
      'Notifications',
      rows.map((row) => ({
        reference: row.reference,
        title: row.title,
        message: row.message,
        date: formatDate(row.created_at),
        hasRead: row.read_at !== null,
      })),
    );
  },
});

const readNotifications = customerAction<{ reference: string }>({
  key: 'readNotifications',
  writes: true,
  properties: { reference: text(100) },
  handle({ db, user, body, now }) {
    const reference = body.reference.trim();
    // Looked up separately because the update below changes no row for a notification already
    // read, which would look the same as an unknown reference.
    const row = prepared(db, 'SELECT reference FROM notifications WHERE user_id = ? AND reference = ?').get(user.id, reference);
    if (!row) refuse('This notification no longer exists.', 404);
    // The null condition keeps the first reading time when the same notification is read again;
    // the repeat still succeeds.
    prepared(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND reference = ? AND read_at IS NULL').run(now, user.id, reference);
    // Counted after the update, so this notification is already left out: 3 unread become 2, and a
    // repeat still answers 2.
    return success('Notification read.', { reference, hasRead: true, totalUnreadNotifications: unreadCount(db, user.id) });
  },
});

// ---------------------------------------------------------------- referrals

interface ReferralRow {
  username: string;
  fullname: string;
  commission_kobo: number;
  created_at: number;
}

const referrals = customerAction<{ type: string; page: number }>({
  key: 'referrals',
  properties: { type: text(40), page },
  handle({ app, db, user, body }) {
    const size = app.sandbox.settings.pageSize;
    const { limit, offset } = window(body.page, size);
    const rows = prepared(db,
        'SELECT username, fullname, commission_kobo, created_at FROM users WHERE referrer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, limit, offset) as ReferralRow[];
    // Covers all referred customers, not just this page. SUM over no rows is NULL, so COALESCE
    // turns it into 0 for a customer who has referred nobody.
    const totals = prepared(db, 'SELECT COUNT(*) AS n, COALESCE(SUM(commission_kobo), 0) AS earned FROM users WHERE referrer_id = ?')
      .get(user.id) as { n: number; earned: number };
    return success('Referrals', {
      columns: rows.map((row) => ({
        username: row.username,
        fullname: row.fullname,
        commission: formatNaira(row.commission_kobo),
        date: formatDate(row.created_at),
      })),
      page: body.page,
      pageSize: size,
      total: totals.n,
      totalCommission: formatNaira(totals.earned),
    });
  },
});

export const RECORD_PATHS: Record<string, CustomerAction[]> = {
  trxhistory: [trxHistory],
  beneficiaries: [listBeneficiaries, addBeneficiary, updateBeneficiary, deleteBeneficiary],
  notifications: [getNotifications, readNotifications],
  referrals: [referrals],
};
