/*
 * Checks how a saved number is classified and how that class orders the rows of the beneficiary
 * picker. The first two tests call the functions directly with literal numbers. The last one
 * renders the picker against a recording server after storing a recent purchase, so that
 * classification, fit and sorting are seen working together.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN } from '@/session/session';
import { AppContextProvider } from '@/session/AppContext';

import { TEST_TOKEN } from '../../../../test/render';
import { RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { fitOf, kindOfNumber, kindText } from './numberKind';
import { recordRecent } from './recentNumbers';
import { TransactionBeneficiaries } from './TransactionBeneficiaries';

// 0101234567 and 02134567890 each appear with and without a purchase: their length alone leaves
// them ambiguous, and the service they were bought for settles it. Thirteen digits are a meter
// without that help.
test.each([
  ['08031234567', undefined, 'Phone · MTN'],
  ['+2348051234567', undefined, 'Phone · Glo'],
  ['0101234567', 'electricity', 'Meter'],
  ['0101234567', undefined, 'Decoder or meter'],
  ['02134567890', 'cable', 'Decoder'],
  ['02134567890', undefined, 'Decoder or meter'],
  ['1234567890123', undefined, 'Meter'],
  ['12345', undefined, 'Number'],
  ['Shop', undefined, 'Number'],
] as const)('%s (bought for: %s) is a %s', (number, boughtFor, text) => {
  expect(kindText(kindOfNumber(number, boughtFor))).toBe(text);
});

test('what fits a service: phones for airtime and data, decoders for cable, meters for electricity', () => {
  const phone = kindOfNumber('08031234567');
  // Ten digits and no mobile prefix make this a decoder or a meter, so it scores 1 for cable,
  // between the decoder's 0 and the phone's 2, but 2 for data.
  const either = kindOfNumber('7023456781');
  expect([fitOf(phone, 'data'), fitOf(either, 'data')]).toEqual([0, 2]);
  expect([fitOf(phone, 'cable'), fitOf(either, 'cable'), fitOf({ kind: 'decoder' }, 'cable')]).toEqual([2, 1, 0]);
  expect([fitOf({ kind: 'meter' }, 'electricity'), fitOf({ kind: 'meter' }, 'cable')]).toEqual([0, 2]);
});

let server: RecordingServer;
beforeEach(async () => {
  memoryStore().set(AUTH_TOKEN, TEST_TOKEN);
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

test("the picker says what each row is and lists the rows that fit the screen's service first, leaving none out", async () => {
  // The owner has to equal the username given to the provider below; otherwise this purchase is
  // not found and the ten-digit Shop Meter reads "Decoder or meter".
  await recordRecent('ada', 'electricity', { number: '0101234567', choice: 'Ikeja Electric' });
  server.reply(
    '/account/actions/beneficiaries',
    success({
      columns: [
        { beneficiary: 'Mum', number: '08031234567' },
        { beneficiary: 'Shop Meter', number: '0101234567' },
        { beneficiary: 'Home DStv', number: '7023456781' },
        { beneficiary: 'Landlord Meter', number: '1423456789012' },
      ],
    }),
  );
  render(
    <AppContextProvider initialUserData={{ username: 'ada' }} restore={false}>
      <TransactionBeneficiaries visible setVisible={jest.fn()} callback={jest.fn()} service="electricity" />
    </AppContextProvider>,
  );
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^(Mum|Shop|Home|Landlord)/ })).toHaveLength(4));
  // For electricity both meters score 0, Home DStv 1 and Mum 2, so Mum moves from first to last.
  // The two meters tie and stay in the order the server sent them.
  expect(screen.getAllByRole('button', { name: /^(Mum|Shop|Home|Landlord)/ }).map((row) => row.props.accessibilityLabel)).toEqual([
    'Shop Meter, 0101234567, Meter',
    'Landlord Meter, 1423456789012, Meter',
    'Home DStv, 7023456781, Decoder or meter',
    'Mum, 08031234567, Phone · MTN',
  ]);
  expect(screen.getByText('Phone · MTN')).toBeOnTheScreen();
});
