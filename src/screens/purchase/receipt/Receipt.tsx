/*
 * Lays out one transaction from what useReceipt returns and keeps no state of its own. The route's
 * record, skip list and reply status go into the hook; the record to show, its summary and the
 * handlers come back and are handed to the parts. Refreshing and checking again run through the
 * hook, whose new values then redraw the top and the rows.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/session/routes';
import { themed } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { BuyAgainButton } from '@/shared/BuyAgainButton';
import { PageHeader } from '@/shared/PageHeader';
import { RefreshScroll } from '@/shared/RefreshScroll';

import { ReceiptKeep } from './ReceiptKeep';
import { ReceiptStatus } from './ReceiptStatus';
import { ReceiptTop } from './ReceiptTop';
import { RenderReceipt } from './RenderReceipt';
import { useReceipt } from './useReceipt';

/** Route "Receipt": the transaction at a glance, what comes next, then key by key. */
export function Receipt({ route }: ScreenProps<'Receipt'>) {
  const styles = useStyles();
  // Missing params become an empty record and list, so the screen still draws. These fallbacks are
  // new objects on each render, so the hook cannot count on their identity.
  const {
    shown,
    rowSkipList,
    summary,
    repeat,
    isRefreshing,
    onRefresh,
    isChecking,
    handleCheckAgain,
    handleCopy,
    handleShare,
    handleShareText,
    pictureRef,
    handlePictureLayout,
  } = useReceipt(route.params?.data ?? {}, route.params?.skipFields ?? [], route.params?.replyStatus);
  // ReceiptKeep gets a target only while the repeat title is exactly 'Buy again'; with any other
  // title, or no repeat, it gets null. Changing that wording in the hook would therefore also
  // remove the star and the save button. The skip list belongs to the record shown, so the two
  // must be passed on together.
  return (
    <View style={styles.page}>
      <PageHeader label="Receipt" />
      <RefreshScroll onRefresh={onRefresh} refreshing={isRefreshing}>
        <ReceiptTop
          summary={summary}
          state={<ReceiptStatus reading={summary.reading} />}
          onCopy={handleCopy}
          pictureRef={pictureRef}
          onPictureLayout={handlePictureLayout}
        />
        {summary.next ? (
          <Button title="Check again" onPress={handleCheckAgain} isLoading={isChecking} style={styles.check} />
        ) : null}
        <View style={styles.shareRow}>
          <Button title="Share" onPress={handleShare} style={styles.shareButton} />
          <Button title="Share as text" variant="secondary" onPress={handleShareText} style={styles.shareButton} />
        </View>
        {repeat ? <BuyAgainButton target={repeat.target} title={repeat.title} style={styles.again} /> : null}
        <ReceiptKeep target={repeat?.title === 'Buy again' ? repeat.target : null} />
        <RenderReceipt data={shown} skipFields={rowSkipList} onCopy={handleCopy} />
      </RefreshScroll>
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  again: { alignSelf: 'center', marginBottom: 12 },
  check: { marginTop: 0, marginBottom: 12 },
  page: { flex: 1, backgroundColor: colors.background },
  shareRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  shareButton: { flex: 1, width: 'auto', marginTop: 0 },
}));
