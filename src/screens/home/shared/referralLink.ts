import * as Clipboard from 'expo-clipboard';

import { SendResponse } from '@/api/notices';
import { WebOrigin } from '@/app/config';

/** The link a new customer follows to sign up under `username`. */
export function referralLink(username: unknown): string {
  return `${WebOrigin}/signup/${typeof username === 'string' ? username : ''}`;
}

/**
 * Puts the referral link on the clipboard and says so. A copy that the
 * clipboard refuses shows nothing, rather than claim a copy that did not happen.
 */
export async function copyReferralLink(username: unknown) {
  try {
    await Clipboard.setStringAsync(referralLink(username));
  } catch {
    return;
  }
  SendResponse({ status: 'success', message: 'Referral link has been copied' });
}
