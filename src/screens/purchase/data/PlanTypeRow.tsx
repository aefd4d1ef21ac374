import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import type { InputField, SelectOption } from '@/forms/InputField';

export interface PlanTypeRowProps {
  /** The screen's field table, as its holder hands it over. */
  fields: InputField[];
  /** The holder's plan type pick, the same as a pick in the Type field. */
  onSelect: (option: SelectOption) => void;
}

/**
 * The plan types as one-press buttons above the plans, beside the Type
 * field's picker; the type in the field is marked. Nothing while the types
 * have not loaded.
 */
export function PlanTypeRow({ fields, onSelect }: PlanTypeRowProps) {
  const styles = useStyles();
  const field = fields.find((f) => f.slug === 'type');
  const options = field?.selectOptions ?? [];
  if (options.length === 0) return null;
  return (
    <View style={styles.row}>
      {options.map((option, index) => {
        const chosen = field?.value === option.plan;
        return (
          <Pressable
            key={`${option.label}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Plan type ${option.label}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(option)}
            style={({ pressed }) => [styles.chip, chosen && styles.chosen, pressed && styles.pressed]}
          >
            <Text weight="semibold" style={[styles.text, chosen && styles.chosenText]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  chip: {
    minHeight: sizes.target,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.accent },
  pressed: { backgroundColor: colors.accentTint },
  text: { fontSize: sizes.small + 1, color: colors.accentDark },
  chosenText: { color: colors.onFill },
}));
