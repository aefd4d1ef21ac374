import type { InputField } from '@/forms/InputField';

type UpdateField = (slug: string, change: Partial<InputField>) => void;

/** Writes typed text into the record with the field's slug. */
export const inputHandler = (updateField: UpdateField) => (text: string, field: InputField) =>
  updateField(field.slug, { value: text });

/** Flips masking and the eye glyph of the record with the field's slug. */
export const showPasswordHandler =
  (updateField: UpdateField, fieldOf: (slug: string) => InputField | undefined) => (field: InputField) => {
    const record = fieldOf(field.slug);
    if (!record) return;
    updateField(field.slug, { secureTextEntry: !record.secureTextEntry, isEyeSlash: !record.isEyeSlash });
  };

/** Empties the values of the given fields (passwords after the request that carried them succeeded). */
export const emptyValues = (updateField: UpdateField, slugs: string[]) =>
  slugs.forEach((slug) => updateField(slug, { value: '' }));
