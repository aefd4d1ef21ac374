import { WebOrigin } from '@/ground/config';
import type { RouteName } from '@/session/routes';
import type { PictureName } from '@/ground/pictures';

/**
 * One link of the Dashboard: a screen of the app (with an optional `type`), or a web page when `isUrl` is set.
 * `image` names its picture, drawn in the appearance's own set.
 */
export type ServiceLink =
  | { slug: string; screen: RouteName; image: PictureName; type?: string; isUrl?: false }
  | { slug: string; screen: string; image: PictureName; type?: undefined; isUrl: true };

/** The quick link row. */
export const quickLinks: ServiceLink[] = [
  { slug: 'Airtime', screen: 'Airtime', image: 'airtime' },
  { slug: 'API', screen: `${WebOrigin}/apidocs`, image: 'api', isUrl: true },
  { slug: 'Resolve', screen: 'Resolve', image: 'resolve' },
  { slug: 'Socials', screen: 'Smm', image: 'smm' },
];

/**
 * The Data entry, beside Airtime in the quick link row: the phone number
 * first, then the data screen of the network its prefix names.
 */
export const dataEntry: ServiceLink = { slug: 'Data', screen: 'Data', image: 'data' };

/** The two pill buttons. */
export const quickLinks2: ServiceLink[] = [
  { slug: 'Data-Card', screen: 'DataCard', image: 'datacard' },
  { slug: 'Airtime-Pin', screen: 'AirtimePin', image: 'airtimepin' },
];

/** The service cards. */
export const services: ServiceLink[] = [
  { slug: 'MTN Data', screen: 'Data', type: 'mtn', image: 'mtn' },
  { slug: 'Glo Data', screen: 'Data', type: 'glo', image: 'glo' },
  { slug: 'Airtel Data', screen: 'Data', type: 'airtel', image: 'airtel' },
  { slug: '9Mobile Data', screen: 'Data', type: '9mobile', image: '9mobile' },
  { slug: 'Cable SUB', screen: 'Cable', type: 'cable', image: 'cable' },
  { slug: 'ELECTRICITY', screen: 'Electricity', type: 'electricity', image: 'electricity' },
];
