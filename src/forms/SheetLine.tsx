import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import type { FontWeight } from '@/ground/theme';

export interface SheetLineProps {
  /** Text on the left. */
  label: string;
  /** Text on the right, in stronger type where `valueWeight` says so. */
  value?: string;
  /** A small line under the label (what the row is). */
  detail?: string;
  labelWeight?: FontWeight;
  valueWeight?: FontWeight;
  accessibilityLabel: string;
  onPress: () => void;
}

/** One pressable line of a sheet's list, with a thin rule under it. */
export function SheetLine({ label, value, detail, labelWeight, valueWeight, accessibilityLabel, onPress }: SheetLineProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      {detail ? (
        <View style={styles.labelColumn}>
          <Text weight={labelWeight} style={styles.labelText}>
            {label}
          </Text>
          <Text style={styles.detail}>{detail}</Text>
        </View>
      ) : (
        <Text weight={labelWeight} style={styles.label}>
          {label}
        </Text>
      )}
      {value ? (
        <Text weight={valueWeight} style={styles.value}>
          {value}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The list of a sheet: scrolls past 400 points. */
export const sheetListStyle = StyleSheet.create({ list: { maxHeight: 400 } }).list;

const useStyles = themed((colors) => StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  pressed: { backgroundColor: colors.accentTint },
  label: { flex: 1, fontSize: sizes.body },
  labelColumn: { flex: 1 },
  labelText: { fontSize: sizes.body },
  detail: { fontSize: sizes.small, color: colors.muted, marginTop: 2 },
  value: { fontSize: sizes.body, color: colors.text },
}));
