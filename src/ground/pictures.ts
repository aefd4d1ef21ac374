import type { ImageSourcePropType } from 'react-native';

import { darkPictures, pictures, type PictureName } from '@/assets/pictures';

import { useIsDark } from './theme';

export type { PictureName };

/** The app's pictures as drawn for the system's current appearance; redraws when it changes. */
export function usePictures(): Record<PictureName, ImageSourcePropType> {
  return useIsDark() ? darkPictures : pictures;
}
