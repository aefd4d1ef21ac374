import { Dimensions } from 'react-native';

import { sizes } from '@/app/theme';

/** The carousel's page sizes for a window `width` wide. */
export function advertSizes(width: number) {
  return {
    /** Width of one picture advert, and the picture strip's page. */
    windowWidth: width - 20,
    /** Height of the picture strip. */
    windowHeight: 100,
    /** Height of one text advert, and the text strip's page. */
    textWindowHeight: Math.floor(width / 5.5),
  };
}

// Taken once, from the window the app starts in; a wide window shows the app in its column.
export const { windowWidth, windowHeight, textWindowHeight } = advertSizes(Math.min(Dimensions.get('window').width, sizes.column));

/** Time between two automatic steps of each strip, in milliseconds. */
export const IMAGE_PERIOD = 4000;
export const TEXT_PERIOD = 5000;
