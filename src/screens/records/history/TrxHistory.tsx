/*
 * Shows the transaction history as a search bar above a paged list, with a spinner, placeholder or
 * error as the state requires. The list's call of the hook makes the opening load and owns the
 * rows. It hands the search bar two operations, so results found there replace the rows here.
 * Reaching the end of the list asks for the next page.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { sizes, useColors } from '@/ground/theme';
import { keepDrawnCells } from '@/forms/keepDrawnCells';
import { ListError } from '@/forms/ListError';
import { NoData } from '@/forms/NoData';

import { CategoryProvider } from './categories';
import { OfflineAsOf } from '@/shared/OfflineAsOf';
import { RenderTrxHistory } from '@/shared/RenderTrxHistory';
import { SearchTrxHistory } from './SearchTrxHistory';
import { useTrxHistory, type TrxRow } from './useTrxHistory';

/** The transaction list with its search bar; the two share one category selection. */
export function TrxHistory() {
  return (
    <CategoryProvider>
      <TrxHistoryList />
    </CategoryProvider>
  );
}

/**
 * Kept apart from TrxHistory because the hook has to run below CategoryProvider to share the
 * selection with the search bar.
 */
function TrxHistoryList() {
  const colors = useColors();
  const { isLoading, trxData, noMoreData, loadError, handleRetry, isRetrying, keptAt, setTrxData, showFailure, handleEndReached } =
    useTrxHistory();
  // Missing columns and empty columns differ: only an empty array brings up the placeholder, while
  // both give the list no rows.
  const rows = trxData.columns ?? [];
  // The function keeps its identity between renders; a new one each time would make the list
  // render its shown rows again whenever a page is appended.
  const renderItem = useCallback<ListRenderItem<TrxRow>>(({ item }) => <RenderTrxHistory item={item} />, []);
  return (
    <View style={styles.page}>
      <SearchTrxHistory setTrxData={setTrxData} showFailure={showFailure} />
      <OfflineAsOf at={keptAt} />
      {trxData.columns && trxData.columns.length === 0 ? <NoData label="transaction history" /> : null}
      {loadError ? (
        <ListError label="transaction history" reason={loadError.reason} onRetry={handleRetry} isRetrying={isRetrying} />
      ) : null}
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.accent} style={styles.spinner} accessibilityLabel="Loading transactions" />
      ) : (
        <FlatList
          testID="trx-history-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...keepDrawnCells}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onEndReachedThreshold={0}
          onEndReached={handleEndReached}
          ListFooterComponent={
            !noMoreData && rows.length > 0 ? (
              <ActivityIndicator size="small" color={colors.accent} style={styles.more} accessibilityLabel="Loading more" />
            ) : null
          }
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

/**
 * Only an undefined id falls back to the position, so id 0 still gives "0", and the fourth row
 * without an id gives "row-3".
 */
const keyOf = (item: TrxRow, index: number) => (item.id === undefined ? `row-${index}` : String(item.id));

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 32, alignSelf: 'center' },
  list: { flex: 1 },
  content: { paddingHorizontal: sizes.gap, paddingBottom: 24 },
  more: { marginVertical: 12 },
});
