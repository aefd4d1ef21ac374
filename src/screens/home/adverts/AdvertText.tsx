/*
 * Draws the text adverts as a vertical strip that pages itself and answers presses. The list goes
 * to useAutoScroll, whose timer moves the ScrollView through listRef, while scroll events flow
 * back through handleScroll so the timer steps on from where a swipe ended. A pressed row hands
 * its advert to useAdvertPress, which decides where it leads. Row height, page height and snap
 * interval all derive from textWindowHeight and must stay in step.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { textLabel } from '@/ground/textLabel';
import { themed, sizes, useColors } from '@/ground/theme';

import { TEXT_BAND_GAP, TEXT_PERIOD, textWindowHeight, windowWidth } from './sizes';
import type { AdvertLink, TextAdvert } from './types';
import { useAdvertPress } from './useAdvertPress';
import { useAutoScroll } from './useAutoScroll';

/** The text adverts: a strip that pages upwards by itself every 5 seconds. */
export function AdvertText({ data }: { data: TextAdvert[] }) {
  const styles = useStyles();
  const colors = useColors();
  // The hooks run before the empty check below, so their order stays the same if the list later
  // fills. With no adverts useAutoScroll starts no timer.
  const { listRef, handleScroll } = useAutoScroll(data, textWindowHeight, TEXT_PERIOD, 'y');
  const { handleAdvertPress } = useAdvertPress();
  if (data.length === 0) return null;

  return (
    <LinearGradient
      colors={[colors.accentTint, colors.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.band}
    >
      <View style={styles.box}>
        <ScrollView
          ref={(list) => {
            // React passes null here on unmount, and the timer's optional call then skips the
            // scroll.
            listRef.current = list;
          }}
          testID="advert-texts"
          pagingEnabled
          snapToInterval={textWindowHeight}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          onScroll={handleScroll}
          scrollEventThrottle={16}
        >
          {data.map((advert, index) => (
            <RenderTextAdverts key={String(index)} advert={advert} onPress={handleAdvertPress} />
          ))}
        </ScrollView>
      </View>
    </LinearGradient>
  );
}

function RenderTextAdverts({ advert, onPress }: { advert: TextAdvert; onPress: (advert: AdvertLink) => void }) {
  return <TextAdverts advert={advert} onPress={onPress} />;
}

function TextAdverts({ advert, onPress }: { advert: TextAdvert; onPress: (advert: AdvertLink) => void }) {
  const styles = useStyles();
  // Only an exact true shows the pill. The message then gives up 80 of its width: with windowWidth
  // 355 it gets 275, and the 75 wide pill fits with 5 to spare. Without the pill, buttonText is
  // also left out of the spoken label.
  const withButton = advert.hasButton === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textLabel([advert.title, advert.message, withButton ? advert.buttonText : null].filter(Boolean).join(' '))}
      onPress={() => onPress(advert)}
      style={styles.row}
    >
      <View>
        <Text weight="semibold" style={styles.title} numberOfLines={1}>
          {advert.title}
        </Text>
        <Text
          testID="advert-message"
          style={[styles.message, { width: withButton ? windowWidth - 80 : windowWidth }]}
          numberOfLines={1}
        >
          {advert.message}
        </Text>
      </View>
      {withButton ? (
        <View style={styles.pill}>
          <Text weight="semibold" style={styles.pillText} numberOfLines={1}>
            {advert.buttonText}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Taken off the row's height twice and given back as margins: a page of 68 holds a 48 high row
 * with 10 above and below.
 */
const ROW_MARGIN = 10;

const useStyles = themed((colors) => StyleSheet.create({
  band: { marginTop: TEXT_BAND_GAP },
  box: { height: textWindowHeight, marginHorizontal: 10 },
  // Each row fills exactly one page, so paging and the automatic steps line up.
  row: {
    height: textWindowHeight - 2 * ROW_MARGIN,
    marginVertical: ROW_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: sizes.body, lineHeight: 20, color: colors.text },
  message: { fontSize: sizes.small, lineHeight: 18, color: colors.muted },
  pill: {
    width: 75,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.onFill, fontSize: sizes.small - 1 },
}));
