/*
 * Renders form rows through the small Row wrapper and checks them as a customer meets them: by
 * shown text, role and spoken name. Select and switch rows are followed through the gap between a
 * press and the holder's new value, where the row shows its own local reading. Text rows are
 * checked for limits, typing and number formatting, and the remaining tests cover label tags, the
 * browser input mode and the NoData line.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { FormInput, inputModeFor } from './FormInput';
import type { InputField } from './InputField';
import { NoData } from './NoData';

/**
 * Drops the field argument that FormInput passes along, so a test's handler receives just the
 * typed text.
 */
function Row({ field, onInput = () => undefined }: { field: InputField; onInput?: (t: string) => void }) {
  return <FormInput data={field} handleInput={(text) => onInput(text)} />;
}

test.each([
  ['Loading Networks...', 'LOADING NETWORKS...'],
  ['', 'Select'],
  [500, '500'],
])('a picker whose value is %p reads %p', (value, shown) => {
  // An empty list still counts as loaded options, so the value itself decides the text: a string
  // is upper-cased, '' falls back to "Select" and 500 becomes "500".
  render(<Row field={{ slug: 'network', label: 'Network', type: 'select', value, selectOptions: [] }} />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('a pick shows its label, calls the callback with the whole option, then follows the new value', async () => {
  const user = userEvent.setup();
  const options = [
    { label: 'MTN', id: 'mtn' },
    { label: 'Glo', label2: 'NGN 97.5', id: 'glo' },
  ];
  // Typed as unknown because the whole option record is expected back, not only its label or id.
  const picked: unknown[] = [];
  // The holder writes its new value later, as a screen does when its own state catches up; the test says when,
  // so the row is seen both before and after the write however slowly the press is played.
  const writes: (() => void)[] = [];
  function Holder() {
    const [value, setValue] = useState('');
    const field: InputField = {
      slug: 'n',
      label: 'Network',
      type: 'select',
      value,
      selectOptions: options,
      // Queues the write instead of making it, which holds the row in the state where the pick is
      // made but `value` is still ''.
      callback: (option: { id: string }) => {
        picked.push(option);
        writes.push(() => setValue(`${option.id}-net`));
      },
    };
    return <Row field={field} />;
  }
  render(<Holder />);
  await user.press(screen.getByRole('button', { name: 'Network: Select' }));
  expect(screen.getByText('NGN 97.5')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Glo, NGN 97.5' }));
  expect(picked).toEqual([options[1]]);
  // The value has not moved yet, so this is the picked label in its own casing. getByText accepts
  // exactly one match, so the option list must also have closed.
  expect(screen.getByText('Glo')).toBeOnTheScreen();
  expect(writes).toHaveLength(1);
  // The value goes from '' to 'glo-net'. The label was taken against '', so it is dropped and the
  // row shows the value upper-cased, "GLO-NET".
  act(() => writes[0]());
  expect(screen.getByText('GLO-NET')).toBeOnTheScreen();
  expect(screen.queryByText('Glo')).toBeNull();
});

test('text inputs are labelled, limited to 1000 characters by default and pass each change', async () => {
  const user = userEvent.setup();
  const typed: string[] = [];
  render(
    <>
      <Row field={{ slug: 'amount', label: 'Amount', value: '' }} onInput={(t) => typed.push(t)} />
      <Row field={{ slug: 'pin', label: 'PIN', value: '', maxLength: 4, secureTextEntry: true }} />
    </>,
  );
  expect(screen.getByLabelText('Amount').props.maxLength).toBe(1000);
  expect(screen.getByLabelText('PIN').props.maxLength).toBe(4);
  expect(screen.getByLabelText('PIN').props.secureTextEntry).toBe(true);
  await user.type(screen.getByLabelText('Amount'), '12');
  // The handler writes nothing back, so the value stays '' and each key arrives alone; a holder
  // that stored the text would get '1' and then '12'.
  expect(typed).toEqual(['1', '2']);
});

test('the chip shows only for a non-empty label2 and runs its callback', async () => {
  const user = userEvent.setup();
  const opened = jest.fn();
  render(
    <>
      <Row field={{ slug: 'a', label: 'Phone', value: '', label2: 'From Beneficiary', label2Callback: opened }} />
      <Row field={{ slug: 'b', label: 'Other', value: '', label2: '' }} />
    </>,
  );
  // One button in total: the chip with a callback. The empty label2 draws neither a chip nor a
  // hint, and the text inputs do not have the button role.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await user.press(screen.getByRole('button', { name: 'From Beneficiary' }));
  expect(opened).toHaveBeenCalledTimes(1);
});

test('a label2 tag without a callback is shown as a hint, not offered as a button', () => {
  render(<Row field={{ slug: 'quantity', label: 'Quantity', value: '', label2: 'Minimum 100' }} />);
  expect(screen.getByText('Minimum 100')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Minimum 100' })).toBeNull();
});

test('a form without a typing handler still draws its read-only and picker rows', () => {
  render(
    <>
      <FormInput data={{ slug: 'cost', label: 'Amount To Pay', value: 750, editable: false }} />
      <FormInput data={{ slug: 'quantity', label: 'Quantity', type: 'select', value: '3', selectOptions: [] }} />
    </>,
  );
  // The number 750 reaches the input as the string '750', since a text input takes only strings.
  expect(screen.getByLabelText('Amount To Pay').props.value).toBe('750');
  expect(screen.getByLabelText('Amount To Pay').props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Quantity: 3' })).toBeOnTheScreen();
});

test('the switch row reads its fixed text, reports the new state and follows the value', () => {
  const seen: boolean[] = [];
  const field: InputField = {
    slug: 'bypass',
    label: 'Bypass',
    type: 'switch',
    value: true,
    callback: (on: boolean) => seen.push(on),
  };
  const { rerender } = render(<Row field={field} />);
  expect(screen.getByText('Bypass number validator')).toBeOnTheScreen();
  // Switch rows ignore the field's own label and use the fixed wording for both the text and the
  // spoken name.
  expect(screen.queryByText('Bypass')).toBeNull();
  const toggle = screen.getByLabelText('Bypass number validator');
  expect(toggle).toBeChecked();

  // Only a strict `true` reads as on, so an empty string, as an unset form value may be, shows the
  // switch off.
  rerender(<Row field={{ ...field, value: '' }} />);
  expect(screen.getByLabelText('Bypass number validator')).not.toBeChecked();

  fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', true);
  expect(seen).toEqual([true]);
  // The value changes from '' to true, which ends the local flip; the switch now stays on because
  // of the value itself.
  rerender(<Row field={{ ...field, value: true }} />);
  expect(screen.getByLabelText('Bypass number validator')).toBeChecked();
});

test('NoData names what is missing', () => {
  render(<NoData label="beneficiary" />);
  expect(screen.getByText('No beneficiary found')).toBeOnTheScreen();
});

// Plain String() would give "1e+21" and "1.5e-7" for the first two. The last row is already a
// string and must pass through unchanged.
test.each<[number | string, string]>([
  [1e21, '1000000000000000000000'],
  [1.5e-7, '0.00000015'],
  [97.5, '97.5'],
  [1000, '1000'],
  ['490', '490'],
])('a text field holding %p (a computed price) shows %p, never an exponent', (value, shown) => {
  render(<Row field={{ slug: 'cost', label: 'Amount To Pay', value, editable: false }} />);
  expect(screen.getByLabelText('Amount To Pay').props.value).toBe(shown);
});

test.each<[InputField['keyboardType'], string, string | undefined]>([
  ['phone-pad', 'web', 'tel'],
  ['number-pad', 'web', 'numeric'],
  [undefined, 'web', undefined],
  ['default', 'web', undefined],
  ['email-address', 'web', 'email'],
  ['url', 'web', 'url'],
  ['number-pad', 'ios', undefined],
  ['phone-pad', 'ios', undefined],
  ['phone-pad', 'android', undefined],
])('keyboard %p on %s asks for input mode %p', (keyboardType, os, mode) => {
  // The table holds plain strings for the platform, so the cast only satisfies the parameter's
  // type; the native rows still run with 'ios' and 'android'.
  expect(inputModeFor(keyboardType, os as 'web')).toBe(mode);
});

test('in a browser a number-pad field asks for the numeric keypad', () => {
  // Set before rendering because the row works out its entry props while it renders; the restore
  // at the end returns the real platform to later tests.
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<Row field={{ slug: 'amount', label: 'Amount', value: '', keyboardType: 'number-pad' }} />);
  expect(screen.getByLabelText('Amount').props.inputMode).toBe('numeric');
  jest.restoreAllMocks();
});
