// The plan type and plan rows that the data bundle and data card screens
// load, and how each is labelled in the option sheet.
import type { SelectOption } from '@/forms/InputField';

import { priceLabel, valueText } from '@/shared/numbers';

/** One row of a plan type list: `plan` is the plan type's name. */
export interface PlanTypeRecord {
  plan?: string;
  [key: string]: unknown;
}

/** One row of a plan list. `amount` is the price of one plan, a number or a numeric text. */
export interface PlanRecord {
  description?: string;
  plan?: string;
  amount?: number | string;
  serviceID?: unknown;
  [key: string]: unknown;
}

/** A plan type in the option sheet: its name in capitals. */
export const planTypeLabels = (row: PlanTypeRecord): Pick<SelectOption, 'label'> => ({
  label: valueText(row.plan).toUpperCase(),
});

/** A plan in the option sheet: "MTN 1GB SME 30 DAYS - (SME)", with "NGN 265" at its right. */
export const planLabels = (row: PlanRecord): Pick<SelectOption, 'label' | 'label2'> => ({
  label: `${valueText(row.description).toUpperCase()} - (${valueText(row.plan)})`,
  label2: priceLabel(row.amount),
});
