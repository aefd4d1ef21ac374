/*
 * Exercises the per-customer list of recent numbers both in memory and in the device store. Most
 * tests record through the module and read back at once; two load a second, isolated copy of it,
 * which stands for the next app start because it shares the store but none of the memory.
 */
import { forgetCustomer } from '@/session/forgetOnSignOut';

import { memoryStore } from '../../../../test/store';

import { RECENT_NUMBERS_KEY, recentNumbers, recordRecent } from './recentNumbers';

// The module keeps its entry between tests, so a number recorded in one would otherwise show up in
// the next.
beforeEach(() => forgetCustomer());

const numbers = (owner: string, service: Parameters<typeof recentNumbers>[1]) =>
  recentNumbers(owner, service).map((entry) => entry.number);

test('newest first, each number once, at most five per service', async () => {
  // 08031111111 comes twice: its second purchase moves it to the front instead of adding a row.
  // The sixth distinct number then pushes out the oldest, 08032222222.
  for (const number of ['08031111111', '08032222222', '08033333333', '08031111111', '08034444444', '08035555555', '08036666666']) {
    await recordRecent('ada', 'airtime', { number, choice: 'MTN' });
  }
  expect(numbers('ada', 'airtime')).toEqual(['08036666666', '08035555555', '08034444444', '08031111111', '08033333333']);
  expect(numbers('ada', 'data')).toEqual([]);
});

test('kept with what the purchase had beside the number', async () => {
  // The spaces around the number are trimmed before it is stored, so the same number typed with
  // and without them counts as one.
  await recordRecent('ada', 'electricity', { number: ' 45031234567 ', choice: 'Ikeja Electric', meterType: 'Prepaid' });
  expect(recentNumbers('ada', 'electricity')).toEqual([{ number: '45031234567', choice: 'Ikeja Electric', meterType: 'Prepaid' }]);
});

test("one customer's numbers never show to another, and a new customer's first purchase replaces them", async () => {
  await recordRecent('ada', 'airtime', { number: '08031111111' });
  expect(numbers('bola', 'airtime')).toEqual([]);
  expect(numbers('', 'airtime')).toEqual([]);
  // The device holds a single entry, so recording for bola writes over ada's lists as a whole,
  // even though the service is a different one.
  await recordRecent('bola', 'cable', { number: '7012345678', choice: 'DSTV' });
  expect(numbers('bola', 'cable')).toEqual(['7012345678']);
  expect(numbers('ada', 'airtime')).toEqual([]);
});

test('kept in the store for the next start, and read back for their owner only', async () => {
  await recordRecent('ada', 'data', { number: '08051234567', choice: 'glo' });
  expect(JSON.parse(memoryStore().get(RECENT_NUMBERS_KEY)!)).toEqual({
    owner: 'ada',
    lists: { data: [{ number: '08051234567', choice: 'glo' }] },
  });
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('./recentNumbers');
    // Recording under another service merges into what the store held. The data list read back
    // next survives only because the stored lists are loaded before the change is written.
    await fresh.recordRecent('ada', 'airtime', { number: '08031234567' });
    expect(fresh.recentNumbers('ada', 'data').map((entry) => entry.number)).toEqual(['08051234567']);
    expect(fresh.recentNumbers('bola', 'data')).toEqual([]);
  });
});

test('sign-out forgets them, on the device too', async () => {
  await recordRecent('ada', 'airtime', { number: '08031111111' });
  forgetCustomer();
  expect(numbers('ada', 'airtime')).toEqual([]);
  // Memory is emptied at once, while the removal from the store is only checked after pending
  // promise callbacks have had a turn.
  await Promise.resolve();
  expect(memoryStore().has(RECENT_NUMBERS_KEY)).toBe(false);
});

test('a store entry that cannot be read counts as none', async () => {
  memoryStore().set(RECENT_NUMBERS_KEY, '{not json');
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('./recentNumbers');
    // The unreadable entry must not make the recording fail: the list starts from nothing and
    // holds just this number.
    await fresh.recordRecent('ada', 'airtime', { number: '08031234567' });
    expect(fresh.recentNumbers('ada', 'airtime').map((entry) => entry.number)).toEqual(['08031234567']);
  });
});
