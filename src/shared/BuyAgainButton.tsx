import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';

import { openBuyAgain, type BuyAgainTarget } from './buyAgain';

/** "Buy again" (or "Try again" after a failure): opens the purchase's service with its number and network or company filled in. */
export function BuyAgainButton({
  target,
  title = 'Buy again',
  accessibilityLabel = title,
  style,
}: {
  target: BuyAgainTarget;
  title?: string;
  /** Spoken name; rows say which purchase ("Buy again: MTN ₦200 Airtime"). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => openBuyAgain(navigation, target)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text weight="semibold" style={styles.text}>
        {title}
      </Text>
    </Pressable>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  button: {
    minHeight: sizes.target,
    minWidth: sizes.target,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentTint },
  text: { fontSize: sizes.small + 1, color: colors.accentDark },
}));
