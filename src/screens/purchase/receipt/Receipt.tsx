import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { colors } from '@/app/theme';
import { Button } from '@/forms/Button';
import { PageHeader } from '@/shared/PageHeader';
import { RefreshScroll } from '@/shared/RefreshScroll';

import { ReceiptStatus } from './ReceiptStatus';
import { RenderReceipt } from './RenderReceipt';
import { useReceipt } from './useReceipt';

/** Route "Receipt": one transaction, key by key. */
export function Receipt({ route }: ScreenProps<'Receipt'>) {
  const { shown, skipList, isRefreshing, onRefresh, handleCopy, handleShare } = useReceipt(route.params?.data ?? {}, route.params?.skipFields ?? []);
  return (
    <View style={styles.page}>
      <PageHeader label="Receipt" />
      <RefreshScroll onRefresh={onRefresh} refreshing={isRefreshing}>
        <ReceiptStatus status={shown.status} />
        <RenderReceipt data={shown} skipFields={skipList} onCopy={handleCopy} />
        <Button title="Share" variant="secondary" onPress={handleShare} style={styles.share} />
      </RefreshScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  share: { marginTop: 20 },
});
