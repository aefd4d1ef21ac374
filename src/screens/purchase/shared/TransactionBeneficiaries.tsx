import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/app/Text';
import { colors, sizes } from '@/app/theme';

import { Sheet } from './Sheet';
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
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.map((beneficiary, index) => (
          <Pressable
            key={`${beneficiary.reference ?? ''}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${beneficiary.beneficiary ?? ''}, ${beneficiary.number ?? ''}`}
            onPress={() => pick(beneficiary)}
            style={({ pressed }) => [styles.line, pressed && styles.pressed]}
          >
            <Text weight="medium" style={styles.name}>
              {`${String(beneficiary.beneficiary ?? '')} : `.toUpperCase()}
            </Text>
            <Text style={styles.number}>{String(beneficiary.number ?? '')}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
  list: { maxHeight: 400 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  pressed: { backgroundColor: colors.accentTint },
  name: { flex: 1, fontSize: sizes.body },
  number: { fontSize: sizes.body, color: colors.text },
});
