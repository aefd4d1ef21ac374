/*
 * Draws the picture adverts as a sideways paging strip. The timer in useAutoScroll moves the strip
 * through the shared list ref, and the strip's scroll events report the real offset back, so timer
 * and finger work on one position. A press hands the whole advert to useAdvertPress, which decides
 * what opens.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { webAddress } from '@/shared/openTarget';

import { IMAGE_PERIOD, windowHeight, windowWidth } from './sizes';
import type { AdvertLink, ImageAdvert } from './types';
import { useAdvertPress } from './useAdvertPress';
import { useAutoScroll } from './useAutoScroll';

/** The picture adverts: a sideways strip that pages by itself every 4 seconds. */
export function AdvertImage({ data }: { data: ImageAdvert[] }) {
  // Both hooks run before the empty check below, because React needs the same hooks in the same
  // order on each render. With three adverts and a page of 370 the steps go 0, 370, 740, then back
  // to 0, as a fourth page would lie past the end.
  const { listRef, handleScroll } = useAutoScroll(data, windowWidth, IMAGE_PERIOD, 'x');
  const { handleAdvertPress } = useAdvertPress();
  if (data.length === 0) return null;

  return (
    <View style={styles.box}>
      <ScrollView
        ref={(list) => {
          listRef.current = list;
        }}
        testID="advert-pictures"
        horizontal
        pagingEnabled
        snapToInterval={windowWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
      >
        {data.map((advert, index) => (
          <RenderImageAdverts
            key={String(index)}
            advert={advert}
            index={index}
            count={data.length}
            onPress={handleAdvertPress}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function RenderImageAdverts({
  advert,
  index,
  count,
  onPress,
}: {
  advert: ImageAdvert;
  /**
   * Counts from zero, so the spoken label adds one: index 0 of 3 reads "Advert 1 of 3".
   */
  index: number;
  count: number;
  onPress: (advert: AdvertLink) => void;
}) {
  return <ImageAdverts advert={advert} label={`Advert ${index + 1} of ${count}`} onPress={onPress} />;
}

function ImageAdverts({
  advert,
  label,
  onPress,
}: {
  advert: ImageAdvert;
  label: string;
  onPress: (advert: AdvertLink) => void;
}) {
  // The picture's address comes from the server: only web pictures are loaded.
  const uri = webAddress(advert.image);
  // An advert without a usable address still takes its full page and still answers a press;
  // dropping the page would put the strip out of step with the advert count that the timer wraps
  // on.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onPress(advert)} style={styles.item}>
      {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="contain" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: windowHeight,
    marginHorizontal: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  item: { width: windowWidth, height: windowHeight },
  picture: { width: '100%', height: 100, borderRadius: 10 },
});
