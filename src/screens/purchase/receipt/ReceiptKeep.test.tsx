/*
 * Checks the star and the save button under a receipt, both of which hang on the purchase's
 * number. Saving goes in two steps on one server path: a search for the number, then, if it is not
 * found, an add with the name typed. The star works on the kept purchases without the server, and
 * the last test fills the pickers' cache first to show that a known number is not offered.
 * Customer state is forgotten before each test.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgetCustomer } from '@/session/forgetOnSignOut';
import { keepPurchase, keptPurchases } from '@/shared/keptPurchases';
import { inputFields as beneficiaryFields } from '@/screens/purchase/shared/beneficiaryFields';
import { TransactionBeneficiaries } from '@/screens/purchase/shared/TransactionBeneficiaries';
import { pickerCacheNow } from '@/screens/purchase/shared/usePickerCache';

import { renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { RecordingServer, success } from '../../../../test/server';

// Under a receipt of a purchase that went through: a star for the
// Dashboard's row, and "Save as beneficiary" when the number is not saved.

const BENEFICIARIES = '/account/actions/beneficiaries';

/**
 * The face value 500.00 is what the kept purchase below records as quickAmount '500'; the 480.00
 * paid plays no part in the match.
 */
const airtimeReceipt = {
  reference: 'TRX-A1',
  service: 'Airtime',
  network: 'Glo',
  phoneNumber: '08051234567',
  faceValue: '500.00',
  amount: '480.00',
  status: 'success',
};

let server: RecordingServer;
resetTablesBeforeEach(beneficiaryFields);

beforeEach(async () => {
  forgetCustomer();
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

/**
 * Bodies come in the order received, so index 0 is the search and index 1 the add.
 */
const beneficiaryBodies = () => server.received.filter((r) => r.path === BENEFICIARIES).map((r) => r.raw);

function openReceipt(data: Record<string, unknown>, saved: { beneficiary: string; number: string }[] = []) {
  // Searching and adding share one path, so the reply is decided per request by whether the body
  // has an addBeneficiary key.
  server.reply(BENEFICIARIES, (request) =>
    request.body.addBeneficiary ? success({}, 'Beneficiary added') : success({ columns: saved }),
  );
  renderScreen('Receipt', { params: { data, skipFields: ['clientReference'] } });
}

test('a number not saved: the press searches the list by it, then asks the name with the number filled; the add body as the beneficiaries screen sends it', async () => {
  const user = userEvent.setup();
  // The saved number is the receipt's number with one more digit, 8, at the end. A search by part
  // of a number could return it, so it must not count as the same number.
  openReceipt(airtimeReceipt, [{ beneficiary: 'Shop', number: '080512345678' }]);
  // The receipt itself asks nothing of the server.
  expect(await screen.findByRole('button', { name: 'Save as beneficiary' })).toBeOnTheScreen();
  expect(server.received).toHaveLength(0);
  await user.press(screen.getByRole('button', { name: 'Save as beneficiary' }));
  expect(await screen.findByRole('header', { name: 'Save as beneficiary' })).toBeOnTheScreen();
  expect(beneficiaryBodies()).toEqual([
    `{"beneficiaries":"beneficiaries","searchResult":"08051234567","token":"${TEST_TOKEN}","page":1}`,
  ]);
  expect(valueOf('Number')).toBe('08051234567');
  expect(valueOf('Beneficiary Name')).toBe('');

  // SAVE with an empty name only shows the notice and keeps the form open.
  await user.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(await screen.findByText('Enter Beneficiary Name')).toBeOnTheScreen();
  await user.type(screen.getByLabelText('Beneficiary Name'), 'Dad');
  await user.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(await screen.findByText('Saved as beneficiary')).toBeOnTheScreen();
  // The add is the second body, right after the search, which also proves that the SAVE without a
  // name sent nothing.
  expect(beneficiaryBodies()[1]).toBe(
    `{"token":"${TEST_TOKEN}","addBeneficiary":"addBeneficiary","beneficiaryName":"Dad","number":"08051234567"}`,
  );
  expect(await screen.findByText('Beneficiary added')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
});

test('a number saved further down the list is said to be saved, not added twice', async () => {
  const user = userEvent.setup();
  // The saved number is written with spaces, so the comparison has to leave them out for it to
  // match 08051234567.
  openReceipt(airtimeReceipt, [{ beneficiary: 'Dad', number: '0805 123 4567' }]);
  await user.press(await screen.findByRole('button', { name: 'Save as beneficiary' }));
  expect(await screen.findByText('08051234567 is saved already, as Dad')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
  expect(screen.queryByRole('header', { name: 'Save as beneficiary' })).toBeNull();
  // Only the search went out; no add followed it.
  expect(beneficiaryBodies()).toHaveLength(1);
});

// For both records Receipt passes ReceiptKeep no target: one did not succeed, the other has no
// number to keep or save.
test.each([
  ['a purchase that failed', { ...airtimeReceipt, status: 'failed' }],
  ['a service without a number', { reference: 'TRX-P', service: 'Airtime Pin', pins: '1234', status: 'success' }],
])('%s: no star, no save, nothing asked of the server', async (_, data) => {
  openReceipt(data);
  expect(await screen.findByText('Receipt')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Star this purchase' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
  expect(server.received).toHaveLength(0);
});

test('the star keeps the purchase first on the Dashboard, the same one a purchase by hand kept', async () => {
  const user = userEvent.setup();
  // Keeps the same purchase as the receipt would, so the star has an existing entry to find. A
  // second one is kept after it, to make the order matter.
  await keepPurchase('ada', { service: 'airtime', number: '08051234567', choice: 'Glo', quickAmount: '500' });
  await keepPurchase('ada', { service: 'airtime', number: '08031234567', choice: 'MTN', amount: '100' });
  openReceipt(airtimeReceipt);
  await user.press(await screen.findByRole('button', { name: 'Star this purchase' }));
  const star = await screen.findByRole('button', { name: 'Unstar this purchase' });
  expect(star).toBeSelected();
  // Still two entries: the star marks the one already kept and does not add a copy, and the
  // starred one stands first.
  expect(keptPurchases('ada')).toEqual([
    { service: 'airtime', number: '08051234567', choice: 'Glo', quickAmount: '500', starred: true },
    { service: 'airtime', number: '08031234567', choice: 'MTN', amount: '100' },
  ]);
  await user.press(star);
  expect(await screen.findByRole('button', { name: 'Star this purchase' })).toBeOnTheScreen();
  // Taking the star off leaves the purchase in the list and the mark unset, not false.
  expect(keptPurchases('ada')[0].starred).toBeUndefined();
});

test('a number the pickers already list as saved is not offered, and nothing is asked', async () => {
  // A purchase screen's picker loaded the first beneficiaries of this run.
  server.reply(BENEFICIARIES, success({ columns: [{ beneficiary: 'Dad', number: '08051234567' }] }));
  // The picker loads its list even while it is not visible, and that is what fills the cache the
  // receipt looks into.
  const { unmount } = render(<TransactionBeneficiaries visible={false} setVisible={jest.fn()} callback={jest.fn()} />);
  await waitFor(() => expect(pickerCacheNow()).toHaveLength(1));
  unmount();
  // Empties the record in place, so the picker's own request is not counted and the final zero
  // speaks for the receipt alone.
  server.received.length = 0;
  // This also changes the server's reply to an empty list, so the number can be known as saved
  // only from the cache.
  openReceipt(airtimeReceipt);
  expect(await screen.findByRole('button', { name: 'Star this purchase' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
  expect(server.received).toHaveLength(0);
});
