/*
 * Draws the Referrals screen from the state and handlers that useReferral returns. The title and
 * link stay at the top whatever the list is doing, and below them one of three things is drawn:
 * the load error, the first spinner or the list. The placeholder for no referrals is decided
 * separately and appears above an empty list. Reaching the end of the list calls back into the
 * hook, whose grown rows then come round through the next render.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { keepDrawnCells } from '@/forms/keepDrawnCells';
import { ListError } from '@/forms/ListError';
import { NoData } from '@/forms/NoData';

import { PageHeader } from '@/shared/PageHeader';
import { ReferralLink } from '../shared/ReferralLink';

import { RenderReferralHistory } from './RenderReferralHistory';
import { useReferral, type ReferralRecord } from './useReferral';

/** The customer's referral link and the customers referred so far, page by page. */
export function Referral() {
  const styles = useStyles();
  const colors = useColors();
  const { isLoading, trxData, noMoreData, loadError, handleRetry, isRetrying, handleEndReached, handleCopy, referralLink } =
    useReferral();
  const rows = trxData.columns;
  // Missing rows mean that nothing is known yet, while an empty array means there are no
  // referrals. Only the second may show the placeholder, so the two are kept apart here.
  const empty = rows !== undefined && rows.length === 0;
  // Keeps one function across renders. A new renderItem on each render would give the list a
  // changed prop and make it go over its cells again.
  const renderItem = useCallback<ListRenderItem<ReferralRecord>>(({ item }) => <RenderReferralHistory item={item} />, []);

  // The error is tested before isLoading, so a failed first page shows its reason and not a
  // spinner. An empty result skips the spinner even if isLoading is still true, and falls through
  // to a list with no rows. The footer spinner needs at least one row and more pages to come, so
  // it cannot appear under the placeholder.
  return (
    <View style={styles.page}>
      <PageHeader label="" />
      <View style={styles.top}>
        <Text weight="semibold" style={styles.title} accessibilityRole="header">
          Referrals
        </Text>
        <ReferralLink caption="Your Referral Link:" link={referralLink} onCopy={handleCopy} />
      </View>
      {empty ? <NoData label="referral" /> : null}
      {loadError ? (
        <ListError label="referrals" reason={loadError.reason} onRetry={handleRetry} isRetrying={isRetrying} />
      ) : isLoading && !empty ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Loading referrals" />
        </View>
      ) : (
        <FlatList
          testID="referral-list"
          // The list scrolls inside the page: the keyboard must be able to reach it.
          tabIndex={0}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={rows ?? []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...keepDrawnCells}
          showsVerticalScrollIndicator={false}
          onEndReachedThreshold={0}
          onEndReached={handleEndReached}
          ListFooterComponent={
            !noMoreData && (rows?.length ?? 0) > 0 ? (
              <ActivityIndicator
                size="small"
                color={colors.accent}
                style={styles.more}
                accessibilityLabel="Loading more referrals"
              />
            ) : null
          }
        />
      )}
    </View>
  );
}

// Keyed by position: appended pages only ever add rows at the end.
const keyOf = (_: ReferralRecord, index: number) => String(index);

/**
 * Both loading and list take flex 1, so whichever is drawn fills the height left under the header
 * and link.
 */
const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: sizes.gap, marginBottom: sizes.gap },
  title: { fontSize: sizes.title + 2, color: colors.text, marginBottom: 12 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: sizes.gap, paddingBottom: sizes.gap * 2 },
  more: { marginVertical: sizes.gap },
}));
