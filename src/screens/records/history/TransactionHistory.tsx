/*
 * Lays out the history page as a header above the list; the list loads and holds its own data, so
 * nothing is passed down to it.
 */
import { StyleSheet, View } from 'react-native';

import { themed } from '@/ground/theme';
import { PageHeader } from '@/shared/PageHeader';

import { TrxHistory } from './TrxHistory';

/** Route "TrxHistory": the customer's past transactions. */
export function TransactionHistory() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageHeader label="Transactions" />
      <TrxHistory />
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
}));
