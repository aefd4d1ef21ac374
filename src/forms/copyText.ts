import * as Clipboard from 'expo-clipboard';

import { SendResponse } from '@/api/notices';

/**
 * Puts `value` alone on the clipboard and shows `message`. A copy that the clipboard
 * refuses shows nothing, rather than claim a copy that did not happen; the result says
 * whether it went through.
 */
export async function copyText(value: string, message: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(value);
  } catch {
    return false;
  }
  SendResponse({ status: 'success', message });
  return true;
}
