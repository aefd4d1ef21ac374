// Addresses and route names that come from outside the app's own code (adverts,
// payment links, anything the server sends) pass through here before the app
// opens them. Only web pages (https, or http) are opened and only screens of
// the route table are navigated to; anything else is quietly ignored.
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { isRouteName, type RouteName } from '@/session/routes';

import { webAddress } from './webAddress';

export { webAddress };

/** The name as a route of the app, or null when the route table has no such route. */
export function routeTarget(raw: unknown): RouteName | null {
  return isRouteName(raw) ? raw : null;
}

/** Opens a web address in the in-app browser and waits until it is closed. False when refused. */
export async function openInAppBrowser(raw: unknown): Promise<boolean> {
  const address = webAddress(raw);
  if (address === null) return false;
  try {
    await WebBrowser.openBrowserAsync(address);
  } catch {
    // The browser reports nothing the customer could act on.
  }
  return true;
}

/** Hands a web address to the system (the customer's browser). False when refused. */
export async function openExternally(raw: unknown): Promise<boolean> {
  const address = webAddress(raw);
  if (address === null) return false;
  try {
    await Linking.openURL(address);
  } catch {
    // No app to handle it: nothing to report.
  }
  return true;
}

/** What a holder needs of the navigator to open a route by name. */
export interface Navigates {
  navigate: (...args: never[]) => void;
}

/** Navigates to a route of the app named at run time. False when the name is not a route. */
export function openRoute(navigation: Navigates, raw: unknown, params?: object): boolean {
  const name = routeTarget(raw);
  if (name === null) return false;
  (navigation.navigate as unknown as (name: RouteName, params?: object) => void)(name, params);
  return true;
}
