import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { sizes, useColors } from '@/ground/theme';
import { ListError } from '@/forms/ListError';
import { NoData } from '@/forms/NoData';
import { useBeneficiary, type Beneficiary } from '@/screens/purchase/shared/useBeneficiary';

import { AddBeneficiary } from './AddBeneficiary';
import { RenderBeneficiary } from './RenderBeneficiary';
import { SearchBeneficiary } from './SearchBeneficiary';

const byPosition = (_: Beneficiary, index: number) => String(index);

/**
 * The search bar, ADD and the paged list, on one beneficiary store that loads
 * page 1 when it is created. The search runs on this same store, so a search
 * starts the list's paging again from page 1. After an add, page 1 is asked
 * for again and replaces the rows when it is in: the search box keeps its
 * text and the rows shown stay until then.
 */
export function BeneficiaryList() {
  const colors = useColors();
  const {
    beneficiaries,
    isLoading,
    isSearching,
    search,
    noMoreData,
    setBeneficiaries,
    handleSearchInput,
    handleSearch,
    handleEndReached,
    reloadFirstPage,
    loadError,
    handleRetry,
    isRetrying,
  } = useBeneficiary({ shouldGetBeneficiaries: true });

  const renderItem = useCallback<ListRenderItem<Beneficiary>>(
    ({ item }) => <RenderBeneficiary item={item} setBeneficiaries={setBeneficiaries} />,
    [setBeneficiaries],
  );
  const handleListEnd = useCallback(() => {
    void handleEndReached();
  }, [handleEndReached]);

  return (
    <View style={styles.page}>
      <SearchBeneficiary
        search={search}
        isSearching={isSearching}
        handleSearchInput={handleSearchInput}
        handleSearch={handleSearch}
        setBeneficiaries={setBeneficiaries}
      />
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.accent} style={styles.spinner} accessibilityLabel="Loading beneficiaries" />
      ) : (
        <>
          <AddBeneficiary onAdded={reloadFirstPage} />
          {loadError ? (
            <ListError label="beneficiaries" reason={loadError.reason} onRetry={handleRetry} isRetrying={isRetrying} />
          ) : beneficiaries.length === 0 ? (
            <NoData label="beneficiary" />
          ) : null}
          <FlatList
            testID="beneficiary-list"
            data={beneficiaries}
            renderItem={renderItem}
            keyExtractor={byPosition}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            onEndReachedThreshold={0}
            onEndReached={handleListEnd}
            ListFooterComponent={
              !noMoreData && beneficiaries.length > 0 ? (
                <ActivityIndicator size="small" color={colors.accent} style={styles.more} accessibilityLabel="Loading more" />
              ) : null
            }
            style={styles.list}
            contentContainerStyle={styles.content}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: sizes.gap },
  spinner: { marginTop: 32, alignSelf: 'center' },
  list: { flex: 1 },
  content: { paddingBottom: sizes.gap * 2 },
  more: { marginVertical: sizes.gap },
});
