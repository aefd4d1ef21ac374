import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '@/ground/theme';

import { AdvertImage } from './AdvertImage';
import { AdvertText } from './AdvertText';
import { BANNER_MARGIN, bannerHeight } from './sizes';
import { useAdvertBanner } from './useAdvertBanner';

/**
 * The advert carousel: a spinner until the adverts arrive, then the picture and
 * text strips. The area is as tall as the two strips from the start; a strip
 * with no adverts leaves its part of the space empty.
 */
export function AdvertBanner() {
  const colors = useColors();
  const { isLoading, data } = useAdvertBanner();
  if (isLoading) {
    return (
      <View style={[styles.area, styles.loading]} testID="advert-area">
        <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Loading adverts" />
      </View>
    );
  }
  return (
    <View style={[styles.area, styles.banner]} testID="advert-area">
      <AdvertImage data={data.images} />
      <AdvertText data={data.texts} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: bannerHeight },
  loading: { alignItems: 'center', justifyContent: 'center' },
  banner: { paddingVertical: BANNER_MARGIN },
});
