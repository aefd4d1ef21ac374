/*
 * Exercises the kept-purchases list through its public functions, from adding and starring to
 * storage, ownership and the route a card opens. The list lives both in module memory and in one
 * store entry, so tests look at keptPurchases for the first and at memoryStore for the second. A
 * restart is imitated by importing the module again in isolation, with the store's content carried
 * over. Writes are awaited before the list is read, because keepPurchase and starPurchase are
 * asynchronous while keptPurchases answers at once.
 */
import { forgetCustomer } from '@/session/forgetOnSignOut';

import { memoryStore } from '../../test/store';

import { describeKept, KEPT_PURCHASES_KEY, keepPurchase, keptPurchases, repeatTarget, starPurchase, type KeptPurchase } from './keptPurchases';

// The list outlives a single test, so without this the purchases of one test would count towards
// the limit of the next.
beforeEach(() => forgetCustomer());

const airtime = (amount: string): KeptPurchase => ({ service: 'airtime', number: '08031234567', choice: 'MTN', quickAmount: amount });
/**
 * The fallback ends at the plan, so data and cable purchases, which have no amount, still get a
 * readable label.
 */
const amounts = (owner: string) => keptPurchases(owner).map((entry) => `${entry.service}:${entry.quickAmount ?? entry.amount ?? entry.plan}`);

test('newest first, each distinct purchase once, at most five', async () => {
  // The second 100 moves to the front instead of adding an entry, giving 100, 500, 200. After 1000
  // and 300 the list holds five, and 400 then pushes out 200, the oldest.
  for (const amount of ['100', '200', '500', '100', '1000', '300', '400']) await keepPurchase('ada', airtime(amount));
  expect(amounts('ada')).toEqual(['airtime:400', 'airtime:300', 'airtime:1000', 'airtime:100', 'airtime:500']);
  // The same number with another amount, or another service, is another purchase.
  await keepPurchase('ada', { service: 'data', number: '08031234567', choice: 'mtn', planType: 'SME', plan: 'MTN 1GB SME 30 Days' });
  expect(amounts('ada')).toEqual(['data:MTN 1GB SME 30 Days', 'airtime:400', 'airtime:300', 'airtime:1000', 'airtime:100']);
});

test('starred purchases stay first and are never pushed out; the five others make way for newer ones', async () => {
  await keepPurchase('ada', airtime('100'));
  await keepPurchase('ada', airtime('200'));
  await starPurchase('ada', airtime('100'), true);
  // Five newer purchases fill the unstarred places, so 200 drops out while the starred 100 takes
  // none of them.
  for (const amount of ['300', '400', '500', '600', '700']) await keepPurchase('ada', airtime(amount));
  expect(amounts('ada')).toEqual(['airtime:100', 'airtime:700', 'airtime:600', 'airtime:500', 'airtime:400', 'airtime:300']);
  expect(keptPurchases('ada')[0].starred).toBe(true);

  // Bought again, a starred purchase keeps its star.
  await keepPurchase('ada', airtime('100'));
  // keepPurchase ignores any star on its input and copies it from the entry already kept.
  expect(keptPurchases('ada')[0]).toEqual({ ...airtime('100'), starred: true });

  // Starring one that was never kept here (an older receipt) keeps it, starred: five plus two.
  await starPurchase('ada', { service: 'electricity', number: '45031234567', choice: 'Ikeja Electric', meterType: 'Prepaid', amount: '8000' }, true);
  expect(keptPurchases('ada')).toHaveLength(7);

  // Unstarred, it is one of the five again, and the oldest of those goes.
  await starPurchase('ada', airtime('100'), false);
  // Unstarring leaves the entry at its position in the list, ahead of 700. That makes six
  // unstarred ones, and 300 at the end is cut.
  expect(amounts('ada')).toEqual(['electricity:8000', 'airtime:100', 'airtime:700', 'airtime:600', 'airtime:500', 'airtime:400']);
  expect(keptPurchases('ada')[1].starred).toBeUndefined();
});

test("one customer's purchases never show to another, and a new customer's first purchase replaces them", async () => {
  await keepPurchase('ada', airtime('200'));
  expect(keptPurchases('bola')).toEqual([]);
  expect(keptPurchases(undefined)).toEqual([]);
  await keepPurchase('bola', { service: 'cable', number: '7023456781', choice: 'DStv', plan: 'DStv Compact' });
  expect(amounts('bola')).toEqual(['cable:DStv Compact']);
  // There is one entry for the device, so Bola's first purchase starts from an empty list and
  // overwrites Ada's.
  expect(keptPurchases('ada')).toEqual([]);
});

test('kept in the store for the next start, read back for their owner only', async () => {
  await keepPurchase('ada', airtime('200'));
  expect(JSON.parse(memoryStore().get(KEPT_PURCHASES_KEY)!)).toEqual({ owner: 'ada', purchases: [airtime('200')] });
  // The new module copy starts with nothing in memory. Its first keepPurchase has to take in the
  // stored list before writing, or 200 would be lost.
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('./keptPurchases');
    await fresh.keepPurchase('ada', airtime('500'));
    expect(fresh.keptPurchases('ada').map((entry) => entry.quickAmount)).toEqual(['500', '200']);
    expect(fresh.keptPurchases('bola')).toEqual([]);
  });
});

test('sign-out forgets them, on the device too', async () => {
  await keepPurchase('ada', airtime('200'));
  forgetCustomer();
  expect(keptPurchases('ada')).toEqual([]);
  // forgetCustomer is not awaited: the list in memory is empty at once, while the store entry is
  // checked one microtask later.
  await Promise.resolve();
  expect(memoryStore().has(KEPT_PURCHASES_KEY)).toBe(false);
});

test('a stored entry that cannot be read counts as none; entries that are no purchase are dropped', async () => {
  // "smm" is not a known service, the second item has no number, and the two equal airtime items
  // share one key, so a single 200 survives.
  memoryStore().set(
    KEPT_PURCHASES_KEY,
    JSON.stringify({ owner: 'ada', purchases: [{ service: 'smm', number: '1' }, { service: 'airtime' }, airtime('200'), airtime('200')] }),
  );
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('./keptPurchases');
    await fresh.keepPurchase('ada', airtime('100'));
    expect(fresh.keptPurchases('ada').map((entry) => entry.quickAmount)).toEqual(['100', '200']);
  });
  memoryStore().set(KEPT_PURCHASES_KEY, '{not json');
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('./keptPurchases');
    // Text that does not parse must not make the write fail; the list simply starts over with this
    // purchase.
    await fresh.keepPurchase('ada', airtime('100'));
    expect(fresh.keptPurchases('ada')).toHaveLength(1);
  });
});

test.each<[string, KeptPurchase, unknown, string]>([
  ['airtime', airtime('200'), { route: 'Airtime', params: { number: '08031234567', choice: 'MTN', quickAmount: '200', confirm: 'yes' } }, 'MTN Airtime, ₦200, for 08031234567'],
  [
    'data: the network word goes as the card type',
    { service: 'data', number: '08051234567', choice: 'glo', planType: 'Gifting', plan: 'Glo 2.9GB Gifting 30 Days' },
    { route: 'Data', params: { type: 'glo', number: '08051234567', planType: 'Gifting', plan: 'Glo 2.9GB Gifting 30 Days', confirm: 'yes' } },
    'Glo Data, Glo 2.9GB Gifting 30 Days, for 08051234567',
  ],
  [
    'electricity',
    { service: 'electricity', number: '45031234567', choice: 'Ikeja Electric', meterType: 'Prepaid', amount: '8000' },
    { route: 'Electricity', params: { number: '45031234567', choice: 'Ikeja Electric', meterType: 'Prepaid', amount: '8000', confirm: 'yes' } },
    'Ikeja Electric, ₦8,000 · Prepaid, for 45031234567',
  ],
])('%s: the route and params a card opens, and what it says', (_, purchase, target, spoken) => {
  // For data the choice appears only as type, and confirm is the text "yes", not a boolean.
  expect(repeatTarget(purchase, true)).toEqual(target);
  // The spoken line turns the word "glo" into "Glo" and "8000" into "₦8,000", and leaves the
  // number as it is.
  expect(describeKept(purchase).spoken).toBe(spoken);
  // Every value is a text: a route written as a web address carries it.
  for (const value of Object.values(repeatTarget(purchase, false).params ?? {})) expect(typeof value).toBe('string');
});
