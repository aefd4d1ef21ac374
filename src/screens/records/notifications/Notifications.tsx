/*
 * Lays out the notifications screen from what the hook returns: header, offline notice,
 * placeholder or error, and the paged list. Reaching the list's end asks the hook for the next
 * page, and pressing a row hands its record back to the hook, which swaps in a read copy. The
 * screen keeps no state of its own, so loading, paging and read marks are changed in the hook.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { themed, sizes, useColors } from '@/ground/theme';
import { ListError } from '@/forms/ListError';
import { NoData } from '@/forms/NoData';
import { OfflineAsOf } from '@/shared/OfflineAsOf';
import { PageHeader } from '@/shared/PageHeader';

import { RenderNotifications } from './RenderNotifications';
import { useNotifications, type NotificationRecord } from './useNotifications';

/**
 * The reference is optional and cannot serve as a key. A position stays the same while pages are
 * added at the end and when a record is replaced by its read copy, so the pressed row stays
 * mounted and its sheet stays open.
 */
const byPosition = (_: NotificationRecord, index: number) => String(index);

/**
 * Route "Notifications": the customer's messages. While a page is being
 * fetched the list is covered by a spinner; it stays mounted underneath, so
 * its scroll position and the rows already drawn are kept.
 */
export function Notifications() {
  const styles = useStyles();
  const colors = useColors();
  const {
    isLoading,
    allNotifications,
    noMoreData,
    loadError,
    handleRetry,
    isRetrying,
    keptAt,
    handleOpenNotification,
    handleEndReached,
    isEmpty,
  } = useNotifications();

  // Kept stable so that memoised rows receive the same onOpen; a new handler at each draw would
  // redraw them all.
  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item }) => <RenderNotifications item={item} onOpen={handleOpenNotification} />,
    [handleOpenNotification],
  );

  // The cover comes after the list so that it lies on top, and its background hides the rows.
  return (
    <View style={styles.page}>
      <PageHeader label="Notifications" showNotification={false} />
      <OfflineAsOf at={keptAt} />
      {isEmpty && !isLoading ? <NoData label="notification" /> : null}
      {loadError ? (
        <ListError label="notifications" reason={loadError.reason} onRetry={handleRetry} isRetrying={isRetrying} />
      ) : null}
      <View style={styles.area}>
        <FlatList
          testID="notification-list"
          data={allNotifications}
          renderItem={renderItem}
          keyExtractor={byPosition}
          showsVerticalScrollIndicator={false}
          onEndReachedThreshold={0}
          onEndReached={handleEndReached}
          aria-hidden={isLoading}
          ListFooterComponent={
            !noMoreData && allNotifications.length > 0 ? (
              <ActivityIndicator size="small" color={colors.accent} style={styles.more} accessibilityLabel="Loading more" />
            ) : null
          }
          style={styles.list}
          contentContainerStyle={styles.content}
        />
        {isLoading ? (
          <View style={styles.cover}>
            <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Loading notifications" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  area: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: sizes.gap, paddingBottom: sizes.gap * 2 },
  more: { marginVertical: sizes.gap },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    paddingTop: 32,
  },
}));
