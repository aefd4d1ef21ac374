import { postAction } from '@/api/account';
import type { AccountPath, ServerReply } from '@/api/paths';
import type { InputField, SelectOption } from '@/forms/InputField';

/** Written into a select field whose options could not be loaded (unless the server says 404). */
const NETWORK_ERROR_TEXT = 'Network error, please refresh';

/** A server row turned into an option: all its fields, plus the picker's labels. */
export type OptionOf<Row> = Row & SelectOption;

export interface OptionLoad<Row> {
  /** The action path under /account/actions/. */
  path: AccountPath;
  /** The body in its order, given the token just read. */
  body: (token: string | null) => Record<string, unknown>;
  /** The select field the options go into. */
  slug: string;
  /** The field's value once the options are in ("Select Network"). */
  prompt: string;
  /** The labels of one row: `label`, and `label2` for priced rows. */
  labels: (row: Row) => Pick<SelectOption, 'label' | 'label2'>;
  /** The field's pick handler, attached with the options. */
  onPick: (option: OptionOf<Row>) => void;
  /** Writes a change into the field record (the holder's table writer). */
  updateField: (slug: string, change: Partial<InputField>) => void;
  /** false: a failed load leaves the field untouched. */
  reportFailure?: boolean;
}

/**
 * The option load every purchase screen uses. On success each row of the
 * reply's list becomes an option (in list order), the field shows its prompt
 * and gets its pick handler. On failure the field shows the server's message
 * for a 404, else "Network error, please refresh"; options of an earlier load
 * stay. Returns the reply.
 */
export async function loadOptions<Row extends object>({
  path,
  body,
  slug,
  prompt,
  labels,
  onPick,
  updateField,
  reportFailure = true,
}: OptionLoad<Row>): Promise<ServerReply<Row[]>> {
  const reply = await postAction<Row[]>(path, body);
  if (reply.status === 'success' && Array.isArray(reply.data)) {
    const options = reply.data.map((row) => ({ ...row, ...labels(row) }) as OptionOf<Row>);
    updateField(slug, { value: prompt, selectOptions: options, callback: onPick });
  } else if (reportFailure) {
    updateField(slug, { value: reply.httpCode === 404 ? reply.message : NETWORK_ERROR_TEXT });
  }
  return reply;
}

const comparable = (name: unknown) => String(name ?? '').trim().toLowerCase();

/** Finds the option whose `key` names `name` (case and outer blanks aside): a pick by name. */
export const optionNamed =
  (key: string, name: unknown) =>
  (options: SelectOption[]): SelectOption | undefined =>
    comparable(name) === '' ? undefined : options.find((option) => comparable(option[key]) === comparable(name));
