/*
 * Turns the paging state of useFundingHistory into one of four views: error with retry,
 * placeholder, spinner or list. The order of the checks decides which one wins, with a load error
 * first. Reaching the end of the list calls back into the hook, which supplies the longer
 * `columns` for the next render.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { sizes, useColors } from '@/ground/theme';
import { ListError } from '@/forms/ListError';
import { NoData } from '@/forms/NoData';
import { RenderTrxHistory } from '@/shared/RenderTrxHistory';

import { useFundingHistory, type DepositRow } from './useFundingHistory';

/** Room the rest of the Fund Wallet screen keeps beside the list. */
const SPARE_HEIGHT = 275;

/**
 * Id 7 gives "7"; a row without an id at index 3 gives "row-3", which stays the same as long as
 * new rows are only appended.
 */
const keyOf = (item: DepositRow, index: number) => (item.id === undefined ? `row-${index}` : String(item.id));

/** The customer's past deposits, page by page, in a list of fixed height that scrolls within the screen. */
export function FundingHistory() {
  const colors = useColors();
  const { isLoading, trxData, noMoreData, loadError, handleRetry, isRetrying, handleEndReached } = useFundingHistory();
  // Follows window changes such as rotation: 800 gives a list of 525, and a window under 275 gives
  // 0 instead of a negative height.
  const { height } = useWindowDimensions();
  // Kept identical between renders so that appending a page does not hand the list a new row
  // renderer.
  const renderItem = useCallback<ListRenderItem<DepositRow>>(({ item }) => <RenderTrxHistory item={item} />, []);
  const rows = trxData.columns;

  if (loadError) {
    return <ListError label="deposit history" reason={loadError.reason} onRetry={handleRetry} isRetrying={isRetrying} />;
  }
  // Undefined rows mean nothing has loaded yet and fall through to the spinner check; only a known
  // empty list gets the placeholder, even while loading.
  if (rows !== undefined && rows.length === 0) return <NoData label="deposit history" />;
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Loading deposits" />
      </View>
    );
  }
  return (
    <FlatList
      testID="deposit-list"
      style={[styles.list, { height: Math.max(height - SPARE_HEIGHT, 0) }]}
      data={rows ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      onEndReachedThreshold={0}
      onEndReached={handleEndReached}
      ListFooterComponent={
        noMoreData ? null : (
          <ActivityIndicator size="small" color={colors.accent} style={styles.more} accessibilityLabel="Loading more deposits" />
        )
      }
    />
  );
}

/**
 * `flexGrow: 0` keeps the list at its computed height instead of letting it stretch.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: sizes.gap, alignItems: 'center' },
  list: { flexGrow: 0 },
  more: { marginVertical: 12 },
});
