import { useCallback, useState } from 'react';

import type { InputField } from './InputField';

/**
 * Holds a screen's field list. Changes are written into the app-wide records
 * themselves (so values outlive the screen) and the list is replaced by a new
 * list of the same records so that the screen redraws.
 */
export function useFieldTable(table: InputField[]) {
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
