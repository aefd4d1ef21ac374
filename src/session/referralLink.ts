// A referral link is the web origin, "/signup/" and the referrer's username. Opened in a
// browser (its path) or on a phone (the app's link scheme, "paybills://signup/<username>"),
// it opens Signup with the referral field filled (the address table routes it). The username
// only ever fills that field.

const USERNAME = /^[A-Za-z0-9._-]{1,60}$/;

/** Whether a text can be a referrer's username. */
export const isReferralName = (value: unknown): value is string => typeof value === 'string' && USERNAME.test(value);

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
