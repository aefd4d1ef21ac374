import { StyleSheet, View } from 'react-native';

import { themed } from '@/ground/theme';
import { PageHeader } from '@/shared/PageHeader';

import { BeneficiaryList } from './BeneficiaryList';

/** Route "Beneficiary": the customer's saved beneficiaries, searched, paged, added, edited and deleted. */
export function Beneficiary() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageHeader label="Beneficiaries" />
      <BeneficiaryList />
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
}));
