import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { PageHeader } from '@/shared/PageHeader';

import { BeneficiaryList } from './BeneficiaryList';

/** Route "Beneficiary": the customer's saved beneficiaries, searched, paged, added, edited and deleted. */
export function Beneficiary() {
  return (
    <View style={styles.page}>
      <PageHeader label="Beneficiaries" />
      <BeneficiaryList />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
