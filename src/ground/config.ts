// Deployment settings, read once. Expo inlines EXPO_PUBLIC_* at build time,
// so each variable must be named literally here.

/** The local sandbox, the default of development builds only (the repository's own build scripts set it outright). */
const SANDBOX_ORIGIN = 'http://127.0.0.1:8080';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const PRIVATE_NETWORK =
  /^(10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|[a-z0-9-]+\.local)$/i;

export type OriginCheck = { origin: string; problem: null } | { origin: ''; problem: string };

function parse(raw: string): URL | string {
  try {
    return new URL(raw.trim());
  } catch {
    return `"${raw}" is not a valid address`;
  }
}

/**
 * Whether an address may be reached: https anywhere; plain http for loopback
 * (the phone or computer itself, which no one can listen in on) and, when
 * `privateNetworkToo`, for private-network hosts. Null when allowed, else why not.
 */
function schemeProblem(url: URL, privateNetworkToo: boolean): string | null {
  if (url.protocol === 'https:') return url.hostname ? null : `${url.href} has no host`;
  if (url.protocol === 'http:') {
    if (LOOPBACK.test(url.hostname)) return null;
    if (privateNetworkToo && PRIVATE_NETWORK.test(url.hostname)) return null;
    return privateNetworkToo
      ? `${url.origin} is not https; plain http is only allowed for this device or, in development, the local network`
      : `${url.origin} is not https; plain http is only allowed for this device`;
  }
  return `${url.protocol} is not an allowed scheme`;
}

/** A bare origin: scheme and host (and port), nothing after it but one optional slash. */
function checkBareOrigin(raw: string, privateNetworkToo: boolean): OriginCheck {
  const url = parse(raw);
  if (typeof url === 'string') return { origin: '', problem: url };
  const problem = schemeProblem(url, privateNetworkToo);
  if (problem) return { origin: '', problem };
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return { origin: '', problem: `${raw.trim()} is not a bare origin: it must have no path, query or credentials` };
  }
  return { origin: url.origin, problem: null };
}

/**
 * The account server's origin: https anywhere; plain http for loopback and,
 * in a development build only, for private-network hosts, so a phone on the
 * same Wi-Fi can reach a developer's sandbox. An address with a path is
 * refused, not cut to its origin.
 */
export function checkOrigin(raw: string, isDevelopment: boolean): OriginCheck {
  return checkBareOrigin(raw, isDevelopment);
}

export interface Settings {
  BaseUrl: string;
  WebOrigin: string;
  BuilderLink: string;
  /** What is wrong with the build's settings, or null. */
  configProblem: string | null;
}

/**
 * Reads the three settings. A development build falls back to the local
 * sandbox for any that is unset; a release build has no fallback, so a
 * missing setting shows what is wrong instead of an app talking to nobody.
 * The web origin and the builder link are held to https or loopback http.
 */
export function readSettings(
  env: { baseUrl?: string; webOrigin?: string; builderLink?: string },
  isDevelopment: boolean,
): Settings {
  const problems: string[] = [];
  const fallback = isDevelopment ? SANDBOX_ORIGIN : '';

  const baseRaw = env.baseUrl || fallback;
  const base = baseRaw ? checkOrigin(baseRaw, isDevelopment) : null;
  if (!base) problems.push('EXPO_PUBLIC_BASE_URL is not set');
  else if (base.problem) problems.push(`EXPO_PUBLIC_BASE_URL: ${base.problem}`);

  const webRaw = env.webOrigin || fallback;
  const web = webRaw ? checkBareOrigin(webRaw, false) : null;
  if (!web) problems.push('EXPO_PUBLIC_WEB_ORIGIN is not set');
  else if (web.problem) problems.push(`EXPO_PUBLIC_WEB_ORIGIN: ${web.problem}`);
  const WebOrigin = web?.origin ?? '';

  let BuilderLink = '';
  const builderRaw = env.builderLink || (WebOrigin ? `${WebOrigin}/builder` : '');
  if (builderRaw) {
    const url = parse(builderRaw);
    const problem = typeof url === 'string' ? url : schemeProblem(url, false);
    if (problem) problems.push(`EXPO_PUBLIC_BUILDER_LINK: ${problem}`);
    else BuilderLink = (url as URL).href;
  }

  return {
    BaseUrl: base?.origin ?? '',
    WebOrigin,
    BuilderLink,
    configProblem: problems.length > 0 ? problems.join('; ') : null,
  };
}

const settings = readSettings(
  {
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
    builderLink: process.env.EXPO_PUBLIC_BUILDER_LINK,
  },
  __DEV__,
);

/** Origin of the account server; empty when the configured one was refused. */
export const BaseUrl = settings.BaseUrl;
/** What is wrong with the build's settings, or null. */
export const configProblem = settings.configProblem;
/** The service's public web address: referral, documentation and pricing links. */
export const WebOrigin = settings.WebOrigin;
/** Where the Dashboard's builder banner leads. */
export const BuilderLink = settings.BuilderLink;
