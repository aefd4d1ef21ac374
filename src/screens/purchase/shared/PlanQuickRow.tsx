// The plans quick row: up to four buttons for the first plans of a select
// field, each labelled with the second word of the plan's description
// ("MTN 1GB SME 30 Days" gives "1GB"). It shows only while the field holds
// at least one option.
//
// Use, in a screen's view, with the holder's quick-select handler (which
// should do what a pick of that plan in the field does):
//
//   <PlanQuickRow fields={holder.allInputFields} slug="dataplan" onSelect={holder.handleQuickSelect} />
//
// `planQuickItems` gives the same buttons as data, for a view that lays
// them out itself.
import type { InputField, SelectOption } from '@/forms/InputField';

import { planQuickLabel, QuickRow, type QuickItem } from './QuickRow';

/** How many plans the row offers at most. */
const PLAN_QUICK_COUNT = 4;

/** The row's buttons for the first four options of the field, in list order; none without options. */
function planQuickItems<Option extends SelectOption>(
  field: InputField | undefined,
  onSelect: (option: Option) => void,
): QuickItem[] {
  const options = (field?.selectOptions ?? []) as Option[];
  return options.slice(0, PLAN_QUICK_COUNT).map((option) => {
    const label = planQuickLabel(option.description);
    return {
      label,
      // A description without a second word gives an empty button; it is
      // still spoken, by the option's own label.
      accessibilityLabel: label === '' ? option.label : label,
      onPress: () => onSelect(option),
    };
  });
}

export interface PlanQuickRowProps<Option extends SelectOption> {
  /** The screen's field table, as its holder hands it over. */
  fields: InputField[];
  /** The plan field whose options the row offers. */
  slug?: string;
  /** The holder's quick-select handler, given the pressed plan's option record. */
  onSelect: (option: Option) => void;
}

/** "Quick select:" above the first four plans of the plan field; nothing while it has no options. */
export function PlanQuickRow<Option extends SelectOption>({ fields, slug = 'dataplan', onSelect }: PlanQuickRowProps<Option>) {
  const field = fields.find((f) => f.slug === slug);
  return <QuickRow items={planQuickItems(field, onSelect)} />;
}
