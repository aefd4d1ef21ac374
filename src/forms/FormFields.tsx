import type { InputField } from './InputField';
import { FormInput } from './FormInput';

export interface FormFieldsProps {
  /** The form's field table, in the order the fields show. */
  fields: InputField[];
  /** The typed-text handler; a form whose fields are all pickers or read-only has none. */
  handleInput?: (text: string, field: InputField) => void;
  /** Rows closer together (the purchase screens, so that CONTINUE fits on a phone's screen). */
  dense?: boolean;
}

/** A form's fields as inputs, in table order, leaving out the hidden ones. */
export function FormFields({ fields, handleInput, dense }: FormFieldsProps) {
  return (
    <>
      {fields
        .filter((field) => field.hidden !== true)
        .map((field) => (
          <FormInput key={field.slug} data={field} handleInput={handleInput} dense={dense} />
        ))}
    </>
  );
}
