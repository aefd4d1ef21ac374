import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/session/routes';
import { Text } from '@/ground/Text';
import { textLabel } from '@/ground/textLabel';
import { sizes, themed, useColors } from '@/ground/theme';
import { capitalizeWords } from '@/shared/PageHeader';
import { valueText } from '@/shared/numbers';

import { repeatOfferOf } from './buyAgain';
import { BuyAgainButton } from './BuyAgainButton';
import { toneLooks, toneOf } from './statusTone';

/** What a history row draws. */
export interface TrxDisplay {
  amount?: unknown;
  status?: unknown;
  label?: unknown;
  date?: unknown;
}

/** One list element as the hosting list hands it over (transactions and deposits alike). */
export interface TrxListItem {
  initialData: TrxDisplay;
  meta?: Record<string, unknown>;
  skipFields?: string[];
  id?: number | string;
  [key: string]: unknown;
}

/** The receipt of a row: its `meta` when it has one, else the row itself. */
function receiptParamsOf(item: TrxListItem): RootStackParamList['Receipt'] {
  return { data: item.meta ?? item, skipFields: item.skipFields ?? [] };
}

/** One pressable history row: tone icon, label and date; the amount and status on the right; "Buy again" below a purchase the app can make again ("Try again" below a failed one; nothing below a pending one). */
function TrxHistoryRow({ item }: { item: TrxListItem }) {
  const styles = useStyles();
  const navigation = useNavigation();
  const { label, date, amount, status } = item.initialData;
  const colors = useColors();
  const look = toneLooks[toneOf(status)];
  const toneColour = colors[look.tone];
  const statusText = capitalizeWords(valueText(status));
  const labelText = valueText(label);
  const amountText = `₦${valueText(amount)}`;
  const dateText = capitalizeWords(valueText(date));
  const again = repeatOfferOf(item.meta ?? item, status);
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textLabel(`${labelText} ${dateText} ${amountText} ${statusText}`)}
      onPress={() => navigation.navigate('Receipt', receiptParamsOf(item))}
      style={({ pressed }) => [styles.row, again ? styles.rowAbove : styles.spaced, pressed && styles.pressed]}
    >
      <Ionicons name={look.icon} size={30} color={toneColour} testID={`tone-${look.icon}`} />
      <View style={styles.middle}>
        <Text weight="medium" style={styles.label} numberOfLines={2}>
          {labelText}
        </Text>
        <Text style={styles.date}>{dateText}</Text>
      </View>
      <View style={styles.right}>
        <Text weight="semibold" style={styles.amount}>
          {amountText}
        </Text>
        <Text weight="medium" style={[styles.status, { color: toneColour }]}>
          {statusText}
        </Text>
      </View>
    </Pressable>
  );
  if (!again) return row;
  // Beside the row's own button, not inside it: one control is never nested in another.
  return (
    <View style={styles.spaced}>
      {row}
      <View style={styles.againBar}>
        <BuyAgainButton target={again.target} title={again.title} accessibilityLabel={textLabel(`${again.title}: ${labelText}`)} />
      </View>
    </View>
  );
}

/** Drawn again only when its own record changes: appending a page draws the new rows only. */
export const RenderTrxHistory = memo(TrxHistoryRow);

const useStyles = themed((colors) => StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  spaced: { marginBottom: 8 },
  rowAbove: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  againBar: {
    alignItems: 'flex-end',
    backgroundColor: colors.surface,
    borderBottomLeftRadius: sizes.radius,
    borderBottomRightRadius: sizes.radius,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  pressed: { backgroundColor: colors.accentTint },
  middle: { flex: 1 },
  label: { fontSize: sizes.body, color: colors.text },
  date: { fontSize: sizes.small, color: colors.muted, marginTop: 2 },
  right: { alignItems: 'flex-end', maxWidth: '40%' },
  amount: { fontSize: sizes.body, color: colors.text },
  status: { fontSize: sizes.small, marginTop: 2 },
}));
