/*
 * Pins down which values count as empty, which empty fields each skip rule lets through, and what
 * a form check returns or reports. The notice library's show call is replaced by a shared spy, so
 * a refusal is read from its arguments and nothing is drawn. Its calls are cleared before each
 * test, which the call counts and first-call lookups rely on.
 */
import Toast from 'react-native-toast-message';

import { checkFields, isEmptyValue, type SkipRule } from './checkFields';
import type { InputField } from './InputField';

const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
beforeEach(() => shown.mockClear());

const field = (slug: string, value: InputField['value'], extra: Partial<InputField> = {}): InputField => ({
  slug,
  label: slug.toUpperCase(),
  value,
  ...extra,
});

test.each([
  ['', true],
  [false, true],
  [0, true],
  [NaN, true],
  [undefined, true],
  [null, true],
  ['   ', false],
  ['0', false],
  [true, false],
  [97.5, false],
])('isEmptyValue(%p) is %p', (value, empty) => {
  expect(isEmptyValue(value)).toBe(empty);
});

// An unset `required` splits the last two rules: "notRequired" needs an explicit false, so {} is
// stopped, while "requiredOnly" needs an explicit true, so {} passes.
test.each<[SkipRule, Partial<InputField>, boolean]>([
  ['none', { hidden: true, required: false }, false],
  ['hidden', { hidden: true }, true],
  ['hidden', { hidden: false }, false],
  ['notRequired', { required: false }, true],
  ['notRequired', {}, false],
  ['requiredOnly', {}, true],
  ['requiredOnly', { required: false }, true],
  ['requiredOnly', { required: true }, false],
])('rule %s with %p lets an empty field through: %p', (rule, extra, passes) => {
  const result = checkFields([field('a', 'x'), field('ref', '', extra), field('c', 'y')], rule);
  if (passes) {
    expect(result).toEqual({ a: 'x', ref: '', c: 'y' });
    expect(shown).not.toHaveBeenCalled();
  } else {
    expect(result).toBeNull();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Error', text2: 'Enter REF' }));
  }
});

test('only the first empty field is named, and the body keeps table order', () => {
  expect(checkFields([field('username', ''), field('password', '')], 'hidden')).toBeNull();
  expect(shown).toHaveBeenCalledTimes(1);
  expect(shown.mock.calls[0][0]).toMatchObject({ text2: 'Enter USERNAME' });

  // A single blank counts as filled, so all three pass even under "none"; the unsorted slugs would
  // expose any reordering.
  const body = checkFields([field('z', ' '), field('a', 5), field('m', true)], 'none');
  expect(Object.keys(body!)).toEqual(['z', 'a', 'm']);
});

test('a switch left off stops a form with no skip rule', () => {
  expect(checkFields([field('bypass', false, { type: 'switch', label: 'Bypass' })], 'none')).toBeNull();
  expect(shown.mock.calls[0][0]).toMatchObject({ text2: 'Enter Bypass' });
});
