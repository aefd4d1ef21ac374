// Deployment settings, read once. Expo inlines EXPO_PUBLIC_* at build time,
// so each variable must be named literally here.

const SANDBOX_ORIGIN = 'http://127.0.0.1:8080';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const PRIVATE_NETWORK =
  /^(10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|[a-z0-9-]+\.local)$/i;

export type OriginCheck = { origin: string; problem: null } | { origin: ''; problem: string };

/**
 * Accepts an https origin anywhere. Plain http is accepted for loopback
 * (the phone or computer itself, which no one can listen in on) and, in a
 * development build only, for private-network hosts, so a phone on the same
 * Wi-Fi can reach a developer's sandbox. Anything else is refused.
 */
export function checkOrigin(raw: string, isDevelopment: boolean): OriginCheck {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return { origin: '', problem: `"${raw}" is not a valid address` };
  }
  const origin = url.origin;
  if (url.protocol === 'https:') return { origin, problem: null };
  if (url.protocol === 'http:') {
    if (LOOPBACK.test(url.hostname)) return { origin, problem: null };
    if (isDevelopment && PRIVATE_NETWORK.test(url.hostname)) return { origin, problem: null };
    return {
      origin: '',
      problem: `${origin} is not https; plain http is only allowed for this device or, in development, the local network`,
    };
  }
  return { origin: '', problem: `${url.protocol} is not an allowed scheme for the account server` };
}

const baseUrlCheck = checkOrigin(process.env.EXPO_PUBLIC_BASE_URL || SANDBOX_ORIGIN, __DEV__);

/** Origin of the account server; empty when the configured one was refused. */
export const BaseUrl = baseUrlCheck.origin;
/** Why the configured account server was refused, or null. */
export const configProblem = baseUrlCheck.problem;
/** The service's public web address: referral, documentation and pricing links. */
export const WebOrigin = (process.env.EXPO_PUBLIC_WEB_ORIGIN || SANDBOX_ORIGIN).replace(/\/+$/, '');
/** Where the Dashboard's builder banner leads. */
export const BuilderLink = process.env.EXPO_PUBLIC_BUILDER_LINK || `${SANDBOX_ORIGIN}/builder`;
