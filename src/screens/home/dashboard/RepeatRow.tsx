/*
 * Draws kept purchases as a sideways scrolling row of cards, each with one press area to repeat
 * the purchase and another to star it. The row holds no state: both presses hand the purchase back
 * to the caller, and a changed star shows once new purchases come in as props. Texts and keys come
 * from the keptPurchases helpers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { describeKept, keptKey, type KeptPurchase } from '@/shared/keptPurchases';

export interface RepeatRowProps {
  /**
   * Drawn in the order given, so the caller must already have put the starred ones first.
   */
  purchases: readonly KeptPurchase[];
  /** Opens the purchase's service on its confirmation. */
  onRepeat: (purchase: KeptPurchase) => void;
  /** Stars or unstars it. */
  onStar: (purchase: KeptPurchase) => void;
}

/** One kept purchase: a press makes it again (up to PROCEED); the star keeps it first. */
const RepeatCard = memo(function RepeatCard({
  purchase,
  onRepeat,
  onStar,
}: {
  /**
   * memo compares these three props by identity. A card skips redrawing only if the caller keeps
   * the same handlers and purchase object, and a purchase changed in place would not show its new
   * star.
   */
  purchase: KeptPurchase;
  onRepeat: RepeatRowProps['onRepeat'];
  onStar: RepeatRowProps['onStar'];
}) {
  const styles = useStyles();
  const colors = useColors();
  const { title, detail, number, spoken } = describeKept(purchase);
  // The two Pressables are siblings, not nested, so starring does not also repeat the purchase.
  // The star is drawn second and lies over the card's corner. Comparing starred with true gives
  // the selected state a plain boolean when the field is missing.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Repeat ${spoken}`}
        onPress={() => onRepeat(purchase)}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <Text weight="semibold" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text weight="medium" style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
        <Text style={styles.number} numberOfLines={1}>
          {number}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${purchase.starred ? 'Unstar' : 'Star'} ${spoken}`}
        accessibilityState={{ selected: purchase.starred === true }}
        onPress={() => onStar(purchase)}
        hitSlop={6}
        style={styles.star}
      >
        <Ionicons name={purchase.starred ? 'star' : 'star-outline'} size={18} color={colors.accentDark} />
      </Pressable>
    </View>
  );
});

/** "Buy again": the customer's last purchases, starred ones first, one press from their confirmation. */
export function RepeatRow({ purchases, onRepeat, onStar }: RepeatRowProps) {
  const styles = useStyles();
  // With nothing kept, the caption goes too and the row takes no space.
  if (purchases.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text weight="semibold" style={styles.caption}>
        Buy again
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {purchases.map((purchase) => (
          <RepeatCard key={keptKey(purchase)} purchase={purchase} onRepeat={onRepeat} onStar={onStar} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * With the gap of 10, a new card starts every 160.
 */
const CARD_WIDTH = 150;

/**
 * The press area's right padding of 34 keeps the texts clear of the star, which is positioned over
 * the card and takes no room in its layout.
 */
const useStyles = themed((colors) => StyleSheet.create({
  block: { marginTop: 12 },
  caption: { fontSize: sizes.body, color: colors.text, paddingHorizontal: sizes.gap, marginBottom: 6 },
  row: { gap: 10, paddingHorizontal: sizes.gap },
  card: {
    width: CARD_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accentTint,
  },
  press: { minHeight: sizes.target, paddingVertical: 10, paddingLeft: 12, paddingRight: 34, borderRadius: 14 },
  pressed: { backgroundColor: colors.accentTint },
  title: { fontSize: sizes.body - 1, color: colors.text },
  detail: { fontSize: sizes.small + 1, color: colors.accentDark },
  number: { fontSize: sizes.small, color: colors.muted },
  star: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: sizes.target - 8,
    height: sizes.target - 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
