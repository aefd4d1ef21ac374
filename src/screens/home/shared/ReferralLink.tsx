/*
 * Shows a caption and the referral link as one pressable line with a copy icon. It copies nothing
 * itself: a press is handed to the caller's onCopy, which decides what goes on the clipboard.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

export interface ReferralLinkProps {
  caption: string;
  /**
   * Shown and read out as given. The component does not build or check it, so the caller must see
   * that onCopy copies the same link.
   */
  link: string;
  onCopy: () => void;
  /**
   * Applied after the box's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** A caption above the referral link; pressing the link copies it. */
export function ReferralLink({ caption, link, onCopy, style }: ReferralLinkProps) {
  const styles = useStyles();
  const colors = useColors();
  // The accessibility label holds the whole link, even when the visible text is cut after two
  // lines.
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.caption}>{caption}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy referral link ${link}`}
        onPress={onCopy}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <Text weight="medium" style={styles.link} numberOfLines={2}>
          {`${link} `}
        </Text>
        <FontAwesome6 name="copy" size={sizes.body} color={colors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * flexShrink lets a long link wrap within the row instead of pushing the copy icon out, and
 * minHeight keeps the line tall enough to press when the link is short.
 */
const useStyles = themed((colors) => StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  caption: { color: colors.muted, fontSize: sizes.small },
  press: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: sizes.target },
  pressed: { opacity: 0.6 },
  link: { color: colors.accent, fontSize: sizes.body, flexShrink: 1 },
}));
