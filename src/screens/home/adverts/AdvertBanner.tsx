import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';

import { AdvertImage } from './AdvertImage';
import { AdvertText } from './AdvertText';
import { useAdvertBanner } from './useAdvertBanner';

/** The advert carousel: a spinner until the adverts arrive, then the picture and text strips. */
export function AdvertBanner() {
  const { isLoading, data } = useAdvertBanner();
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Loading adverts" />
      </View>
    );
  }
  return (
    <View style={styles.banner}>
      <AdvertImage data={data.images} />
      <AdvertText data={data.texts} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 48, alignItems: 'center', justifyContent: 'center' },
  banner: { marginVertical: 6 },
});
