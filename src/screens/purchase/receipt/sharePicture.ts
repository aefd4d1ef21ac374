import * as Sharing from 'expo-sharing';
import { PixelRatio, Platform, Share, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { PictureLine } from './receiptPicture';

export interface PictureShare {
  /** The receipt's top as drawn on screen; a phone captures it as it is. */
  view: View | null;
  /** Its size in points, to keep the picture at twice that or more. */
  size: { width: number; height: number } | null;
  /** What the picture says; a browser draws it from these. */
  lines: PictureLine[];
  /** The receipt as plain text, for the apps that take text only. */
  text: string;
  fileName: string;
}

/** The smallest scale of a shared picture, in pixels per point. */
const PICTURE_SCALE = 2;

/**
 * Captures the receipt's top as a PNG and hands it to the system's share
 * sheet. iOS takes the text beside the picture; Android's sheet takes one
 * file, so there the text goes by "Share as text". Throws when the picture
 * cannot be made or the sheet cannot open; closing the sheet is no error.
 */
export async function shareReceiptPicture({ view, size, text }: PictureShare): Promise<void> {
  if (!view) throw new Error('The receipt is not drawn yet');
  // A capture comes at the screen's own density; a screen under 2x is drawn larger.
  const scaled = size && PixelRatio.get() < PICTURE_SCALE
    ? { width: Math.round(size.width * PICTURE_SCALE), height: Math.round(size.height * PICTURE_SCALE) }
    : {};
  const uri = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile', ...scaled });
  if (Platform.OS === 'ios') {
    await Share.share({ url: uri, message: text, title: 'Receipt' });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet');
  await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: 'Receipt', UTI: 'public.png' });
}
