import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ReceiptRecord } from '@/session/routes';
import { Text } from '@/ground/Text';
import { themed, monoFont, sizes } from '@/ground/theme';
import { nairaText } from '@/forms/numberText';

import { receiptSecrets } from './receiptSecrets';
import { receiptValue } from './receiptText';
import { CopyButton, type OnCopy } from './RenderReceipt';

export interface ReceiptTopProps {
  record: ReceiptRecord;
  skipFields: string[];
  /** The transaction's state (picture, word), drawn first. */
  state: ReactNode;
  onCopy: OnCopy;
  /** The part that the shared picture shows. */
  pictureRef?: Ref<View>;
  onPictureLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The top of a receipt, read at a glance: the state, the service, the amount
 * in naira and the date, then any token or pins in large type grouped in
 * fours, each with a copy control that copies it exactly as received.
 */
export function ReceiptTop({ record, skipFields, state, onCopy, pictureRef, onPictureLayout }: ReceiptTopProps) {
  const styles = useStyles();
  const shown = (key: string) => (skipFields.includes(key) ? '' : receiptValue(record[key]));
  const service = shown('service');
  const amount = shown('amount') ? (nairaText(record.amount) ?? shown('amount')) : '';
  const date = shown('date');
  const secrets = receiptSecrets(record, skipFields);
  return (
    <View ref={pictureRef} collapsable={false} onLayout={onPictureLayout} style={styles.card}>
      {state}
      {service ? (
        <Text weight="medium" style={styles.service}>
          {service}
        </Text>
      ) : null}
      {amount ? (
        <Text weight="bold" style={styles.amount}>
          {amount}
        </Text>
      ) : null}
      {date ? <Text style={styles.date}>{date}</Text> : null}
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
  amount: { fontSize: sizes.headline + 6, lineHeight: 42, color: colors.text },
  date: { fontSize: sizes.body, color: colors.muted },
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
  note: { fontSize: sizes.small, color: colors.muted },
}));
