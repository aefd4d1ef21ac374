import Ionicons from '@expo/vector-icons/Ionicons';

import type { InputField } from '@/forms/InputField';

/**
 * Field tables are app-wide records that keep their values across screens;
 * this puts the given tables back as they were before each test.
 */
export function resetTablesBeforeEach(...tables: InputField[][]) {
  const initial = tables.map((table) => table.map((field) => ({ ...field })));
  beforeEach(() => tables.forEach((table, t) => table.forEach((field, i) => Object.assign(field, initial[t][i]))));
}

/** The character the outline icon font draws for a glyph name, as a rendered icon shows it. */
export const glyph = (name: keyof typeof Ionicons.glyphMap) => {
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
};
