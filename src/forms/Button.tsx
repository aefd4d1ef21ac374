import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  /** Shows a small spinner in place of the word; the button stays pressable. */
  isLoading?: boolean;
  /** Filled green (primary), outlined grey (secondary), or filled red for a step that cannot be undone (danger). */
  variant?: 'primary' | 'secondary' | 'danger';
  style?: StyleProp<ViewStyle>;
  /** Spoken name when two buttons share a word; it begins with the word. */
  accessibilityLabel?: string;
  /** Off: drawn faded and not pressable (a purchase with no connection); the screen says why. */
  disabled?: boolean;
}

/** A full-width button: filled (primary, danger) or outlined with grey text (secondary). */
export function Button({ title, onPress, isLoading = false, variant = 'primary', style, accessibilityLabel, disabled = false }: ButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // Both filled kinds draw white text on their colour.
  const primary = variant !== 'secondary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy: isLoading, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.base, styles[variant], pressed && styles.pressed, disabled && styles.off, style]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={primary ? colors.onFill : colors.accent} />
      ) : (
        <Text weight="semibold" style={primary ? styles.primaryText : styles.secondaryText}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  base: {
    minHeight: 50,
    borderRadius: sizes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 12,
    width: '100%',
  },
  primary: { backgroundColor: colors.accent },
  secondary: { backgroundColor: colors.clear, borderWidth: 1, borderColor: colors.rule },
  danger: { backgroundColor: colors.danger },
  pressed: { opacity: 0.85 },
  off: { opacity: 0.45 },
  primaryText: { color: colors.onFill, fontSize: sizes.large - 1 },
  secondaryText: { color: colors.muted, fontSize: sizes.body },
}));
