import type Ionicons from '@expo/vector-icons/Ionicons';
import type FontAwesome6 from '@expo/vector-icons/FontAwesome6';

import { WebOrigin } from '@/ground/config';
import { forgetOnSignOut } from '@/session/forgetOnSignOut';
import type { RouteName } from '@/session/routes';

export type TabKey = 'home' | 'main' | 'account' | 'logout';
export type MenuKey = 'main' | 'account';

type OutlineGlyph = keyof typeof Ionicons.glyphMap;
type SecondGlyph = keyof typeof FontAwesome6.glyphMap;

/** One tab of the bottom bar; "fontawesome" glyphs come from the second icon font. */
export type MenuTab =
  | { tab: TabKey; label: string; icon: SecondGlyph; iconType: 'fontawesome' }
  | { tab: TabKey; label: string; icon: OutlineGlyph; iconType?: undefined };

/** One destination of a menu list: a route, or a web page when `isUrl` is set. */
export interface MenuEntry {
  screen: RouteName | string;
  label: string;
  icon: OutlineGlyph;
  isUrl?: boolean;
  params?: object;
  /** The entry last chosen in its list. Written at run time, kept for as long as the app runs. */
  isActive?: boolean;
}

export const tabs: MenuTab[] = [
  { tab: 'home', label: 'Home', icon: 'bullseye', iconType: 'fontawesome' },
  { tab: 'main', label: 'Main', icon: 'cube' },
  { tab: 'account', label: 'Account', icon: 'person' },
  { tab: 'logout', label: 'Logout', icon: 'power' },
];

export const routes: Record<MenuKey, MenuEntry[]> = {
  main: [
    { label: 'Fund Wallet', screen: 'FundWallet', icon: 'wallet-outline' },
    { label: 'transaction history', screen: 'TrxHistory', icon: 'time-outline' },
    { label: 'E-Pin', screen: 'Epin', icon: 'pin-outline' },
    { label: 'Beneficiaries', screen: 'Beneficiary', icon: 'person-add-outline' },
    { label: 'API Documentation', screen: `${WebOrigin}/apidocs`, icon: 'link-outline', isUrl: true },
    { label: 'Pricing', screen: `${WebOrigin}/pricing`, icon: 'pricetags-outline', isUrl: true },
  ],
  account: [
    { label: 'Profile', screen: 'Profile', icon: 'person-outline' },
    { label: 'Referral', screen: 'Referral', icon: 'people-outline' },
  ],
};

// The highlight outlives the Dashboard, but not the customer.
forgetOnSignOut(() => {
  for (const list of Object.values(routes)) for (const entry of list) delete entry.isActive;
});
