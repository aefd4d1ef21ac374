// The address of every screen: one table that gives the browser readable
// paths (and Back, Forward and reload through them) and phones the same
// links through the app's scheme. What an address carries is outside input:
// only the parameters listed here are read from it, each checked, and a
// screen that needs what the screen before it handed over opens from what
// the device kept, or else on its list. A signed-out visitor to a signed-in
// address goes to Login, which remembers the address for after the sign-in.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { WebOrigin } from '@/ground/config';

import { isSignedIn } from './signedIn';
import { keptReceipt, receiptReferenceOf } from './keptRecords';
import { isReferralName } from './referralLink';
import type { RootStackParamList, RouteName } from './routes';

/** The path of every route (no leading slash); "*" is every path the table does not know. */
export const routePaths: Record<RouteName, string> = {
  Login: 'login',
  Dashboard: 'dashboard',
  FundWallet: 'fund-wallet',
  Airtime: 'airtime',
  Data: 'data/:type',
  DataCard: 'data-card',
  Cable: 'cable',
  Electricity: 'electricity',
  Epin: 'e-pin',
  Smm: 'social-media',
  Resolve: 'resolve',
  Beneficiary: 'beneficiaries',
  Signup: 'signup/:referral?',
  ConfirmSignup: 'confirm-signup',
  TrxHistory: 'history',
  Receipt: 'receipt/:reference?',
  AirtimePin: 'airtime-pin',
  Profile: 'profile',
  Referral: 'referrals',
  Notifications: 'notifications',
  ForgotPassword: 'forgot-password',
  ResetPassword: 'reset-password',
  ConfirmForgotPassword: 'confirm-reset',
  NotFound: '*',
};

const config = { screens: routePaths };

/** The screens of someone not signed in; a signed-in customer asking for one goes to the Dashboard. */
const SIGNED_OUT_ROUTES = new Set<RouteName>(['Login', 'Signup', 'ConfirmSignup', 'ForgotPassword', 'ResetPassword', 'ConfirmForgotPassword']);

/** Whether a route is one of someone not signed in (Login, Signup, password recovery). */
export const isSignedOutRoute = (name: string) => SIGNED_OUT_ROUTES.has(name as RouteName);

/** Screens whose content only the screen before hands over (a one-time token): opened on their own, the step before. */
const STEP_BEFORE: Partial<Record<RouteName, RouteName>> = {
  ConfirmSignup: 'Signup',
  ResetPassword: 'ForgotPassword',
  ConfirmForgotPassword: 'ForgotPassword',
};

const NETWORKS = ['mtn', 'glo', 'airtel', '9mobile'];

const TITLES: Record<RouteName, string> = {
  Login: 'Login',
  Dashboard: 'Dashboard',
  FundWallet: 'Fund Wallet',
  Airtime: 'Airtime',
  Data: 'Data',
  DataCard: 'Data Card',
  Cable: 'Cable TV',
  Electricity: 'Electricity',
  Epin: 'E-Pin',
  Smm: 'Social Media',
  Resolve: 'Resolve',
  Beneficiary: 'Beneficiaries',
  Signup: 'Sign up',
  ConfirmSignup: 'Confirm sign-up',
  TrxHistory: 'Transactions',
  Receipt: 'Receipt',
  AirtimePin: 'Airtime Pin',
  Profile: 'Profile',
  Referral: 'Referrals',
  Notifications: 'Notifications',
  ForgotPassword: 'Forgot password',
  ResetPassword: 'Reset password',
  ConfirmForgotPassword: 'Confirm password reset',
  NotFound: 'Page not found',
};

const NETWORK_NAMES: Record<string, string> = { mtn: 'MTN', glo: 'Glo', airtel: 'Airtel', '9mobile': '9Mobile' };

/** The page title of a route: "MTN Data · Paybills". */
export function titleOf(route: { name: string; params?: object } | undefined): string {
  const name = route?.name as RouteName | undefined;
  if (!name || !(name in TITLES)) return 'Paybills';
  const type = (route?.params as { type?: unknown } | undefined)?.type;
  const screen = name === 'Data' && typeof type === 'string' && NETWORK_NAMES[type] ? `${NETWORK_NAMES[type]} Data` : TITLES[name];
  return `${screen} · Paybills`;
}

type Entry = { name: RouteName; params?: object };
type RootState = PartialState<NavigationState<RootStackParamList>>;

const stack = (entries: Entry[]): RootState =>
  ({
    index: entries.length - 1,
    routes: entries.map(({ name, params }) => (params ? { name, params } : { name })),
  }) as RootState;

const isText = (value: unknown): value is string => typeof value === 'string';

/** A path of this app (one slash, no scheme or host), else null. */
function ownPath(value: unknown): string | null {
  if (!isText(value) || value.length > 300) return null;
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  return value;
}

/** The route a path names, with its raw parameters; null for an address the table does not know. */
function routeOf(path: string): Entry | null {
  const clean = path.split('#')[0].replace(/^\/+/, '/');
  const [pathname] = clean.split('?');
  if (pathname === '' || pathname === '/') return { name: isSignedIn() ? 'Dashboard' : 'Login' };
  let state: ReturnType<typeof stateFromPath>;
  try {
    state = stateFromPath(clean, config);
  } catch {
    return null;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !(route.name in routePaths) || route.name === 'NotFound') return null;
  return { name: route.name as RouteName, params: route.params };
}

/** The address to come back to after signing in, when it is one of a signed-in screen; else undefined. */
function afterSignIn(value: unknown): string | undefined {
  const path = ownPath(value);
  if (path === null) return undefined;
  const route = routeOf(path);
  return route && !SIGNED_OUT_ROUTES.has(route.name) ? path : undefined;
}

/** The screens a path opens, bottom first, after every check. */
function entriesFor(path: string): Entry[] {
  const asked = routeOf(path);
  if (asked === null) return [{ name: 'NotFound', params: { path: ownPath(path.split('#')[0]) ?? '/' } }];
  const raw = (asked.params ?? {}) as Record<string, unknown>;
  if (SIGNED_OUT_ROUTES.has(asked.name)) {
    if (isSignedIn()) return [{ name: 'Dashboard' }];
    const name = STEP_BEFORE[asked.name] ?? asked.name;
    if (name === 'Login') {
      const next = afterSignIn(raw.next);
      return [{ name: 'Login', params: next ? { next } : undefined }];
    }
    const referral = name === 'Signup' && isReferralName(raw.referral) ? raw.referral : undefined;
    return [{ name: 'Login' }, { name, params: referral ? { referral } : undefined }];
  }
  if (!isSignedIn()) {
    const next = afterSignIn(path.split('#')[0]);
    return [{ name: 'Login', params: next ? { next } : undefined }];
  }
  switch (asked.name) {
    case 'Dashboard':
      return [{ name: 'Dashboard' }];
    case 'Data':
      return isText(raw.type) && NETWORKS.includes(raw.type)
        ? [{ name: 'Dashboard' }, { name: 'Data', params: { type: raw.type } }]
        : [{ name: 'NotFound', params: { path: ownPath(path.split('#')[0]) ?? '/' } }];
    case 'Receipt': {
      const kept = keptReceipt(raw.reference);
      const list: Entry[] = [{ name: 'Dashboard' }, { name: 'TrxHistory' }];
      return kept ? [...list, { name: 'Receipt', params: { data: kept.value.data, skipFields: kept.value.skipFields } }] : list;
    }
    default:
      return [{ name: 'Dashboard' }, { name: asked.name }];
  }
}

/** The navigation state an address opens: checked, with the screens below it that Back leads to. */
export function stateForPath(path: string): RootState {
  return stack(entriesFor(path));
}

/** The parameters of a route that its address shows; the rest (records, repeat purchases) stay in the app. */
function addressParams(name: string, params: unknown): object | undefined {
  const raw = (params ?? {}) as Record<string, unknown>;
  switch (name) {
    case 'Login': {
      const next = afterSignIn(raw.next);
      return next ? { next } : undefined;
    }
    case 'Signup':
      return isReferralName(raw.referral) ? { referral: raw.referral } : undefined;
    case 'Data':
      return isText(raw.type) && NETWORKS.includes(raw.type) ? { type: raw.type } : undefined;
    case 'Receipt': {
      const reference = receiptReferenceOf(raw.data);
      return reference ? { reference } : undefined;
    }
    default:
      return undefined;
  }
}

/** The address of a navigation state: its focused screen's path and the parameters that path shows. */
export function pathForState(state: Parameters<typeof pathFromState>[0]): string {
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index];
  if (focused?.name === 'NotFound') {
    return ownPath((focused.params as { path?: unknown } | undefined)?.path) ?? '/not-found';
  }
  const routes = state.routes.map((route) => {
    const params = addressParams(route.name, route.params);
    const { params: _dropped, state: _nested, ...rest } = route as typeof route & { state?: unknown };
    return params ? { ...rest, params } : rest;
  });
  return pathFromState({ ...state, routes } as typeof state, config);
}

/**
 * The navigation state to open after a sign-in: the screen that asked the
 * customer to sign in again (Profile, above the Dashboard), or the address
 * Login was asked to come back to, else the Dashboard.
 */
export function stateAfterSignIn(next: unknown, returnTo?: unknown): RootState {
  if (returnTo === 'Profile') return stack([{ name: 'Dashboard' }, { name: 'Profile' }]);
  const path = afterSignIn(next);
  return path ? stateForPath(path) : stack([{ name: 'Dashboard' }]);
}

/** The navigation container's linking: the table, with every address checked on its way in and out. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['paybills://', WebOrigin].filter((prefix) => prefix !== ''),
  config,
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
