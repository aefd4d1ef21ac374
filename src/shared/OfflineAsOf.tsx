import { StyleSheet } from 'react-native';

import { Text } from '@/ground/Text';
import { sizes, themed } from '@/ground/theme';
import { offlineAsOf } from '@/session/keptRecords';

/** "Offline — as of 14:32, 5 Jan" beside a record kept on the device; nothing when `at` is null. */
export function OfflineAsOf({ at }: { at: number | null | undefined }) {
  const styles = useStyles();
  if (at === null || at === undefined) return null;
  return (
    <Text weight="medium" style={styles.line}>
      {offlineAsOf(at)}
    </Text>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  line: { fontSize: sizes.small, color: colors.muted, textAlign: 'center', marginVertical: 6 },
}));
