// Kept apart from the openers (openTarget.ts), so that code which only checks an address
// (the adverts' pictures, fetched at start) does not bring the in-app browser along.

/**
 * The address as a web address to open, or null when it is not an http(s)
 * address with a host. Written to give the same answer with the browser's URL
 * and with React Native's simpler one, which neither lowercases the scheme
 * nor refuses text that is no address at all.
 */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'https:' && scheme !== 'http:') return null;
  if (!/^https?:\/\/[^/?#\s]/i.test(text)) return null;
  return url.href;
}
