import { StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { useOffline } from '@/ground/useOffline';

/** A thin line under the header while the device has no connection; gone once it is back. */
export function OfflineBanner() {
  const styles = useStyles();
  const offline = useOffline();
  if (!offline) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text weight="medium" style={styles.text}>
        You are offline. Purchases will not go through until you reconnect.
      </Text>
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  banner: { backgroundColor: colors.text, paddingHorizontal: sizes.gap, paddingVertical: 6 },
  text: { color: colors.onFill, fontSize: sizes.small, textAlign: 'center' },
}));
