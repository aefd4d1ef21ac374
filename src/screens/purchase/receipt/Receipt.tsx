import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/session/routes';
import { themed } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { BuyAgainButton } from '@/shared/BuyAgainButton';
import { receiptBuyAgainOf } from '@/shared/buyAgain';
import { PageHeader } from '@/shared/PageHeader';
import { RefreshScroll } from '@/shared/RefreshScroll';

import { ReceiptKeep } from './ReceiptKeep';
import { ReceiptStatus } from './ReceiptStatus';
import { ReceiptTop } from './ReceiptTop';
import { RenderReceipt } from './RenderReceipt';
import { useReceipt } from './useReceipt';

/** Route "Receipt": the transaction at a glance, then key by key. */
export function Receipt({ route }: ScreenProps<'Receipt'>) {
  const styles = useStyles();
  const { shown, skipList, isRefreshing, onRefresh, handleCopy, handleShare, handleShareText, pictureRef, handlePictureLayout } =
    useReceipt(route.params?.data ?? {}, route.params?.skipFields ?? []);
  return (
    <View style={styles.page}>
      <PageHeader label="Receipt" />
      <RefreshScroll onRefresh={onRefresh} refreshing={isRefreshing}>
        <ReceiptTop
          record={shown}
          skipFields={skipList}
          state={<ReceiptStatus status={shown.status} />}
          onCopy={handleCopy}
          pictureRef={pictureRef}
          onPictureLayout={handlePictureLayout}
        />
        <View style={styles.shareRow}>
          <Button title="Share" onPress={handleShare} style={styles.shareButton} />
          <Button title="Share as text" variant="secondary" onPress={handleShareText} style={styles.shareButton} />
        </View>
        <ReceiptBuyAgain record={shown} />
        <ReceiptKeep record={shown} />
        <RenderReceipt data={shown} skipFields={skipList} onCopy={handleCopy} />
      </RefreshScroll>
    </View>
  );
}

/** "Buy again" under a purchase the app can make again. */
function ReceiptBuyAgain({ record }: { record: Record<string, unknown> }) {
  const styles = useStyles();
  const target = receiptBuyAgainOf(record);
  return target ? <BuyAgainButton target={target} style={styles.again} /> : null;
}

const useStyles = themed((colors) => StyleSheet.create({
  again: { alignSelf: 'center', marginBottom: 12 },
  page: { flex: 1, backgroundColor: colors.background },
  shareRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  shareButton: { flex: 1, width: 'auto', marginTop: 0 },
}));
