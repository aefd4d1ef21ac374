/*
 * Checks the account lists (transactions, funding, beneficiaries, referrals, notifications)
 * through the same actions a signed-in customer would send. Most tests read the seeded demo
 * customer, so the exact totals and names asserted here depend on that seed data; fresh customers
 * are created where an empty start or a second owner is needed. Replies are compared with rows
 * read directly from the database when the reply alone can't prove order or category. Each test
 * opens its own sandbox, so changes made in one don't reach the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { airtimeBody, sandbox, snapshot, type Sandbox } from './helpers';

type Row = Record<string, unknown>;
/**
 * One page of a list: columns holds that page's rows, while total counts the matches over all
 * pages. The first page of the demo history has 10 rows and a total of 35.
 */
type Page = { columns: Row[]; page: number; pageSize: number; total: number };

/** Reads pages 1, 2, ... until one comes back empty. */
async function allPages(fetchPage: (page: number) => Promise<Row[]>): Promise<Row[][]> {
  const pages: Row[][] = [];
  // Asks for at most 19 pages. A list that ignored the page number would never come back empty,
  // and this cap turns that into an error instead of an endless loop.
  for (let page = 1; page < 20; page += 1) {
    const rows = await fetchPage(page);
    if (rows.length === 0) return pages;
    pages.push(rows);
  }
  throw new Error('more pages than expected');
}

/**
 * Looks up created_at for each id and compares the times with a descending copy. Rows with equal
 * times pass in either order. The table name is put into the SQL text because a name can't be
 * bound as a parameter, so pass fixed names only.
 */
function newestFirst(box: Sandbox, table: string, ids: unknown[]): void {
  const created = ids.map(
    (id) => (box.db.prepare(`SELECT created_at FROM ${table} WHERE id = ?`).get(id) as { created_at: number }).created_at,
  );
  // The copy matters: sort works in place, so sorting the array itself would compare it with
  // itself and pass for any order.
  assert.deepEqual(created, [...created].sort((a, b) => b - a));
}

test('the demo customer has more than two pages of every list', async (t) => {
  const box = await sandbox(t);
  const token = box.demoToken();
  const lists: [string, (page: number) => Row][] = [
    ['trxhistory', (page) => ({ trxHistory: 'trxHistory', type: 'all', searchResult: null, page })],
    ['fundinghistory', (page) => ({ fundingHistory: 'fundingHistory', page })],
    ['beneficiaries', (page) => ({ beneficiaries: 'beneficiaries', searchResult: null, page })],
    ['referrals', (page) => ({ referrals: 'referrals', type: 'all', page })],
  ];
  for (const [path, body] of lists) {
    const pages = await allPages(async (page) => (await box.act<Page>(path, token, body(page))).data.columns);
    assert.ok(pages.length > 2, `${path} has ${pages.length} pages`);
    // Only the last page may be short; a gap in an earlier one would mean rows were skipped.
    assert.ok(pages.slice(0, -1).every((rows) => rows.length === 10), path);
    // Rows without a reference are told apart by username. A row served on two pages makes the set
    // smaller than the list.
    const keys = pages.flat().map((row) => String(row.reference ?? row.username));
    assert.equal(new Set(keys).size, keys.length, `${path} repeats rows across pages`);
  }
  // Notifications come back as a bare array in data, with no columns or total, so they can't share
  // the loop above.
  const notifications = await allPages(async (page) => (await box.act<Row[]>('notifications', token, { getNotifications: 'getNotifications', page })).data);
  assert.ok(notifications.length > 2);
});

test('transaction history pages newest first, filters by category and searches text', async (t) => {
  const box = await sandbox(t);
  const token = box.demoToken();
  const history = async (body: Row) => (await box.act<Page>('trxhistory', token, { trxHistory: 'trxHistory', ...body })).data;

  const first = await history({ type: 'all', searchResult: null, page: 1 });
  assert.equal(first.pageSize, 10);
  assert.equal(first.total, 35);
  newestFirst(box, 'transactions', first.columns.map((row) => row.id));
  assert.ok(first.columns.every((row) => typeof row.id === 'number' && row.date && row.status));
  assert.deepEqual(new Set(first.columns.map((row) => row.status)).has('success'), true);

  // Walks all the pages, as 35 rows need four of them and the first alone need not show the three
  // statuses.
  const statuses = new Set((await allPages(async (page) => (await history({ type: 'all', page })).columns)).flat().map((row) => row.status));
  assert.deepEqual([...statuses].sort(), ['failed', 'pending', 'success']);

  for (const category of ['data', 'airtime', 'cable', 'electricity', 'education', 'smm', 'datacard', 'airtimepin']) {
    const rows = (await history({ type: category, page: 1 })).columns;
    assert.ok(rows.length > 0, category);
    const stored = rows.map((row) => (box.db.prepare('SELECT category FROM transactions WHERE id = ?').get(row.id) as { category: string }).category);
    assert.ok(stored.every((c) => c === category), category);
  }
  const dataPage2 = await history({ type: 'data', page: 2 });
  // The data purchases fit on one page, and a page past the end is an empty list, not an error.
  assert.equal(dataPage2.columns.length, 0);

  // A text search ignores categories; the receipt's refresh sends the reference as both.
  const target = first.columns[4];
  // The reference is no category, so filtering by type as well would find nothing.
  const byReference = await history({ type: target.reference, searchResult: target.reference, page: 1 });
  assert.equal(byReference.columns[0].reference, target.reference);
  assert.deepEqual(byReference.columns[0], target);
  const byPhone = await history({ type: '08051234567', searchResult: '08051234567', page: 1 });
  assert.ok(byPhone.columns.length >= 2);
  assert.ok(byPhone.columns.every((row) => JSON.stringify(row).includes('08051234567')));
  const nothing = await history({ type: 'no such thing', searchResult: 'no such thing', page: 1 });
  assert.deepEqual(nothing.columns, []);
  // In SQL LIKE a percent sign matches any text. It has to be taken literally here, or this search
  // would return the whole history.
  const wildcard = await history({ type: '%', searchResult: '%', page: 1 });
  assert.deepEqual(wildcard.columns, []);
  // Empty text means no search and no category filter, so the full 35 come back.
  const empty = await history({ type: '', searchResult: '', page: 1 });
  assert.equal(empty.total, 35);
});

test('a new purchase heads the history, and a new customer starts empty', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 1_000 });
  const history = async () =>
    (await box.act<Page>('trxhistory', customer.token, { trxHistory: 'trxHistory', type: 'all', searchResult: null, page: 1 })).data.columns;
  assert.deepEqual(await history(), []);
  const bought = await box.act<Row>('apiprocesses', customer.token, airtimeBody());
  // Moves the clock so the two purchases get different times and their order is certain.
  box.clock.advance(1000);
  await box.act('apiprocesses', customer.token, airtimeBody({ amount: '100' }));
  const rows = await history();
  assert.equal(rows.length, 2);
  // Newest first puts the earlier purchase at index 1.
  assert.equal(rows[1].reference, bought.data.reference);
  // The listed row is the receipt record plus its id.
  const { id, ...receipt } = rows[1];
  assert.equal(typeof id, 'number');
  assert.deepEqual(receipt, bought.data);
});

test('beneficiaries: list, search, page size, add, update and delete', async (t) => {
  const box = await sandbox(t);
  const token = box.demoToken();
  // Sends pageSize only when one is given, so calls without it exercise the default of 10.
  const list = async (searchResult: string | null, page = 1, pageSize?: number) =>
    (await box.act<Page>('beneficiaries', token, { beneficiaries: 'beneficiaries', searchResult, ...(pageSize ? { pageSize } : {}), page })).data;

  const first = await list(null);
  assert.equal(first.columns.length, 10);
  newestFirst(box, 'beneficiaries', first.columns.map((row) => row.id));
  assert.equal((await list(null, 1, 20)).columns.length, 20);
  // 25 beneficiaries at 20 a page leave 5 for the second.
  assert.equal((await list(null, 2, 20)).columns.length, 5);
  // The lowercase search finds names with a capital M, so case is ignored. Names are sorted
  // because order isn't checked here.
  assert.deepEqual((await list('meter')).columns.map((row) => row.beneficiary).sort(), ['Abuja Flat Meter', 'Home Meter', 'Ibadan Meter', 'Landlord Meter', 'Shop Meter']);
  // The search covers the saved number as well as the name.
  assert.deepEqual((await list('7023456781')).columns.map((row) => row.beneficiary), ['Home DStv']);
  assert.equal((await list('')).total, 25);

  const add = (beneficiaryName: string, number: string) => box.act<Row>('beneficiaries', token, { addBeneficiary: 'addBeneficiary', beneficiaryName, number });
  // Outer spaces are dropped and inner runs become one space in the name, while the number loses
  // its spaces altogether.
  const added = await add('  New   Friend ', '0803 555 1234');
  assert.equal(added.status, 'success');
  assert.deepEqual([added.data.beneficiary, added.data.number], ['New Friend', '08035551234']);
  assert.equal((await list(null)).columns[0].reference, added.data.reference);
  // Duplicates are judged by the cleaned number, whatever the new name, and the reply names the
  // entry that already holds it.
  assert.equal((await add('Twin', '08035551234')).message, '08035551234 is already saved as New Friend.');
  assert.equal((await add('', '08035551234')).message, 'Enter the beneficiary name.');
  assert.equal((await add('Someone', '12')).message, 'Enter a phone, decoder or meter number of 6 to 20 digits.');

  const update = await box.act<Row>('beneficiaries', token, {
    updateBeneficiary: 'updateBeneficiary',
    reference: added.data.reference,
    beneficiaryName: 'Old Friend',
    number: '08035559999',
  });
  assert.equal(update.status, 'success');
  // Finding the new number under the new name shows that both fields changed together.
  assert.deepEqual((await list('Old Friend')).columns.map((row) => row.number), ['08035559999']);

  const remove = (reference: unknown) => box.act<Row>('beneficiaries', token, { deleteBeneficiary: 'deleteBeneficiary', reference });
  assert.equal((await remove(added.data.reference)).status, 'success');
  assert.deepEqual((await list('Old Friend')).columns, []);
  const gone = await remove(added.data.reference);
  assert.deepEqual([gone.message, gone.httpCode], ['This beneficiary no longer exists. Refresh the list.', 404]);

  // A customer can neither see nor touch another customer's beneficiaries.
  const stranger = await box.customer();
  // Taken after the second customer is created, so that the new account isn't counted as a change.
  const before = snapshot(box.db);
  const theirs = await box.act('beneficiaries', stranger.token, { deleteBeneficiary: 'deleteBeneficiary', reference: 'BEN-DEMO-03', token: stranger.token });
  assert.equal(theirs.httpCode, 404);
  assert.deepEqual(snapshot(box.db), before);
});

test('reading a notification lowers the unread count', async (t) => {
  const box = await sandbox(t);
  const token = box.demoToken();
  // Reads the count from the userdata action, a different one from the list, so the two have to
  // agree.
  const unread = async () => (await box.act<Row>('userdata', token, {})).data.totalUnreadNotifications;
  const page1 = (await box.act<Row[]>('notifications', token, { getNotifications: 'getNotifications', page: 1 })).data;
  assert.equal(page1.length, 10);
  const dates = page1.map((row) => String(row.date));
  assert.equal(dates.length, 10);
  const fresh = page1.filter((row) => row.hasRead === false);
  assert.equal(fresh.length, 4);
  // Four unread on page 1 and four in total, so none are left on later pages.
  assert.equal(await unread(), 4);

  const read = (reference: unknown) => box.act<Row>('notifications', token, { readNotifications: 'readNotifications', reference });
  const reply = await read(fresh[0].reference);
  // The reply carries the new count, 4 - 1 = 3.
  assert.deepEqual(reply.data, { reference: fresh[0].reference, hasRead: true, totalUnreadNotifications: 3 });
  assert.equal(await unread(), 3);
  // Opening it again sends the request again and changes nothing.
  assert.equal((await read(fresh[0].reference)).data.totalUnreadNotifications, 3);
  const again = (await box.act<Row[]>('notifications', token, { getNotifications: 'getNotifications', page: 1 })).data;
  assert.equal(again.find((row) => row.reference === fresh[0].reference)?.hasRead, true);
  assert.equal((await read('NTF-none')).httpCode, 404);
});

test('referrals list the customers referred with their commission', async (t) => {
  const box = await sandbox(t);
  const token = box.demoToken();
  const page = async (n: number) => (await box.act<Page & { totalCommission: string }>('referrals', token, { referrals: 'referrals', type: 'all', page: n })).data;
  const first = await page(1);
  assert.equal(first.total, 25);
  // Amounts are text with comma-grouped thousands and two decimals, such as 1,234.50, without a
  // currency sign.
  assert.match(first.totalCommission, /^\d{1,3}(,\d{3})*\.\d{2}$/);
  for (const row of first.columns) {
    assert.match(String(row.commission), /^\d{1,3}(,\d{3})*\.\d{2}$/);
    assert.equal(typeof row.username, 'string');
  }
  // 25 referrals fill two pages of ten and leave five on the third.
  assert.equal((await page(3)).columns.length, 5);
  assert.deepEqual((await page(4)).columns, []);

  // A referred customer's purchases earn the referrer 1%.
  const customer = await box.customer({ balance: 2_000 });
  const demo = box.db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number };
  // Links the two accounts directly in the table, before the purchase that should earn commission.
  box.db.prepare('UPDATE users SET referrer_id = ? WHERE id = ?').run(demo.id, customer.id);
  await box.act('apiprocesses', customer.token, airtimeBody({ amount: '1000' }));
  // Searches page 1 only, so the new referral also has to be listed among the first ten.
  const mine = (await page(1)).columns.find((row) => String(row.username).startsWith('customer'));
  // 1% of the 1,000 sent would be 10.00. 9.80 is 1% of 980, so the commission is worked out on
  // less than the face amount.
  assert.equal(mine?.commission, '9.80');
});
