import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';

export interface QuickItem {
  label: string;
  /** Spoken name; the label when absent. */
  accessibilityLabel?: string;
  onPress: () => void;
}

/** "Quick select:" above one button per item, in order; nothing at all without items. */
export function QuickRow({ items }: { items: QuickItem[] }) {
  const styles = useStyles();
  if (items.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text weight="medium" style={styles.caption}>
        Quick select:
      </Text>
      <View style={styles.row}>
        {items.map((item, index) => (
          <Pressable
            key={`${item.label}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.accessibilityLabel ?? item.label}
            onPress={item.onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text weight="semibold" style={styles.text} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A plan's quick label: the second word of its description split at single blanks ("" when there is none). */
export function planQuickLabel(description: unknown): string {
  return String(description ?? '').split(' ')[1] ?? '';
}

const useStyles = themed((colors) => StyleSheet.create({
  block: { marginBottom: sizes.gap },
  caption: { fontSize: sizes.small + 1, color: colors.muted, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexGrow: 1,
    flexBasis: '22%',
    minWidth: 64,
    minHeight: sizes.target,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pressed: { backgroundColor: colors.accentTint },
  text: { fontSize: sizes.body, color: colors.accentDark },
}));
