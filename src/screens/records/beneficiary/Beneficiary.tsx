import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { PageHeader } from '@/shared/PageHeader';

import { BeneficiaryList } from './BeneficiaryList';
import { useBeneficiaryScreen } from './useBeneficiaryScreen';

/** Route "Beneficiary": the customer's saved beneficiaries, searched, paged, added, edited and deleted. */
export function Beneficiary() {
  const { listKey, handleAdded } = useBeneficiaryScreen();
  return (
    <View style={styles.page}>
      <PageHeader label="Beneficiaries" />
      <BeneficiaryList key={listKey} onAdded={handleAdded} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
