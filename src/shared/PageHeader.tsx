/*
 * Draws the bar at the top of a screen, with the offline line directly beneath it. The two flags
 * choose between arrow with title and icon with greeting, and decide whether the bell appears. The
 * name and unread count come from the shared user record, so the bar changes with that record and
 * not through props. `capitalizeWords` raises only the first character after a gap and leaves the
 * rest alone; the history rows use it too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '@/session/AppContext';
import { OfflineBanner } from '@/shared/OfflineBanner';
import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

/**
 * Both flags are compared with `=== false`, so leaving one out means the same as passing true.
 */
export interface PageHeaderProps {
  /**
   * Not shown when `showBackIcon` is false; otherwise a missing label gives an empty title.
   */
  label?: string;
  /** false: no back arrow, the greeting instead of the title. */
  showBackIcon?: boolean;
  /** false: no bell. */
  showNotification?: boolean;
}

/** "mtn data" → "Mtn Data". */
export const capitalizeWords = (text: string) => text.replace(/(^|\s)(\S)/g, (_, gap, first) => gap + first.toUpperCase());

/** The header bar: back arrow and title (or the greeting), and the notifications bell. */
export function PageHeader({ label, showBackIcon, showNotification }: PageHeaderProps) {
  const styles = useStyles();
  const colors = useColors();
  // The arrow asks `canGoBack()` before going back, so pressing it on the first screen of a stack
  // does nothing.
  const navigation = useNavigation();
  const { userData } = useAppContext();
  // The conversion lets a count held as text be compared too: "3" becomes 3. Text that is no
  // number becomes NaN, and `NaN > 0` is false, so it yields no badge.
  const unread = Number(userData.totalUnreadNotifications ?? 0);
  // Keeps the count as it was received, not the converted number. This one value drives both the
  // circle and the bell's spoken name, so they cannot disagree; null removes the count from both.
  const badge = unread > 0 ? String(userData.totalUnreadNotifications) : null;

  return (
    <>
      <View style={styles.row}>
        {showBackIcon === false ? (
          <View style={styles.left}>
            <Ionicons name="person-circle-outline" size={34} color={colors.accent} />
            <Text weight="semibold" style={styles.greeting} numberOfLines={1} accessibilityRole="header">
              {`Welcome, ${userData.fullname ?? ''}`}
            </Text>
          </View>
        ) : (
          <View style={styles.left}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              hitSlop={12}
              onPress={() => navigation.canGoBack() && navigation.goBack()}
              style={styles.back}
            >
              <Ionicons name="arrow-back" size={24} color={colors.text} />
            </Pressable>
            <Text weight="semibold" style={styles.title} numberOfLines={1} accessibilityRole="header">
              {capitalizeWords(label ?? '')}
            </Text>
          </View>
        )}
        {showNotification === false ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={badge ? `Notifications, ${badge} unread` : 'Notifications'}
            hitSlop={10}
            onPress={() => navigation.navigate('Notifications')}
            style={styles.bell}
          >
            <Ionicons name="notifications-outline" size={26} color={colors.text} />
            {badge ? (
              <View style={styles.badge}>
                <Text weight="semibold" style={styles.badgeText}>
                  {badge}
                </Text>
              </View>
            ) : null}
          </Pressable>
        )}
      </View>
      <OfflineBanner />
    </>
  );
}

/**
 * The negative margins on `back` and `bell` pull the icons outwards, because their touch areas are
 * wider than the icons drawn in them. The badge has a radius of 9, half its height of 18, so a
 * single digit sits in a circle; having only a `minWidth`, it stretches sideways for longer
 * counts.
 */
const useStyles = themed((colors) => StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.gap,
    paddingVertical: 12,
    minHeight: 56,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
  back: { minWidth: sizes.target, minHeight: sizes.target, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sizes.large + 1, color: colors.text, flexShrink: 1 },
  greeting: { fontSize: sizes.large, color: colors.text, flexShrink: 1 },
  bell: { minWidth: sizes.target, minHeight: sizes.target, marginRight: -8, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    left: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onFill, fontSize: sizes.small - 2, lineHeight: sizes.body },
}));
