import { Dimensions } from 'react-native';

import { sizes } from '@/ground/theme';

/** Space above and below the two strips. */
export const BANNER_MARGIN = 6;
/** Space between the picture strip and the text strip. */
export const TEXT_BAND_GAP = 12;

/** The carousel's page sizes for a window `width` wide. */
export function advertSizes(width: number) {
  const windowHeight = 100;
  const textWindowHeight = Math.floor(width / 5.5);
  return {
    /** Width of one picture advert, and the picture strip's page. */
    windowWidth: width - 20,
    /** Height of the picture strip. */
    windowHeight,
    /** Height of one text advert, and the text strip's page. */
    textWindowHeight,
    /**
     * The advert area's height with both strips shown. The area takes it from its
     * first frame, spinner and all, so the tiles below never move when the adverts arrive.
     */
    bannerHeight: BANNER_MARGIN + windowHeight + TEXT_BAND_GAP + textWindowHeight + BANNER_MARGIN,
  };
}

// Taken once, from the window the app starts in; a wide window shows the app in its column.
export const { windowWidth, windowHeight, textWindowHeight, bannerHeight } = advertSizes(
  Math.min(Dimensions.get('window').width, sizes.column),
);

/** Time between two automatic steps of each strip, in milliseconds. */
export const IMAGE_PERIOD = 4000;
export const TEXT_PERIOD = 5000;
