import { useNavigation } from '@react-navigation/native';

import { openInAppBrowser, openRoute } from '@/shared/openTarget';

import type { AdvertLink } from './types';

/**
 * A press on an advert: nothing without a route; a screen of the app for an
 * in-app route; otherwise the in-app browser. Routes and addresses come from
 * the server, so only route names of the app and web addresses are followed.
 */
export function useAdvertPress() {
  const navigation = useNavigation();

  const handleAdvertPress = async (advert: AdvertLink) => {
    if (!advert.hasRoute) return;
    if (advert.isInAppRoute) openRoute(navigation, advert.route);
    else await openInAppBrowser(advert.route);
  };

  return { handleAdvertPress };
}
