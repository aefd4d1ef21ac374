/*
 * Renders the quick row over a small two-field table and reads its buttons back by their spoken
 * names. The cases cover how many plans are offered, which word becomes the label, when the row is
 * absent and what a press hands to onSelect. The "type" field stands first in the table with its
 * own option, so a row that ignored the slug and took the first field would fail.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { InputField, SelectOption } from '@/forms/InputField';

import { PlanQuickRow } from './PlanQuickRow';

/**
 * The label is the description in capitals, so a button spoken by the fallback label can be told
 * from one spoken by the description.
 */
const plan = (description: string): SelectOption => ({ description, label: description.toUpperCase(), serviceID: description });
const tableWith = (descriptions: string[]): InputField[] => [
  { slug: 'type', label: 'Type', value: 'SME', selectOptions: [plan('not a plan field')] },
  { slug: 'dataplan', label: 'Data Plan', value: 'Select Dataplan', selectOptions: descriptions.map(plan) },
];

const quickButtons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

test.each<[string, string[], string[]]>([
  ['more than four plans give the first four', ['MTN 500MB SME', 'MTN 1GB SME', 'MTN 2GB SME', 'MTN 3GB SME', 'MTN 5GB SME'], ['500MB', '1GB', '2GB', '3GB']],
  ['two plans give two', ['Glo 1GB', 'Glo 2GB'], ['1GB', '2GB']],
  ['three words give the middle one', ['Airtel 10GB Monthly'], ['10GB']],
  ['double blanks split into an empty word', ['MTN  1GB'], ['MTN  1GB'.toUpperCase()]],
])('%s', (_, descriptions, spoken) => {
  render(<PlanQuickRow fields={tableWith(descriptions)} onSelect={jest.fn()} />);
  expect(screen.getByText('Quick select:')).toBeOnTheScreen();
  expect(quickButtons()).toEqual(spoken);
});

// 'Unlimited' splits into one word, so the visible label is '' and only the accessibility label
// names the button.
test('a description without a blank gives an empty button, spoken by the option label', () => {
  render(<PlanQuickRow fields={tableWith(['Unlimited'])} onSelect={jest.fn()} />);
  const only = screen.getByRole('button', { name: 'UNLIMITED' });
  expect(only).toBeOnTheScreen();
  expect(screen.queryByText('Unlimited')).toBeNull();
});

// Undefined field, null options and an empty list all come down to zero items, which also drops
// the caption.
test.each<[string, InputField[]]>([
  ['an empty option list', tableWith([])],
  ['no option list at all', [{ slug: 'dataplan', label: 'Data Plan', value: '', selectOptions: null }]],
  ['no plan field', [{ slug: 'type', label: 'Type', value: '' }]],
])('no row for %s', (_, fields) => {
  render(<PlanQuickRow fields={fields} onSelect={jest.fn()} />);
  expect(screen.queryByText('Quick select:')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('a press hands over the whole option record of that plan', async () => {
  const onSelect = jest.fn();
  const user = userEvent.setup();
  render(<PlanQuickRow fields={tableWith(['MTN 500MB SME', 'MTN 1GB SME'])} onSelect={onSelect} />);
  await user.press(screen.getByRole('button', { name: '1GB' }));
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(onSelect).toHaveBeenCalledWith({ description: 'MTN 1GB SME', label: 'MTN 1GB SME', serviceID: 'MTN 1GB SME' });
});

// The second word of 'not a plan field' is 'a'.
test('another slug offers that field\'s options', () => {
  render(<PlanQuickRow fields={tableWith(['MTN 1GB SME'])} slug="type" onSelect={jest.fn()} />);
  expect(quickButtons()).toEqual(['a']);
});
