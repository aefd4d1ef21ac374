import { StyleSheet } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';

import { BeneficiarySheet } from './BeneficiarySheet';

export interface DeleteBeneficiaryProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  item: Beneficiary;
  handleDelete: () => void;
  isBusy: boolean;
}

/** The delete sheet: asks before the row's beneficiary is deleted. */
export function DeleteBeneficiary({ visible, setVisible, item, handleDelete, isBusy }: DeleteBeneficiaryProps) {
  const styles = useStyles();
  // A missing name or number becomes '', so a row with only the number 0803 reads "(-0803)".
  return (
    <BeneficiarySheet
      visible={visible}
      setVisible={setVisible}
      title="Delete Beneficiary"
      danger
      buttonTitle="DELETE"
      onPress={handleDelete}
      isBusy={isBusy}
      onCancel={() => setVisible(false)}
    >
      <Text style={styles.question}>
        {`Are you sure you want to delete this beneficiary (${String(item.beneficiary ?? '')}-${String(item.number ?? '')})? `}
      </Text>
    </BeneficiarySheet>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  question: { fontSize: sizes.body, color: colors.text, lineHeight: 22 },
}));
