import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { sizes, themed, useColors, type Palette } from '@/ground/theme';
import { usePictures } from '@/ground/pictures';
import { readStatus, type StatusKind, type StatusReading } from '@/shared/statusTone';

/** How the top of a receipt reads: paid, not settled yet, or not paid. */
type ReceiptTone = StatusKind;

export type ReceiptStatusLook = StatusReading;

const PENDING: StatusReading = { kind: 'pending', word: 'Pending' };

/**
 * The look of a transaction's `status`. A status the app does not know (or
 * none at all) reads as pending: a receipt never claims a payment it cannot
 * vouch for.
 */
export function receiptStatusOf(status: unknown): ReceiptStatusLook {
  return readStatus(status) ?? PENDING;
}

const toneColour: Record<ReceiptTone, keyof Palette> = {
  success: 'success',
  pending: 'orangeRed',
  failed: 'danger',
};

/** The state at the top of a receipt: its picture or icon and its word, in the state's colour. */
export function ReceiptStatus({ reading }: { reading: StatusReading }) {
  const { kind: tone, word } = reading;
  const colors = useColors();
  const styles = useStyles();
  const picture = usePictures();
  const colour = colors[toneColour[tone]];
  return (
    <View style={styles.block} testID={`receipt-status-${tone}`}>
      {tone === 'success' ? (
        <Image source={picture.receipt} style={styles.picture} resizeMode="contain" accessibilityLabel="Receipt" />
      ) : (
        <View accessible accessibilityRole="image" accessibilityLabel="Receipt">
          <Ionicons name={tone === 'pending' ? 'time-outline' : 'close-circle-outline'} size={96} color={colour} />
        </View>
      )}
      <Text weight="semibold" style={[styles.word, { color: colour }]} accessibilityRole="header">
        {word}
      </Text>
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  block: { alignItems: 'center', marginBottom: 12 },
  picture: { width: 160, height: 140 },
  // Large text, so each state's colour reads on the page's background.
  word: { fontSize: sizes.headline, marginTop: 4 },
}));
