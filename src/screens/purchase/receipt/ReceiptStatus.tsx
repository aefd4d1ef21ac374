import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { sizes, themed, useColors, type Palette } from '@/ground/theme';
import { usePictures } from '@/ground/pictures';

/** How the top of a receipt reads: paid, not settled yet, or not paid. */
type ReceiptTone = 'success' | 'pending' | 'failed';

export interface ReceiptStatusLook {
  tone: ReceiptTone;
  /** The word under the picture. */
  word: string;
}

// Status words as servers send them, compared without case or surrounding blanks.
const known: Record<string, ReceiptStatusLook> = {
  success: { tone: 'success', word: 'Successful' },
  successful: { tone: 'success', word: 'Successful' },
  completed: { tone: 'success', word: 'Successful' },
  pending: { tone: 'pending', word: 'Pending' },
  processing: { tone: 'pending', word: 'Processing' },
  in_progress: { tone: 'pending', word: 'Processing' },
  failed: { tone: 'failed', word: 'Failed' },
  reversed: { tone: 'failed', word: 'Reversed' },
};

/**
 * The look of a transaction's `status`. A status the app does not know (or
 * none at all) reads as pending: a receipt never claims a payment it cannot
 * vouch for.
 */
export function receiptStatusOf(status: unknown): ReceiptStatusLook {
  const word = typeof status === 'string' ? status.trim().toLowerCase() : '';
  return known[word] ?? known.pending;
}

const toneColour: Record<ReceiptTone, keyof Palette> = {
  success: 'success',
  pending: 'orangeRed',
  failed: 'danger',
};

/** The state at the top of a receipt: its picture or icon and its word, in the state's colour. */
export function ReceiptStatus({ status }: { status: unknown }) {
  const { tone, word } = receiptStatusOf(status);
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
