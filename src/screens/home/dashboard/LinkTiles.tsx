/*
 * Draws three layouts of links over one shared pressable tile. Each layout maps its entries to
 * LinkTile, passing the tile's box style and its picture and caption, while LinkTile adds the
 * label, the press and the dimming. A press hands the whole entry back to the caller, so nothing
 * here knows where a link leads. The slug is key, label and caption at once, so it must be unique
 * within a list.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePictures } from '@/ground/pictures';
import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';

import type { ServiceLink } from './links';

/**
 * Receives the entry itself, so one handler can serve all the tiles of a row.
 */
type OnPress = (entry: ServiceLink) => void;

/** One link: a named button holding its picture and its caption. */
function LinkTile({
  entry,
  onPress,
  style,
  children,
}: {
  entry: ServiceLink;
  onPress: OnPress;
  /**
   * The layout's own box style; the pressed style comes after it in the array, so its opacity wins
   * while the finger is down.
   */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.slug}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The quick link row: tiles with a picture above the caption, spread over the width. */
export function QuickLinkRow({ links, onPress }: { links: ServiceLink[]; onPress: OnPress }) {
  const styles = useStyles();
  const picture = usePictures();
  // Tiles share the width equally but go no narrower than 62, wrapping when they no longer fit.
  // Five tiles need 5 * 62 + 4 * 10 = 350 between the side paddings.
  return (
    <View style={styles.quickRow}>
      {links.map((entry) => (
        <LinkTile key={entry.slug} entry={entry} onPress={onPress} style={styles.quick}>
          <Image source={picture[entry.image]} style={styles.quickPicture} resizeMode="contain" />
          <Text weight="medium" style={styles.quickText} numberOfLines={1}>
            {entry.slug}
          </Text>
        </LinkTile>
      ))}
    </View>
  );
}

/** The pill buttons: a small picture beside the caption, in one row. */
export function PillRow({ links, onPress }: { links: ServiceLink[]; onPress: OnPress }) {
  const styles = useStyles();
  const picture = usePictures();
  // This row does not wrap, so more links make narrower pills. The caption may shrink and is cut
  // to one line, which keeps it inside its pill.
  return (
    <View style={styles.pillRow}>
      {links.map((entry) => (
        <LinkTile key={entry.slug} entry={entry} onPress={onPress} style={styles.pill}>
          <Image source={picture[entry.image]} style={styles.pillPicture} resizeMode="contain" />
          <Text weight="semibold" style={styles.pillText} numberOfLines={1}>
            {entry.slug}
          </Text>
        </LinkTile>
      ))}
    </View>
  );
}

/** The service cards: 150 wide, wrapping into centred rows, the picture in a circle above the caption. */
export function ServiceGrid({ links, onPress }: { links: ServiceLink[]; onPress: OnPress }) {
  const styles = useStyles();
  const picture = usePictures();
  // Fixed-width cards wrap by the space there is: two need 2 * 150 + 10 + 8 = 318 with the gap and
  // side padding, three need 478, so a 375 wide screen shows two in a row. A last, shorter row is
  // centred.
  return (
    <View style={styles.grid}>
      {links.map((entry) => (
        <LinkTile key={entry.slug} entry={entry} onPress={onPress} style={styles.card}>
          <View style={styles.circle}>
            <Image source={picture[entry.image]} style={styles.cardPicture} resizeMode="contain" />
          </View>
          <Text weight="semibold" style={styles.cardText} numberOfLines={1}>
            {entry.slug}
          </Text>
        </LinkTile>
      ))}
    </View>
  );
}

/**
 * Includes the card's padding of 8 on each side, which leaves 134 for the caption before it is
 * cut.
 */
const CARD_WIDTH = 150;

/**
 * The circle's radius is half its 64 side, so both must change together. Its overflow clips a
 * picture that reaches past the edge, and the 44 picture leaves 10 around it.
 */
const useStyles = themed((colors) => StyleSheet.create({
  pressed: { opacity: 0.7 },
  quickRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: sizes.gap,
    marginTop: sizes.gap,
    marginBottom: 14,
  },
  quick: {
    flex: 1,
    minWidth: 62,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  quickPicture: { width: 40, height: 40, marginBottom: 6 },
  quickText: { fontSize: sizes.small, color: colors.text },
  pillRow: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: sizes.gap,
    marginTop: 14,
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.accentTint,
    paddingVertical: 9,
    paddingHorizontal: 12,
  },
  pillPicture: { width: 26, height: 26 },
  pillText: { fontSize: sizes.small + 1, color: colors.accentDark, flexShrink: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 4,
    marginTop: 18,
  },
  card: {
    width: CARD_WIDTH,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 18,
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 10,
  },
  cardPicture: { width: 44, height: 44 },
  cardText: { fontSize: sizes.body - 1, color: colors.text },
}));
