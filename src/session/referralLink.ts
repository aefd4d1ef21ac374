import { Linking } from 'react-native';

import { navigationRef, whenNavigationReady } from './navigation';

// A referral link is the web origin, "/signup/" and the referrer's username. Opened in a
// browser (its path) or on a phone (the app's link scheme, "paybills://signup/<username>"),
// it opens Signup with the referral field filled. The username only ever fills that field.

const USERNAME = /^[A-Za-z0-9._-]{1,60}$/;

/** The referrer's username in a link, or null when the link is not a referral link. */
export function referralOf(url: string | null | undefined): string | null {
  if (!url) return null;
  let path: string;
  try {
    const parsed = new URL(url);
    // "paybills://signup/ada" puts "signup" in the host; "https://site/signup/ada" in the path.
    path = parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
  } catch {
    return null;
  }
  const match = /^\/signup\/([^/]+)\/?$/.exec(path);
  if (!match) return null;
  let username: string;
  try {
    username = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return USERNAME.test(username) ? username : null;
}

/** Opens Signup for a referral link; other links change nothing. */
export function openReferralLink(url: string | null | undefined) {
  const referral = referralOf(url);
  if (referral) whenNavigationReady(() => navigationRef.navigate('Signup', { referral }));
}

/** Each referral link opened while the app runs (phones) opens Signup, unless someone is signed in. */
export function followReferralLinks(isSignedIn: () => boolean): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (!isSignedIn()) openReferralLink(url);
  });
  return () => subscription.remove();
}

/** The link that started the app, if any. */
export async function initialLink(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}
