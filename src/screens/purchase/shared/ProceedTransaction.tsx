import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ShowResponse } from '@/forms/ShowResponse';
import { Text } from '@/ground/Text';
import { fonts, themed, sizes, useColors } from '@/ground/theme';
import { Button } from '@/forms/Button';
import type { InputField } from '@/forms/InputField';
import { digitsEntry, entryProps } from '@/forms/inputKinds';
import { Sheet } from '@/forms/Sheet';
import { nairaText, valueText } from '@/shared/numbers';

import { OUTCOME_UNKNOWN } from './purchaseRequest';
import { useProceedTransaction, type PurchaseHandler } from './useProceedTransaction';

/** Said while a purchase takes longer than most: it may still go through, and closing the app would lose its receipt. */
const STILL_WORKING = 'Still working on your purchase. Please do not close the app: some providers take up to two minutes to answer.';

// The PIN opens the number pad; password managers are told it is not a password of theirs.
const pinEntry = { ...digitsEntry, autoComplete: 'off' } as const;

export interface ProceedTransactionProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The field table whose rows the sheet lists. */
  data: InputField[];
  /** The holder's purchase handler. */
  callback: PurchaseHandler;
}

/** Keys of the number a purchase goes to, in the order they are looked for. */
const NUMBER_SLUGS = ['phoneNumber', 'iucNum', 'meterNum'];

/**
 * The rows the sheet lists: every field in table order, hidden ones included,
 * but a switch only while it is on. A switch that is off (or never touched)
 * changes nothing about the purchase, so it has nothing to confirm; the
 * request still carries its value.
 */
const summaryRows = (data: InputField[]) => data.filter((field) => field.type !== 'switch' || field.value === true);

const filled = (value: unknown) => (typeof value === 'string' ? value.trim() !== '' : typeof value === 'number');

/**
 * Who a purchase pays, for the line under the price: the customer name the
 * server verified ("Paying: Ada Obi"), else the number it goes to; null
 * where the purchase has neither (pins, cards, social services).
 */
function payeeLine(data: InputField[]): string | null {
  const name = data.find((field) => field.slug === 'customerName')?.value;
  if (filled(name)) return `Paying: ${valueText(name)}`;
  const number = data.find((field) => NUMBER_SLUGS.includes(field.slug) && filled(field.value));
  return number ? `To: ${valueText(number.value)}` : null;
}

/**
 * The confirmation sheet of every purchase: a title, the price in large type
 * and who it pays, then each field as "LABEL : value", the PIN entry when the
 * account asks for one, PROCEED and Cancel. It holds its own notice host so
 * notices show above it.
 */
export function ProceedTransaction({ visible, setVisible, data, callback }: ProceedTransactionProps) {
  const price = data.find((field) => field.slug === 'cost')?.value;
  const {
    enabledPin,
    isBusy,
    handleProceed,
    lowBalance,
    handleFundWallet,
    outcomeUnknown,
    stillWorking,
    handleOpenHistory,
    offerBiometrics,
    handleBiometricPin,
  } = useProceedTransaction({
    visible,
    setVisible,
    callback,
    price,
  });
  return (
    <Sheet visible={visible} setVisible={setVisible} closeLabel="Close summary" overlay={<ShowResponse at="top" />}>
      <Summary
        data={data}
        enabledPin={enabledPin}
        isBusy={isBusy}
        onProceed={handleProceed}
        lowBalance={lowBalance}
        onFundWallet={handleFundWallet}
        outcomeUnknown={outcomeUnknown}
        stillWorking={stillWorking}
        onOpenHistory={handleOpenHistory}
        onCancel={() => setVisible(false)}
        offerBiometrics={offerBiometrics}
        onBiometricPin={handleBiometricPin}
      />
    </Sheet>
  );
}

/** The sheet's content: mounted while the sheet shows, so the PIN is empty at each opening. */
function Summary({
  data,
  enabledPin,
  isBusy,
  onProceed,
  lowBalance,
  onFundWallet,
  outcomeUnknown,
  stillWorking,
  onOpenHistory,
  onCancel,
  offerBiometrics,
  onBiometricPin,
}: {
  data: InputField[];
  enabledPin: boolean;
  isBusy: boolean;
  onProceed: (pin: string, fromBiometrics?: boolean) => Promise<boolean>;
  lowBalance: string | null;
  onFundWallet: () => void;
  outcomeUnknown: boolean;
  stillWorking: boolean;
  onOpenHistory: () => void;
  onCancel: () => void;
  offerBiometrics: boolean;
  onBiometricPin: () => Promise<string | null>;
}) {
  const styles = useStyles();
  const colors = useColors();
  const [pin, setPin] = useState('');
  const price = nairaText(data.find((field) => field.slug === 'cost')?.value);
  const payee = payeeLine(data);
  const [pinFocused, setPinFocused] = useState(false);
  // A check that passes fills the entry and proceeds as a typed PIN would; one
  // that fails or is cancelled leaves the entry as it was. A kept PIN that the
  // server refuses is taken out of the entry again: the customer never typed it.
  const handleUseFingerprint = async () => {
    const kept = await onBiometricPin();
    if (kept === null) return;
    setPin(kept);
    if (await onProceed(kept, true)) setPin('');
  };
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.head}>
        <Text weight="semibold" style={styles.title} accessibilityRole="header">
          Confirm purchase
        </Text>
        {price ? (
          <Text weight="bold" style={styles.price}>
            {price}
          </Text>
        ) : null}
        {payee ? <Text style={styles.payee}>{payee}</Text> : null}
      </View>
      {summaryRows(data).map((field) => (
        <Text key={field.slug} style={styles.row}>
          <Text weight="semibold" style={styles.label}>
            {field.label.toUpperCase()}
          </Text>
          {` : ${valueText(field.value)}`}
        </Text>
      ))}
      {enabledPin ? (
        <View style={styles.pinRow}>
          <Text weight="medium" style={styles.pinLabel}>
            Enter Pin :{' '}
          </Text>
          <TextInput
            accessibilityLabel="Enter Pin"
            value={pin}
            onChangeText={setPin}
            placeholder="****"
            placeholderTextColor={colors.faint}
            secureTextEntry
            autoFocus
            maxLength={4}
            {...entryProps(pinEntry)}
            onFocus={() => setPinFocused(true)}
            onBlur={() => setPinFocused(false)}
            style={[styles.pinInput, pinFocused && styles.pinInputFocused]}
          />
          {offerBiometrics ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Use fingerprint"
              onPress={handleUseFingerprint}
              style={styles.fingerprint}
            >
              <Ionicons name="finger-print-outline" size={22} color={colors.accentDark} />
              <Text weight="semibold" style={styles.fingerprintText}>
                Use fingerprint
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {lowBalance ? (
        <View style={styles.lowBalance}>
          <Text style={styles.lowBalanceText}>{lowBalance}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Fund Wallet" onPress={onFundWallet} style={styles.fundLink}>
            <Text weight="semibold" style={styles.fundLinkText}>
              Fund Wallet
            </Text>
          </Pressable>
        </View>
      ) : null}
      {outcomeUnknown ? (
        <View style={styles.unknown} accessibilityRole="alert">
          <Text style={styles.unknownText}>{OUTCOME_UNKNOWN}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Transaction History" onPress={onOpenHistory} style={styles.fundLink}>
            <Text weight="semibold" style={styles.fundLinkText}>
              Transaction History
            </Text>
          </Pressable>
        </View>
      ) : null}
      {stillWorking ? (
        <Text style={styles.stillWorking} accessibilityRole="alert">
          {STILL_WORKING}
        </Text>
      ) : null}
      <Button title="PROCEED" onPress={() => void onProceed(pin)} isLoading={isBusy} />
      <Button title="Cancel" variant="secondary" onPress={onCancel} />
    </ScrollView>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  head: { alignItems: 'center', paddingBottom: 12, gap: 2 },
  title: { fontSize: sizes.large, color: colors.text },
  price: { fontSize: sizes.headline + 6, lineHeight: 42, color: colors.text },
  payee: { fontSize: sizes.body, color: colors.muted, textAlign: 'center' },
  row: {
    fontSize: sizes.body,
    color: colors.text,
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { fontSize: sizes.small + 1, color: colors.muted },
  pinRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  pinLabel: { fontSize: sizes.body, color: colors.text, flexShrink: 0 },
  // Drawn as the app's own field, a framed box that lights up in the accent
  // colour when focused, in place of the browser's focus outline.
  pinInput: {
    flex: 1,
    // A browser's input has a wide intrinsic size; without this the row
    // overflows and the focused entry scrolls the sheet sideways.
    minWidth: 0,
    minHeight: 44,
    fontFamily: fonts.regular,
    fontSize: sizes.large,
    color: colors.text,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.rule,
    borderRadius: sizes.radius,
    paddingHorizontal: 12,
    paddingVertical: 8,
    letterSpacing: 4,
    ...Platform.select({ web: { outlineWidth: 0 }, default: {} }),
  },
  fingerprint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: sizes.target,
    minWidth: sizes.target,
    paddingLeft: 10,
    flexShrink: 0,
  },
  fingerprintText: { fontSize: sizes.small + 1, color: colors.accentDark },
  pinInputFocused: { borderColor: colors.accent, backgroundColor: colors.surface },
  lowBalance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 12 },
  lowBalanceText: { flexShrink: 1, fontSize: sizes.small + 1, color: colors.danger },
  unknown: { marginTop: 12, padding: 12, borderRadius: sizes.radius, borderWidth: 1, borderColor: colors.danger },
  unknownText: { fontSize: sizes.small + 1, color: colors.danger },
  stillWorking: { marginTop: 12, fontSize: sizes.small + 1, color: colors.text, textAlign: 'center' },
  fundLink: { minHeight: sizes.target, justifyContent: 'center', paddingHorizontal: 8 },
  fundLinkText: { fontSize: sizes.body, color: colors.accentDark },
}));
