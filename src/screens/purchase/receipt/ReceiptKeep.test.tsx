import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgetCustomer } from '@/session/forgetOnSignOut';
import { keepPurchase, keptPurchases } from '@/shared/keptPurchases';
import { inputFields as beneficiaryFields } from '@/screens/purchase/shared/beneficiaryFields';

import { renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { RecordingServer, success } from '../../../../test/server';

// Under a receipt of a purchase that went through: a star for the
// Dashboard's row, and "Save as beneficiary" when the number is not saved.

const BENEFICIARIES = '/account/actions/beneficiaries';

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

const beneficiaryBodies = () => server.received.filter((r) => r.path === BENEFICIARIES).map((r) => r.raw);

function openReceipt(data: Record<string, unknown>, saved: { beneficiary: string; number: string }[] = []) {
  server.reply(BENEFICIARIES, (request) =>
    request.body.addBeneficiary ? success({}, 'Beneficiary added') : success({ columns: saved }),
  );
  renderScreen('Receipt', { params: { data, skipFields: ['clientReference'] } });
}

test('a number not saved: one search by it, then the name asked with the number filled, and the add body as the beneficiaries screen sends it', async () => {
  const user = userEvent.setup();
  openReceipt(airtimeReceipt, [{ beneficiary: 'Shop', number: '080512345678' }]);
  await user.press(await screen.findByRole('button', { name: 'Save as beneficiary' }));
  expect(beneficiaryBodies()).toEqual([
    `{"beneficiaries":"beneficiaries","searchResult":"08051234567","token":"${TEST_TOKEN}","page":1}`,
  ]);
  expect(await screen.findByRole('header', { name: 'Save as beneficiary' })).toBeOnTheScreen();
  expect(valueOf('Number')).toBe('08051234567');
  expect(valueOf('Beneficiary Name')).toBe('');

  await user.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(await screen.findByText('Enter Beneficiary Name')).toBeOnTheScreen();
  await user.type(screen.getByLabelText('Beneficiary Name'), 'Dad');
  await user.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(await screen.findByText('Saved as beneficiary')).toBeOnTheScreen();
  expect(beneficiaryBodies()[1]).toBe(
    `{"token":"${TEST_TOKEN}","addBeneficiary":"addBeneficiary","beneficiaryName":"Dad","number":"08051234567"}`,
  );
  expect(await screen.findByText('Beneficiary added')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
});

test('a number already saved is not offered again', async () => {
  openReceipt(airtimeReceipt, [{ beneficiary: 'Dad', number: '0805 123 4567' }]);
  await waitFor(() => expect(beneficiaryBodies()).toHaveLength(1));
  expect(await screen.findByRole('button', { name: 'Star this purchase' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
});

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
  await keepPurchase('ada', { service: 'airtime', number: '08051234567', choice: 'Glo', quickAmount: '500' });
  await keepPurchase('ada', { service: 'airtime', number: '08031234567', choice: 'MTN', amount: '100' });
  openReceipt(airtimeReceipt, [{ beneficiary: 'Dad', number: '08051234567' }]);
  await user.press(await screen.findByRole('button', { name: 'Star this purchase' }));
  const star = await screen.findByRole('button', { name: 'Unstar this purchase' });
  expect(star).toBeSelected();
  expect(keptPurchases('ada')).toEqual([
    { service: 'airtime', number: '08051234567', choice: 'Glo', quickAmount: '500', starred: true },
    { service: 'airtime', number: '08031234567', choice: 'MTN', amount: '100' },
  ]);
  await user.press(star);
  expect(await screen.findByRole('button', { name: 'Star this purchase' })).toBeOnTheScreen();
  expect(keptPurchases('ada')[0].starred).toBeUndefined();
});
