import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { UserData } from '@/api/paths';
import { AppContextProvider } from '@/app/AppContext';
import { colors, sizes } from '@/app/theme';
import type { InputField } from '@/forms/InputField';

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

test('lists every field in table order, hidden ones too, labels in capitals and numbers in shortest form', () => {
  renderSheet();
  const rows = [
    'DISCO : Ikeja Electric',
    'METER NUMBER : 0101',
    'CUSTOMER NAME : Ada Obi',
    'AMOUNT TO PAY : 975',
    'UNITS : 1000000000000000000000',
    'SWITCH ON : true',
    'SWITCH OFF : false',
    'SWITCH UNTOUCHED : ',
  ];
  const shown = screen.getAllByText(/ :( |$)/);
  expect(shown).toHaveLength(rows.length);
  rows.forEach((row, index) => expect(shown[index]).toHaveTextContent(row, { exact: true }));
});

test('a handler that returns nothing leaves the sheet open and PROCEED ready again', async () => {
  const user = userEvent.setup();
  const { callback, setVisible } = renderSheet();
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  expect(callback).toHaveBeenCalledTimes(2);
  expect(callback).toHaveBeenCalledWith('');
  expect(setVisible).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'PROCEED' })).not.toBeBusy();
});

test('the backdrop closes the sheet', async () => {
  const user = userEvent.setup();
  const { setVisible } = renderSheet();
  await user.press(screen.getByRole('button', { name: 'Close summary' }));
  expect(setVisible).toHaveBeenCalledWith(false);
});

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
  const { callback } = renderSheet(undefined, undefined, { enabledPin } as UserData);
  expect(screen.queryByLabelText('Enter Pin') !== null).toBe(asks);
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  expect(callback).toHaveBeenCalledTimes(asks ? 0 : 1);
});

test('the PIN entry is framed as the app\'s own field and lights up in the accent colour when focused', () => {
  renderSheet(undefined, undefined, { enabledPin: true });
  const entry = screen.getByLabelText('Enter Pin');
  expect(entry).toHaveStyle({ borderWidth: 1, borderColor: colors.rule, borderRadius: sizes.radius });
  fireEvent(entry, 'focus');
  expect(entry).toHaveStyle({ borderColor: colors.accent });
  fireEvent(entry, 'blur');
  expect(entry).toHaveStyle({ borderColor: colors.rule });
});
