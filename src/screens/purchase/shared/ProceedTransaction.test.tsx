/*
 * Renders the confirmation sheet by itself, inside a navigation container and an app context
 * seeded with user data, and checks its rows, its PIN entry, its closing and its head. The first
 * tests share one made-up table through renderSheet, while the later group lays sample values over
 * copies of the real services' field tables. The purchase handler is a mock throughout, so the
 * tests observe when the sheet calls it and with what, and no purchase is made.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { UserData } from '@/api/paths';
import { AppContextProvider } from '@/session/AppContext';
import { lightColors as colors, sizes } from '@/ground/theme';
import type { InputField } from '@/forms/InputField';

import { inputFields as airtimeFields } from '../airtime/fields';
import { inputFields as airtimePinFields } from '../airtimePin/fields';
import { inputFields as cableFields } from '../cable/fields';
import { inputFields as dataFields } from '../data/fields';
import { inputFields as dataCardFields } from '../dataCard/fields';
import { inputFields as electricityFields } from '../electricity/fields';
import { inputFields as epinFields } from '../epin/fields';
import { inputFields as smmFields } from '../smm/fields';
import { ProceedTransaction } from './ProceedTransaction';

// The sheet on its own, with a table that no single service has: hidden
// fields, a switch in each state and computed numbers.
const table: InputField[] = [
  { slug: 'disco', label: 'Disco', value: 'Ikeja Electric', type: 'select' },
  { slug: 'meterNum', label: 'Meter Number', value: '0101', hidden: true },
  { slug: 'customerName', label: 'Customer Name', value: 'Ada Obi', hidden: true },
  { slug: 'amount', label: 'Amount to pay', value: 1000 - (2.5 * 1000) / 100 },
  { slug: 'units', label: 'Units', value: 1e21 },
  { slug: 'on', label: 'Switch On', value: true, type: 'switch' },
  { slug: 'off', label: 'Switch Off', value: false, type: 'switch' },
  { slug: 'untouched', label: 'Switch Untouched', value: '', type: 'switch' },
];

/**
 * Default parameters are evaluated at each call, so every render gets new mocks with no earlier
 * calls counted. Passing undefined keeps a default, which is how the PIN tests change only the
 * user data.
 */
function renderSheet(
  callback = jest.fn(async () => undefined),
  setVisible = jest.fn(),
  userData: UserData = { enabledPin: false },
) {
  render(
    <NavigationContainer>
      <AppContextProvider restore={false} initialUserData={userData}>
        <ProceedTransaction visible setVisible={setVisible} data={table} callback={callback} />
      </AppContextProvider>
    </NavigationContainer>,
  );
  return { callback, setVisible };
}

test('lists every field in table order, hidden ones too, labels in capitals and numbers in shortest form; a switch only while on', () => {
  // The amount works out as 1000 - 2500 / 100 = 975. The units value guards against exponent
  // notation: String(1e21) would give "1e+21", but the row must show all the digits.
  renderSheet();
  // A switch that is off, or never touched, has no row: it changes nothing to confirm.
  const rows = [
    'DISCO : Ikeja Electric',
    'METER NUMBER : 0101',
    'CUSTOMER NAME : Ada Obi',
    'AMOUNT TO PAY : 975',
    'UNITS : 1000000000000000000000',
    'SWITCH ON : true',
  ];
  // Matches a blank and a colon followed by a blank or the end, so a row with an empty value is
  // found too. The head's "Paying: Ada Obi" has no blank before its colon and is not counted. The
  // length check then fails if either unconfirmed switch gets a row.
  const shown = screen.getAllByText(/ :( |$)/);
  expect(shown).toHaveLength(rows.length);
  // Comparing by index pins the table order, and the exact match stops a longer text such as
  // "AMOUNT TO PAY : 9750" from passing as a substring match.
  rows.forEach((row, index) => expect(shown[index]).toHaveTextContent(row, { exact: true }));
});

test('a handler that returns nothing leaves the sheet open and PROCEED ready again', async () => {
  const user = userEvent.setup();
  const { callback, setVisible } = renderSheet();
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  // The second press reaches the handler only if the first one left the button usable again.
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  expect(callback).toHaveBeenCalledTimes(2);
  // Without a PIN entry nothing changes the sheet's pin state, so the handler receives its initial
  // empty string.
  expect(callback).toHaveBeenCalledWith('');
  expect(setVisible).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'PROCEED' })).not.toBeBusy();
});

test('the backdrop closes the sheet', async () => {
  const user = userEvent.setup();
  const { setVisible } = renderSheet();
  await user.press(screen.getByRole('button', { name: 'Close summary' }));
  // The sheet here is rendered with visible fixed to true and a mocked setter, so it does not
  // disappear after the press; the request to close is what can be checked.
  expect(setVisible).toHaveBeenCalledWith(false);
});

// The flag is accepted as a boolean, a number or a string. Plain truthiness would not do, because
// '0' and 'false' are non-empty strings and would count as true.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  [undefined, false],
])('enabledPin %p from the server asks for the PIN: %p', async (enabledPin, asks) => {
  const user = userEvent.setup();
  // The cast lets the rows pass values that UserData may not declare, as a server reply could.
  const { callback } = renderSheet(undefined, undefined, { enabledPin } as UserData);
  expect(screen.queryByLabelText('Enter Pin') !== null).toBe(asks);
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  // When the PIN is asked for, the entry is still empty here, so PROCEED must stop before the
  // purchase handler; otherwise the single press goes straight through.
  expect(callback).toHaveBeenCalledTimes(asks ? 0 : 1);
});

test('the PIN entry is framed as the app\'s own field and lights up in the accent colour when focused', () => {
  renderSheet(undefined, undefined, { enabledPin: true });
  const entry = screen.getByLabelText('Enter Pin');
  expect(entry).toHaveStyle({ borderWidth: 1, borderColor: colors.rule, borderRadius: sizes.radius });
  // The highlight depends on pinFocused, which only the entry's onFocus and onBlur callbacks
  // change, so both events are fired by hand.
  fireEvent(entry, 'focus');
  expect(entry).toHaveStyle({ borderColor: colors.accent });
  fireEvent(entry, 'blur');
  expect(entry).toHaveStyle({ borderColor: colors.rule });
});

// Expected prices cover text and number input alike: '15700' and 15700 both give ₦15,700.00. They
// also pin rounding to two decimals: 1234567.891 gives ₦1,234,567.89, and 0.1 + 0.2, which is
// slightly over 0.3, gives ₦0.30. Electricity has both a meter number and a customer name, and the
// name must win.
describe('the head of the sheet over each service', () => {
  // Each service's own field table, filled as a customer leaves it before CONTINUE.
  const services: [service: string, fields: InputField[], values: Record<string, unknown>, price: string, payee: string | null][] = [
    ['Airtime', airtimeFields, { network: 'MTN', amount: '500', phoneNumber: '08031234567', cost: 490, bypassMobileValidator: false }, '₦490.00', 'To: 08031234567'],
    ['Data', dataFields, { type: 'SME', dataplan: '1GB 30 days', phoneNumber: '08031234567', cost: '15700', bypassMobileValidator: true }, '₦15,700.00', 'To: 08031234567'],
    ['Cable', cableFields, { cable: 'DSTV', package: 'Compact', iucNum: '7012345678', customerName: 'Ada Obi', cost: 15700 }, '₦15,700.00', 'Paying: Ada Obi'],
    ['Electricity', electricityFields, { company: 'Ikeja Electric', meterType: 'Prepaid', meterNum: '45031234567', customerName: 'Chinedu Okafor', amount: '2000', cost: 1970 }, '₦1,970.00', 'Paying: Chinedu Okafor'],
    ['DataCard', dataCardFields, { network: 'MTN', planType: 'SME', dataplan: '1GB', quantity: '3', cardName: 'merry', cost: 97.5 }, '₦97.50', null],
    ['AirtimePin', airtimePinFields, { network: 'GLO', amount: '100', quantity: '2', cardName: 'merry', cost: 1234567.891 }, '₦1,234,567.89', null],
    ['Epin', epinFields, { pinType: 'WAEC', quantity: '1', cost: 3500 }, '₦3,500.00', null],
    ['Smm', smmFields, { category: 'Instagram', type: 'Followers', url: 'https://example.test/me', quantity: '100', cost: 0.1 + 0.2 }, '₦0.30', null],
  ];

  test.each(services)('%s: title, price in naira, who it pays, the rows as before, and Cancel', async (_, fields, values, price, payee) => {
    // Spreading each field leaves the shared service tables unchanged for other tests. The ??
    // falls back only on a missing or null sample, so Airtime's explicit false for the switch is
    // kept.
    const table = fields.map((field) => ({ ...field, value: values[field.slug] ?? field.value }) as InputField);
    const setVisible = jest.fn();
    const user = userEvent.setup();
    render(
      <NavigationContainer>
        <AppContextProvider restore={false} initialUserData={{ enabledPin: false }}>
          <ProceedTransaction visible setVisible={setVisible} data={table} callback={jest.fn(async () => undefined)} />
        </AppContextProvider>
      </NavigationContainer>,
    );
    expect(screen.getByRole('header', { name: 'Confirm purchase' })).toBeOnTheScreen();
    expect(screen.getByText(price)).toBeOnTheScreen();
    // A null payee means neither form of the line may appear. A cardName such as 'merry' must not
    // be taken for one, since payeeLine looks only at customerName and the number fields.
    if (payee) expect(screen.getByText(payee)).toBeOnTheScreen();
    else expect(screen.queryByText(/^(Paying|To): /)).toBeNull();
    // The rows stay as they were: every field, in table order, "LABEL : value";
    // the number-validator switch only while it is on (Data's here, not Airtime's).
    const rows = screen.getAllByText(/ :( |$)/);
    // Rows carry the plain value, not the head's money format: Data's cost reads 15700 in its row
    // while the head shows ₦15,700.00.
    const expected = table
      .filter((field) => field.slug !== 'bypassMobileValidator' || field.value === true)
      .map((field) => `${field.label.toUpperCase()} : ${String(field.value)}`);
    expect(rows).toHaveLength(expected.length);
    expected.forEach((row, index) => expect(rows[index]).toHaveTextContent(row, { exact: true }));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  test('no price line while the price is not a figure', () => {
    // Blanks only the cost, on copies of the airtime fields, to stand for a purchase whose price
    // is not known.
    const table = airtimeFields.map((field) => ({ ...field, value: field.slug === 'cost' ? '' : field.value }) as InputField);
    render(
      <NavigationContainer>
        <AppContextProvider restore={false} initialUserData={{ enabledPin: false }}>
          <ProceedTransaction visible setVisible={jest.fn()} data={table} callback={jest.fn(async () => undefined)} />
        </AppContextProvider>
      </NavigationContainer>,
    );
    // Finding the title first shows that the sheet did render, so the missing naira sign below
    // cannot be the result of an empty tree.
    expect(screen.getByRole('header', { name: 'Confirm purchase' })).toBeOnTheScreen();
    expect(screen.queryByText(/₦/)).toBeNull();
  });
});
