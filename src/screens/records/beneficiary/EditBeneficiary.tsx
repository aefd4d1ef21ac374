/*
 * Shows the edit form in the shared sheet and hands typing and UPDATE to its caller, keeping no
 * state. It passes no onCancel, so the sheet draws one plain button, and pressing that does not
 * close it, because handleUpdate in useEditBeneficiary leaves visible alone.
 */
import { FormFields } from '@/forms/FormFields';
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
      <FormFields fields={allInputFields} handleInput={handleInput} />
    </BeneficiarySheet>
  );
}
