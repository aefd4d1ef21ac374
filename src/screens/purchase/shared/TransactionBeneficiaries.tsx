import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { useAppContext } from '@/session/AppContext';

import { useColors } from '@/ground/theme';
import { SheetLine, sheetListStyle } from '@/forms/SheetLine';

import { Sheet } from '@/forms/Sheet';
import { fitOf, kindOfNumber, kindText } from './numberKind';
import { useRecentNumbers, type RecentService } from './recentNumbers';
import { useBeneficiary, type Beneficiary } from './useBeneficiary';
import { usePickerCache } from './usePickerCache';

export interface TransactionBeneficiariesProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** Receives the picked beneficiary. */
  callback: (beneficiary: Beneficiary) => void;
  /** The screen's service: the rows that fit it come first. */
  service?: RecentService;
}

const PICKER_PAGE_SIZE = 20;

/**
 * The beneficiary picker of the purchase screens. Its store loads the first
 * 20 beneficiaries when the screen opens, shown or not. Each row says what
 * its number is (a phone with its network, a decoder, a meter); the rows that
 * fit the screen's service come first, the others follow, none left out.
 */
export function TransactionBeneficiaries({ visible, setVisible, callback, service }: TransactionBeneficiariesProps) {
  const colors = useColors();
  const store = useBeneficiary({ shouldGetBeneficiaries: true, pageSize: PICKER_PAGE_SIZE });
  const cached = usePickerCache(store.beneficiaries);
  const { userData } = useAppContext();
  const decoders = useRecentNumbers(userData.username, 'cable');
  const meters = useRecentNumbers(userData.username, 'electricity');

  const shown = useMemo(() => {
    const boughtFor = (number: string): RecentService | undefined => {
      if (decoders.some((entry) => entry.number === number)) return 'cable';
      if (meters.some((entry) => entry.number === number)) return 'electricity';
      return undefined;
    };
    const rows = cached.map((beneficiary, index) => {
      const number = String(beneficiary.number ?? '');
      const kind = kindOfNumber(number, boughtFor(number));
      return { beneficiary, index, kind: kindText(kind), fit: service ? fitOf(kind, service) : 0 };
    });
    // A stable order: by fit, then as the server listed them.
    return rows.sort((a, b) => a.fit - b.fit || a.index - b.index);
  }, [cached, decoders, meters, service]);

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
        {shown.map(({ beneficiary, index, kind }) => (
          <SheetLine
            key={`${beneficiary.reference ?? ''}-${index}`}
            label={`${String(beneficiary.beneficiary ?? '')} : `.toUpperCase()}
            labelWeight="medium"
            detail={kind}
            value={String(beneficiary.number ?? '')}
            accessibilityLabel={`${beneficiary.beneficiary ?? ''}, ${beneficiary.number ?? ''}, ${kind}`}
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
