/*
 * Checks the two hooks that tie a form to the life of its screen. `useClosingStep` must leave its
 * table untouched through rerenders and empty it in place on unmount. `useWhileOpen` must turn
 * wrapped writes into no-ops after unmount. Each test mounts a hook with `renderHook` and uses
 * `unmount` as the closing of the screen.
 */
import { renderHook } from '@testing-library/react-native';

import type { InputField } from '@/forms/InputField';

import { useClosingStep } from './closingStep';
import { useWhileOpen } from './useWhileOpen';

/**
 * One shared mock, because `toEqual` compares functions by reference: tables from two `makeTable`
 * calls match only if they hold the same handler.
 */
const pick = jest.fn();
const makeTable = (): InputField[] => [
  { slug: 'type', label: 'Type', type: 'select', value: 'SME', selectOptions: [{ label: 'SME', plan: 'SME' }], callback: pick },
  { slug: 'phoneNumber', label: 'Phone', value: '08031234567', label2: 'From Beneficiary', label2Callback: pick },
  { slug: 'cost', label: 'Amount To Pay', value: 265, editable: false },
  { slug: 'bypassMobileValidator', label: 'Bypass', type: 'switch', value: true, required: false, callback: pick },
];

describe('the closing step', () => {
  test('leaves the table alone while the screen is open', () => {
    const table = makeTable();
    // The table is built outside the render callback, so it keeps its identity. A new array on
    // each render would change the effect's dependency and run the cleanup early.
    const { rerender } = renderHook(() => useClosingStep(table));
    rerender({});
    expect(table).toEqual(makeTable());
  });

  test('empties every value and option list, and drops the closed screen\'s handlers, when the screen closes', () => {
    const table = makeTable();
    const { unmount } = renderHook(() => useClosingStep(table));
    unmount();
    // The number 265 and the switch's true must become the empty text too, not 0 or false.
    for (const field of table) {
      expect(field.value).toBe('');
      expect(field.selectOptions).toEqual([]);
      expect(field.callback).toBeUndefined();
      expect(field.label2Callback).toBeUndefined();
    }
    // What describes the field stays.
    expect(table.map((f) => [f.slug, f.label, f.label2, f.editable, f.required])).toEqual(
      makeTable().map((f) => [f.slug, f.label, f.label2, f.editable, f.required]),
    );
  });
});

describe('the open-screen guard', () => {
  test('a wrapped write runs while the screen is open and does nothing once it has closed', () => {
    const write = jest.fn();
    const { result, unmount } = renderHook(() => useWhileOpen());
    const guarded = result.current.whileOpen(write);
    guarded('type', { value: 'Select Type' });
    expect(write).toHaveBeenCalledWith('type', { value: 'Select Type' });
    expect(result.current.isOpen()).toBe(true);
    unmount();
    // The wrapper made before the close is called again after it, as a late reply would do; the
    // count stays at 1.
    guarded('type', { value: 'late' });
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.isOpen()).toBe(false);
  });

  test('keeps one wrapper maker across renders, so handlers built from it stay stable', () => {
    const { result, rerender } = renderHook(() => useWhileOpen());
    const first = result.current.whileOpen;
    rerender({});
    expect(result.current.whileOpen).toBe(first);
  });
});
