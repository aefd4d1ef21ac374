import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { useColors } from '@/ground/theme';
import { SheetLine, sheetListStyle } from '@/forms/SheetLine';

import { Sheet } from '@/forms/Sheet';
import { useBeneficiary, type Beneficiary } from './useBeneficiary';
import { usePickerCache } from './usePickerCache';

export interface TransactionBeneficiariesProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** Receives the picked beneficiary. */
  callback: (beneficiary: Beneficiary) => void;
}

const PICKER_PAGE_SIZE = 20;

/**
 * The beneficiary picker of the purchase screens. Its store loads the first
 * 20 beneficiaries when the screen opens, shown or not.
 */
export function TransactionBeneficiaries({ visible, setVisible, callback }: TransactionBeneficiariesProps) {
  const colors = useColors();
  const store = useBeneficiary({ shouldGetBeneficiaries: true, pageSize: PICKER_PAGE_SIZE });
  const shown = usePickerCache(store.beneficiaries);

  const pick = (beneficiary: Beneficiary) => {
    callback(beneficiary);
    setVisible(false);
  };

  return (
    <Sheet visible={visible} setVisible={setVisible} closeLabel="Close beneficiaries">
      {store.isLoading && shown.length === 0 ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} accessibilityLabel="Loading beneficiaries" />
      ) : null}
      <ScrollView style={sheetListStyle} keyboardShouldPersistTaps="handled">
        {shown.map((beneficiary, index) => (
          <SheetLine
            key={`${beneficiary.reference ?? ''}-${index}`}
            label={`${String(beneficiary.beneficiary ?? '')} : `.toUpperCase()}
            labelWeight="medium"
            value={String(beneficiary.number ?? '')}
            accessibilityLabel={`${beneficiary.beneficiary ?? ''}, ${beneficiary.number ?? ''}`}
            onPress={() => pick(beneficiary)}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
});
