import { SendResponse } from '@/api/notices';

import type { FieldValue, InputField } from './InputField';

/**
 * Which empty fields a form lets through:
 * - "none": every field must be filled;
 * - "hidden": hidden fields may stay empty;
 * - "notRequired": fields with `required` false may stay empty;
 * - "requiredOnly": only fields with `required` true must be filled.
 */
export type SkipRule = 'none' | 'hidden' | 'notRequired' | 'requiredOnly';

/** Empty text, false, 0, NaN and no value count as empty; blanks are filled. */
export function isEmptyValue(value: FieldValue): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  return false;
}

/** Whether the rule lets this field through empty. */
export function mayStayEmpty(field: InputField, rule: SkipRule): boolean {
  switch (rule) {
    case 'hidden':
      return field.hidden === true;
    case 'notRequired':
      return field.required === false;
    case 'requiredOnly':
      return field.required !== true;
    default:
      return false;
  }
}

/**
 * Checks the fields in order. The first empty field that the rule does not
 * let through is reported as "Enter <label>" and null is returned; otherwise
 * the values of all fields come back under their slugs, in table order.
 */
export function checkFields(fields: InputField[], rule: SkipRule): Record<string, FieldValue> | null {
  const body: Record<string, FieldValue> = {};
  for (const field of fields) {
    if (isEmptyValue(field.value) && !mayStayEmpty(field, rule)) {
      SendResponse({ status: 'error', message: `Enter ${field.label}` });
      return null;
    }
    body[field.slug] = field.value;
  }
  return body;
}
