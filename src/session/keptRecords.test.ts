/*
 * Drives the kept-record functions and checks two sides of each: what the getters return from
 * memory, and what lies in device storage under the `kept:` prefix. Memory holds one customer's
 * shelf at a time, so a test calls `keepFor` with another name and then the first name again to
 * force a real read from storage. The page and receipt keepers do nothing until a customer is set,
 * so each test that uses them sets one first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { memoryStore } from '../../test/store';

import {
  RECEIPT_TEXT_LIMIT,
  RECEIPTS_KEPT,
  ROWS_KEPT,
  keepFor,
  keepHistoryPage,
  keepNotificationsPage,
  keepReceipt,
  keepUserRecordCopy,
  keptHistoryPage,
  keptNotificationsPage,
  keptReceipt,
  keptUserRecord,
  offlineAsOf,
} from './keptRecords';
import { signOut } from './session';
import { setSignedIn } from './signedIn';

const storedKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept:'));

beforeEach(() => setSignedIn(true));

// `keepUserRecordCopy` must come first: it makes ada the current customer, and without one the
// three calls after it would store nothing.
test('each customer sees only their own records, read back from the device after another signed in', async () => {
  await keepUserRecordCopy({ username: 'ada', funds: 5000 }, 1000);
  await keepHistoryPage([{ id: 1, amount: 100 }], 2000);
  await keepNotificationsPage([{ reference: 'N1', message: 'Hello Ada' }], 3000);
  await keepReceipt({ reference: 'TRX1', amount: 490 }, ['id'], 4000);

  // The switch empties the shelf before anything is read, so ada's records cannot show through
  // while bola's load.
  await keepFor('bola');
  expect(keptUserRecord()).toBeNull();
  expect(keptHistoryPage()).toBeNull();
  expect(keptNotificationsPage()).toBeNull();
  expect(keptReceipt('TRX1')).toBeNull();
  await keepReceipt({ reference: 'TRX9', amount: 10 }, [], 5000);

  // Ada's shelf was dropped at the switch, so these values, times included, come from storage.
  // TRX9 stays under bola's key.
  await keepFor('ada');
  expect(keptUserRecord()).toEqual({ at: 1000, value: { username: 'ada', funds: 5000 } });
  expect(keptHistoryPage()).toEqual({ at: 2000, value: [{ id: 1, amount: 100 }] });
  expect(keptNotificationsPage()).toEqual({ at: 3000, value: [{ reference: 'N1', message: 'Hello Ada' }] });
  expect(keptReceipt('TRX1')).toEqual({ at: 4000, value: { reference: 'TRX1', data: { reference: 'TRX1', amount: 490 }, skipFields: ['id'] } });
  expect(keptReceipt('TRX9')).toBeNull();
});

// The sign-in check runs before `keepFor`, so a late reply does not even make ada the current
// customer again.
test('a user record that lands after the sign-out keeps nothing', async () => {
  setSignedIn(false);
  await keepUserRecordCopy({ username: 'ada', funds: 5000 });
  expect(keptUserRecord()).toBeNull();
  expect(await storedKeys()).toEqual([]);
});

test('sign-out deletes every kept record, after the sign-in entries and before the fingerprint PIN', async () => {
  memoryStore().set('authToken', 'tok');
  memoryStore().set('userData', '{}');
  await keepUserRecordCopy({ username: 'ada', funds: 5000 });
  await keepHistoryPage([{ id: 1 }]);
  await keepReceipt({ reference: 'TRX1' }, []);
  // One key per kind, however many rows or receipts it holds: user, history and receipts.
  // Notifications were never kept here, so they have no key.
  expect(await storedKeys()).toHaveLength(3);
  const remove = jest.spyOn(AsyncStorage, 'multiRemove');
  // Both mocks are cleared so that the first recorded call of each belongs to the sign-out.
  remove.mockClear();
  jest.mocked(SecureStore.deleteItemAsync).mockClear();

  await signOut(jest.fn());

  expect(await storedKeys()).toEqual([]);
  expect(keptUserRecord()).toBeNull();
  expect(keptReceipt('TRX1')).toBeNull();
  const deletes = jest.mocked(SecureStore.deleteItemAsync).mock;
  // Jest numbers calls with one counter across all mocks, so positions from SecureStore and
  // AsyncStorage can be compared. A key that was never deleted gives undefined, which fails the
  // comparison.
  const order = (key: string) => deletes.invocationCallOrder[deletes.calls.findIndex(([name]) => name === key)];
  const forgotKept = remove.mock.invocationCallOrder[0];
  expect(order('userData')).toBeLessThan(forgotKept);
  expect(order('authToken')).toBeLessThan(order('userData'));
  const pinDelete = deletes.invocationCallOrder.find((at) => at > forgotKept);
  expect(pinDelete).toBeDefined();
});

describe('size bounds', () => {
  beforeEach(() => keepFor('ada'));

  test(`the last ${RECEIPTS_KEPT} receipts opened are kept, newest first; one opened again moves to the front with its time`, async () => {
    // `n` is also the time kept. With 20 kept out of 25, TRX1 to TRX5 fall off and TRX6 is the
    // oldest left.
    for (let n = 1; n <= RECEIPTS_KEPT + 5; n += 1) await keepReceipt({ reference: `TRX${n}`, amount: n }, [], n);
    expect(keptReceipt('TRX5')).toBeNull();
    expect(keptReceipt('TRX6')?.at).toBe(6);
    // Same reference, data and skip fields as before, so only the position changes and the 999 is
    // ignored.
    await keepReceipt({ reference: 'TRX6', amount: 6 }, [], 999);
    // The list now runs TRX6, TRX25 down to TRX7, so one more receipt pushes out TRX7 and not
    // TRX6.
    await keepReceipt({ reference: 'TRX26' }, [], 1000);
    await keepFor('bola');
    await keepFor('ada');
    const stored = JSON.parse((await AsyncStorage.getItem('kept:ada:receipts'))!) as { value: { reference: string } }[];
    expect(stored).toHaveLength(RECEIPTS_KEPT);
    expect(stored.slice(0, 3).map((kept) => kept.value.reference)).toEqual(['TRX26', 'TRX6', 'TRX25']);
    // Opened again unchanged: still the time it came from the server.
    expect(keptReceipt('TRX6')?.at).toBe(6);
    expect(keptReceipt('TRX7')).toBeNull();
  });

  test(`a first page keeps at most ${ROWS_KEPT} rows`, async () => {
    const rows = Array.from({ length: ROWS_KEPT + 30 }, (_, n) => ({ id: n }));
    await keepHistoryPage(rows);
    await keepNotificationsPage(rows);
    expect(keptHistoryPage()?.value).toHaveLength(ROWS_KEPT);
    // Cut from the end, order unchanged: of 80 rows, ids 0 to 49 stay.
    expect(keptNotificationsPage()?.value).toEqual(rows.slice(0, ROWS_KEPT));
  });

  // The slash and space fall outside the characters a reference may have. The note alone fills the
  // whole limit, so the JSON around it takes the entry over.
  test.each([
    ['no reference', { amount: 490 }],
    ['a reference an address cannot carry', { reference: '../x y' }],
    ['a record too long to keep', { reference: 'TRX2', note: 'x'.repeat(RECEIPT_TEXT_LIMIT) }],
  ])('a receipt with %s is not kept', async (_, record) => {
    await keepReceipt(record, []);
    expect(await AsyncStorage.getItem('kept:ada:receipts')).toBeNull();
  });

  test('pins and meter tokens are never kept, in receipts or in history rows', async () => {
    await keepReceipt({ reference: 'TRX3', token: '1234-5678', pins: ['1111'], amount: 100, meta: { pin: '2222', serial: 'S1' } }, []);
    await keepHistoryPage([{ id: 1, pin: '3333', meta: { pins: '4444', amount: 5 } }]);
    // Searches the whole stored text, so a secret under any key or depth would be found.
    const text = JSON.stringify(await AsyncStorage.multiGet(await storedKeys()));
    for (const secret of ['1234-5678', '1111', '2222', '3333', '4444']) expect(text).not.toContain(secret);
    // The copy in memory is stripped as well, and `meta` loses only its pin.
    expect(keptReceipt('TRX3')?.value.data).toEqual({ reference: 'TRX3', amount: 100, meta: { serial: 'S1' } });
  });

  // Covers both ways a read can fail: text that does not parse, and valid JSON of the wrong shape.
  test('a stored entry that is not what was kept reads as nothing', async () => {
    await AsyncStorage.setItem('kept:carl:user', '{oops');
    await AsyncStorage.setItem('kept:carl:receipts', '{"not":"a list"}');
    await keepFor('carl');
    expect(keptUserRecord()).toBeNull();
    expect(keptReceipt('TRX1')).toBeNull();
  });
});

// Months count from zero, so 0 is Jan and 11 is Dec. The date is built and printed in local time,
// so the result holds in any time zone. Hours and minutes are padded to two digits, the day is
// not.
test('the "as of" line gives the hour, minute, day and month the record was kept', () => {
  expect(offlineAsOf(new Date(2027, 0, 5, 14, 32).getTime())).toBe('Offline — as of 14:32, 5 Jan');
  expect(offlineAsOf(new Date(2026, 11, 31, 9, 5).getTime())).toBe('Offline — as of 09:05, 31 Dec');
});
