import { WebOrigin } from '@/ground/config';
import { copyText } from '@/forms/copyText';

/** The link a new customer follows to sign up under `username`. */
export function referralLink(username: unknown): string {
  return `${WebOrigin}/signup/${typeof username === 'string' ? username : ''}`;
}

/**
 * Puts the referral link on the clipboard and says so. A copy that the
 * clipboard refuses shows nothing, rather than claim a copy that did not happen.
 */
export async function copyReferralLink(username: unknown) {
  await copyText(referralLink(username), 'Referral link has been copied');
}
