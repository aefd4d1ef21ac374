/*
 * Draws a gradient card with a title and button on the left and a picture on the right. It keeps
 * no state: the button calls onPress, and the caller decides what opens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { usePictures } from '@/ground/pictures';

/** The banner at the Dashboard's foot that leads to the app's builder. */
export function BuilderBanner({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const picture = usePictures();
  const colors = useColors();
  // The gradient runs straight from left to right, since only x changes between start and end.
  // Only the button reacts to a press, not the whole card.
  return (
    <LinearGradient
      colors={[colors.accentTint, colors.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.banner}
    >
      <View style={styles.texts}>
        <Text weight="semibold" style={styles.title}>
          Need an app like this?{' '}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CLICK HERE"
          accessibilityHint="Opens a chat with the builder of this app"
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text weight="bold" style={styles.buttonText}>
            CLICK HERE
          </Text>
        </Pressable>
      </View>
      <Image source={picture.builder} style={styles.picture} resizeMode="contain" />
    </LinearGradient>
  );
}

/**
 * The texts take the width left beside the 64 wide picture, so a long title wraps instead of
 * pushing the picture out. overflow clips the gradient to the rounded corners, and minHeight keeps
 * the button at least sizes.target tall.
 */
const useStyles = themed((colors) => StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: sizes.gap,
    marginTop: 22,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    overflow: 'hidden',
  },
  texts: { flex: 1, alignItems: 'flex-start', paddingRight: 12 },
  title: { fontSize: sizes.large, color: colors.text, textTransform: 'capitalize' },
  button: {
    marginTop: 10,
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: sizes.target,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.onFill, fontSize: sizes.small, letterSpacing: 0.5 },
  picture: { width: 64, height: 64 },
}));
