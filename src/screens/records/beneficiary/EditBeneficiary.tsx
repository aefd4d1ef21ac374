import { FormInput } from '@/forms/FormInput';
import type { InputField } from '@/forms/InputField';

import { BeneficiarySheet } from './BeneficiarySheet';

export interface EditBeneficiaryProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  allInputFields: InputField[];
  handleInput: (text: string, field: InputField) => void;
  handleUpdate: () => void;
  isBusy: boolean;
}

/** The edit sheet: the form filled from its row, and UPDATE. */
export function EditBeneficiary({ visible, setVisible, allInputFields, handleInput, handleUpdate, isBusy }: EditBeneficiaryProps) {
  return (
    <BeneficiarySheet
      visible={visible}
      setVisible={setVisible}
      title="Edit Beneficiary"
      buttonTitle="UPDATE"
      onPress={handleUpdate}
      isBusy={isBusy}
    >
      {allInputFields
        .filter((field) => field.hidden !== true)
        .map((field) => (
          <FormInput key={field.slug} data={field} handleInput={handleInput} />
        ))}
    </BeneficiarySheet>
  );
}
