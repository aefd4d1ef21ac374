import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { FormFields } from '@/forms/FormFields';
import { PageHeader } from '@/shared/PageHeader';
import { WalletBalance } from '@/shared/WalletBalance';

import { RefreshScroll } from '@/shared/RefreshScroll';
import type { PurchaseHolder } from './usePurchaseScreen';

export interface PurchaseScreenProps {
  /** The title in the page header. */
  title: string;
  /** What the screen's holder returned. */
  holder: PurchaseHolder;
  /** The quick row, on the screens that have one. */
  quickRow?: ReactNode;
  /** A line of text between the form and CONTINUE. */
  note?: string;
}

/**
 * The one layout of every purchase screen: header, the confirmation sheet
 * and the beneficiary picker (hidden until asked for), then a scroll area
 * with the balance card, the quick row, the form and CONTINUE.
 */
export function PurchaseScreen({ title, holder, quickRow, note }: PurchaseScreenProps) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <PageHeader label={title} />
      {holder.proceedTransaction}
      {holder.beneficiaries ?? null}
      <RefreshScroll onRefresh={holder.onRefresh} refreshing={holder.isRefreshing}>
        <WalletBalance compact />
        {quickRow ?? null}
        <FormFields fields={holder.allInputFields} handleInput={holder.handleInput} dense />
        {note ? <Text style={styles.note}>{note}</Text> : null}
        <Button title="CONTINUE" onPress={holder.handleContinue} isLoading={holder.isLoading === true} />
      </RefreshScroll>
    </KeyboardAvoidingView>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  note: { fontSize: sizes.small + 1, color: colors.muted, marginBottom: 4 },
}));
