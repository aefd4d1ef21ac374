import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

import { capitalizeWords } from '@/shared/PageHeader';

import { MENU_BAR_HEIGHT } from './sizes';
import { useMenuSheet, type MenuSheetProps } from './useMenuSheet';

/** The sheet that rises above the bottom bar with the "Main" or "Account" list. */
export function MenuSheet(props: MenuSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const { entries, handleNavigation, handleClose } = useMenuSheet(props);
  // Must stay below the hooks: React needs the same hooks on every render, and returning earlier
  // would skip some while the sheet is hidden.
  if (!props.visible) return null;

  // box-none lets the layer itself ignore touches while its children take them. The panel is
  // marked as not accessible so that it does not merge its entries into one element for a screen
  // reader.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={handleClose}
      />
      <Pressable style={styles.panel} onPress={handleClose} accessible={false}>
        <View style={styles.grip} />
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
          {entries.map((entry) => {
            const label = capitalizeWords(entry.label);
            // The screen is the key, so a list must not hold the same destination twice. isActive
            // is absent until an entry is chosen, and the comparison with true turns that into a
            // plain false.
            return (
              <Pressable
                key={entry.screen}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: entry.isActive === true }}
                onPress={() => handleNavigation(entry)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <View style={[styles.glyph, entry.isActive && styles.glyphActive]}>
                  <Ionicons
                    name={entry.icon}
                    size={entry.isActive ? 18 : 22}
                    color={entry.isActive ? colors.accent : colors.text}
                  />
                </View>
                <Text
                  weight={entry.isActive ? 'bold' : 'regular'}
                  style={[styles.label, entry.isActive && styles.labelActive]}
                >
                  {label}
                </Text>
                <Ionicons
                  name="chevron-forward-outline"
                  size={entry.isActive ? 16 : 20}
                  color={entry.isActive ? colors.accent : colors.faint}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      </Pressable>
    </View>
  );
}

/**
 * The panel reaches down behind the bar, so its bottom padding is the bar's height plus 8, which
 * keeps the last entry clear of it. The list does not grow, so a short one gives a low panel; a
 * long one stops at the full height and scrolls. The glyph box stays 38 wide while the icon
 * changes from 22 to 18, so the labels keep their line.
 */
const useStyles = themed((colors) => StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: {
    maxHeight: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingBottom: MENU_BAR_HEIGHT + 8,
  },
  grip: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.rule, marginBottom: 6 },
  list: { flexGrow: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 22,
  },
  pressed: { backgroundColor: colors.background },
  glyph: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyphActive: { backgroundColor: colors.accentTint },
  label: { flex: 1, fontSize: sizes.body + 1, color: colors.text },
  labelActive: { color: colors.accent },
}));
