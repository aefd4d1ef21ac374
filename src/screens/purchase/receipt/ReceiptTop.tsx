import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, monoFont, sizes } from '@/ground/theme';

import { serviceLine } from './receiptPicture';
import { APP_NAME, type ReceiptSummary } from './receiptSummary';
import { CopyButton, type OnCopy } from './RenderReceipt';

export interface ReceiptTopProps {
  summary: ReceiptSummary;
  /** The transaction's state (picture, word), drawn first. */
  state: ReactNode;
  /**
   * Gets the value as received and its label, for example "11112222333344445" and "Pin 1".
   */
  onCopy: OnCopy;
  /** The part that the shared picture shows. */
  pictureRef?: Ref<View>;
  /**
   * Reports the same view that pictureRef points at, and fires again whenever its size changes,
   * for instance after a refresh adds a code.
   */
  onPictureLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The top of a receipt, read at a glance and shared as its picture (each
 * line reads as a whole, not as a second copy of a row of the list): the
 * state, the service and what was bought, the amount in naira beside what
 * was paid, who it went to, the date; on a failed purchase whether the
 * wallet was charged, on a pending one what happens next; then any token or
 * pins of a purchase that went through, in large type grouped in fours, each
 * with a copy control that copies it exactly as received.
 */
export function ReceiptTop({ summary, state, onCopy, pictureRef, onPictureLayout }: ReceiptTopProps) {
  const styles = useStyles();
  const { description, amount, paid, recipient, plan, date, reference, wallet, next, notIssued, secrets } = summary;
  const line = (text: string | null, style: TextStyle, weight?: 'medium' | 'semibold' | 'bold') =>
    text ? (
      <Text weight={weight} style={style}>
        {text}
      </Text>
    ) : null;
  return (
    <View ref={pictureRef} collapsable={false} onLayout={onPictureLayout} style={styles.card}>
      {state}
      {line(serviceLine(summary), styles.service, 'medium')}
      {line(amount, styles.amount, 'bold')}
      {line(paid, styles.detail, 'medium')}
      {line(recipient, styles.detail)}
      {plan && plan !== description ? line(`Plan: ${plan}`, styles.detail) : null}
      {line(date, styles.date)}
      {line(reference && `Reference: ${reference}`, styles.date)}
      {line(wallet, styles.wallet, 'medium')}
      {line(notIssued, styles.next)}
      {line(next, styles.next)}
      {secrets.length > 0 ? (
        <View style={styles.secrets}>
          {secrets.map((secret, index) => (
            <View key={`${secret.what}-${index}`} style={styles.secret}>
              <View style={styles.secretText}>
                <Text weight="medium" style={styles.secretLabel}>
                  {secret.what}
                </Text>
                <Text selectable style={styles.code}>
                  {secret.grouped}
                </Text>
                {secret.note ? <Text style={styles.note}>{secret.note}</Text> : null}
              </View>
              <CopyButton what={secret.what} onPress={() => onCopy(secret.value, secret.what)} />
            </View>
          ))}
        </View>
      ) : null}
      <Text style={styles.brand}>{APP_NAME}</Text>
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    paddingVertical: 16,
    paddingHorizontal: sizes.gap,
    marginBottom: 12,
  },
  service: { fontSize: sizes.large, color: colors.muted, textAlign: 'center' },
  detail: { fontSize: sizes.body, color: colors.muted, textAlign: 'center' },
  amount: { fontSize: sizes.headline + 6, lineHeight: 42, color: colors.text },
  date: { fontSize: sizes.body, color: colors.muted },
  wallet: { fontSize: sizes.body, color: colors.text, textAlign: 'center', marginTop: 10 },
  next: { fontSize: sizes.body, color: colors.text, textAlign: 'center', marginTop: 10 },
  secrets: { alignSelf: 'stretch', marginTop: 14, gap: 10 },
  secret: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  secretText: { flex: 1, gap: 2 },
  secretLabel: { fontSize: sizes.small + 1, color: colors.muted },
  code: { fontFamily: monoFont, fontSize: sizes.large + 2, lineHeight: 26, color: colors.text },
  note: { fontSize: sizes.small, color: colors.muted, textAlign: 'center' },
  brand: { fontSize: sizes.small, color: colors.muted, marginTop: 12 },
}));
