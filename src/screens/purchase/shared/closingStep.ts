// The closing step of a purchase screen whose form must not outlive it.
// Field tables are app-wide records that keep their values from one visit to
// the next; a screen that wants to start blank each time empties its table
// when it leaves the navigation stack (its component unmounts: going back,
// or being replaced; a screen pushed on top does not close it).
//
// Use, in the state holder, once, with the screen's own table:
//
//   useClosingStep(inputFields);
//
// Every field then gets the empty text as value and an empty option list,
// and loses the pick/change handler that belonged to the closed screen (the
// next opening attaches its own). `emptyTable` does the same at once, for a
// holder that needs it at another moment.
import { useEffect } from 'react';

import type { InputField } from '@/forms/InputField';

/** Empties every value and option list of the table, in place, and drops the handlers bound to a closed screen. */
function emptyTable(table: InputField[]) {
  for (const field of table) {
    field.value = '';
    field.selectOptions = [];
    field.callback = undefined;
    field.label2Callback = undefined;
  }
}

/** Empties the table (see `emptyTable`) when the screen that holds it closes; the table is the screen's one app-wide list. */
export function useClosingStep(table: InputField[]) {
  useEffect(() => () => emptyTable(table), [table]);
}
