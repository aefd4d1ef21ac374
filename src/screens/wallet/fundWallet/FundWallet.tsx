/*
 * Lays out the Fund Wallet screen and leaves the card form's state and requests to useFundWallet.
 * Typed text goes out through `handleInput` and returns in `allInputFields`, while the balance,
 * accounts and deposit history take no form data from here. Taps are handled while the keyboard is
 * open, so CONTINUE responds to the first press after typing.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { FUNDING_OFFLINE, OfflineOffButton } from '@/forms/OfflineOffButton';
import { FormFields } from '@/forms/FormFields';
import { PageHeader } from '@/shared/PageHeader';
import { WalletBalance } from '@/shared/WalletBalance';

import { AccountNumbers } from '../accountNumbers/AccountNumbers';
import { FundingHistory } from '../fundingHistory/FundingHistory';

import { useFundWallet } from './useFundWallet';

/** Route "FundWallet": the balance, the virtual accounts, card and USSD funding, and past deposits. */
export function FundWallet() {
  const styles = useStyles();
  // `handleProceed` checks the fields first and stops before any request if they fail. `isLoading`
  // is true only while the request runs: it drops before the payment page is opened.
  const { allInputFields, isLoading, handleInput, handleProceed } = useFundWallet();
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <PageHeader label="Fund Wallet" />
      <ScrollView
        testID="fund-wallet-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <WalletBalance screen="FundWallet" />
        <AccountNumbers />
        <View style={styles.section}>
          <Text weight="semibold" style={styles.title} accessibilityRole="header">
            Debit Cards / USSD
          </Text>
          <FormFields fields={allInputFields} handleInput={handleInput} />
          <OfflineOffButton title="CONTINUE" onPress={handleProceed} isLoading={isLoading} offlineText={FUNDING_OFFLINE} />
        </View>
        <Text weight="semibold" style={styles.title} accessibilityRole="header">
          Deposit History
        </Text>
        <FundingHistory />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Built from the theme's colours, so the sheet is obtained by calling useStyles during render.
 * `flex: 1` on the scroll view gives it the height left below the header.
 */
const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: sizes.gap, paddingBottom: sizes.gap * 2 },
  section: { backgroundColor: colors.surface, borderRadius: sizes.radius, padding: sizes.gap, marginBottom: sizes.gap },
  title: { fontSize: sizes.large, color: colors.text, marginBottom: 10 },
}));
