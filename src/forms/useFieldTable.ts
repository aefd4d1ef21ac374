import { useCallback, useState } from 'react';

import { forgetOnSignOut } from '@/session/forgetOnSignOut';

import type { InputField } from './InputField';

// Each app-wide table as it was first seen, before any screen wrote into it.
const pristine = new Map<InputField[], InputField[]>();

const copyOf = (field: InputField): InputField =>
  Array.isArray(field.selectOptions) ? { ...field, selectOptions: [...field.selectOptions] } : { ...field };

/**
 * Registers a field table so that sign-out puts it back as it was first
 * seen: values, options, handlers, revealed passwords and all. Tables used
 * through `useFieldTable` are registered on first use; a holder that keeps
 * a table of its own way calls this once.
 */
export function registerFieldTable(table: InputField[]) {
  if (!pristine.has(table)) pristine.set(table, table.map(copyOf));
}

/** Puts one table's records back as `initial` holds them, in place (the records stay the same objects). */
function putBack(table: InputField[], initial: InputField[]) {
  initial.forEach((first, index) => {
    const record = table[index];
    if (!record) return;
    for (const key of Object.keys(record)) delete (record as unknown as Record<string, unknown>)[key];
    Object.assign(record, copyOf(first));
  });
}

/** Puts every registered table back as it was first seen. */
function resetFieldTables() {
  for (const [table, initial] of pristine) putBack(table, initial);
}

/**
 * Puts one table back as it was first seen (values, options, handlers, notes
 * and all): a form that starts clean each time its screen opens.
 */
export function resetFieldTable(table: InputField[]) {
  registerFieldTable(table);
  const initial = pristine.get(table);
  if (initial) putBack(table, initial);
}

forgetOnSignOut(resetFieldTables);

/**
 * Holds a screen's field list. Changes are written into the app-wide records
 * themselves (so values outlive the screen) and the list is replaced by a new
 * list of the same records so that the screen redraws. Sign-out puts the
 * records back as they were first seen.
 */
export function useFieldTable(table: InputField[]) {
  registerFieldTable(table);
  const [fields, setFields] = useState<InputField[]>(() => [...table]);

  const updateField = useCallback(
    (slug: string, change: Partial<InputField>) => {
      const record = table.find((field) => field.slug === slug);
      if (record) Object.assign(record, change);
      setFields([...table]);
    },
    [table],
  );

  const setValue = useCallback(
    (slug: string, value: InputField['value']) => updateField(slug, { value }),
    [updateField],
  );

  const fieldOf = useCallback((slug: string) => table.find((field) => field.slug === slug), [table]);

  const refresh = useCallback(() => setFields([...table]), [table]);

  return { fields, updateField, setValue, fieldOf, refresh };
}
