import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

export interface RefreshScrollProps {
  onRefresh: () => void;
  refreshing: boolean;
  children: ReactNode;
  /** In place of the usual side padding of the content (the Dashboard insets only some of its parts). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical scroll area without a scroll bar, with pull-to-refresh. A
 * browser has no pull gesture, so there a refresh button stands at the top
 * of the content instead.
 */
export function RefreshScroll({ onRefresh, refreshing, children, contentContainerStyle, testID }: RefreshScrollProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={contentContainerStyle ?? styles.content}
      accessibilityState={{ busy: refreshing }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.accent]} tintColor={colors.accent} />
      }
    >
      {Platform.OS === 'web' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          accessibilityState={{ busy: refreshing }}
          onPress={onRefresh}
          style={styles.refresh}
          hitSlop={8}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.accent} />
          ) : (
            <Ionicons name="refresh-outline" size={16} color={colors.accentDark} />
          )}
          <Text weight="medium" style={styles.refreshText}>
            Refresh
          </Text>
        </Pressable>
      ) : null}
      {children}
    </ScrollView>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: sizes.gap, paddingBottom: 32, flexGrow: 1 },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    minHeight: sizes.target,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: 22,
    backgroundColor: colors.accentTint,
  },
  refreshText: { fontSize: sizes.small, color: colors.accentDark },
}));
