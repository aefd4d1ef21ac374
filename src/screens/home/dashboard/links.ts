import type { ImageSourcePropType } from 'react-native';

import { WebOrigin } from '@/ground/config';
import type { RouteName } from '@/session/routes';
import { pictures } from '@/assets/pictures';

/** One link of the Dashboard: a screen of the app (with an optional `type`), or a web page when `isUrl` is set. */
export type ServiceLink =
  | { slug: string; screen: RouteName; image: ImageSourcePropType; type?: string; isUrl?: false }
  | { slug: string; screen: string; image: ImageSourcePropType; type?: undefined; isUrl: true };

/** The quick link row. */
export const quickLinks: ServiceLink[] = [
  { slug: 'Airtime', screen: 'Airtime', image: pictures.airtime },
  { slug: 'API', screen: `${WebOrigin}/apidocs`, image: pictures.api, isUrl: true },
  { slug: 'Resolve', screen: 'Resolve', image: pictures.resolve },
  { slug: 'Socials', screen: 'Smm', image: pictures.smm },
];

/**
 * The Data entry, beside Airtime in the quick link row: the phone number
 * first, then the data screen of the network its prefix names.
 */
export const dataEntry: ServiceLink = { slug: 'Data', screen: 'Data', image: pictures.data };

/** The two pill buttons. */
export const quickLinks2: ServiceLink[] = [
  { slug: 'Data-Card', screen: 'DataCard', image: pictures.datacard },
  { slug: 'Airtime-Pin', screen: 'AirtimePin', image: pictures.airtimepin },
];

/** The service cards. */
export const services: ServiceLink[] = [
  { slug: 'MTN Data', screen: 'Data', type: 'mtn', image: pictures.mtn },
  { slug: 'Glo Data', screen: 'Data', type: 'glo', image: pictures.glo },
  { slug: 'Airtel Data', screen: 'Data', type: 'airtel', image: pictures.airtel },
  { slug: '9Mobile Data', screen: 'Data', type: '9mobile', image: pictures['9mobile'] },
  { slug: 'Cable SUB', screen: 'Cable', type: 'cable', image: pictures.cable },
  { slug: 'ELECTRICITY', screen: 'Electricity', type: 'electricity', image: pictures.electricity },
];
