import { Image, Platform } from 'react-native';

import { postAction } from '@/api/account';
import type { ServerReply } from '@/api/paths';
import { webAddress } from '@/shared/webAddress';

import type { Adverts } from './types';

type AdvertsReply = ServerReply<Partial<Adverts>>;

// The action key first, then the token.
const requestAdverts = (): Promise<AdvertsReply> => postAction<Partial<Adverts>>('getadverts', (token) => ({ getAdverts: 'getAdverts', token }));

let early: Promise<AdvertsReply> | null = null;

/**
 * In a browser the picture adverts are fetched as soon as their addresses are
 * known: the first slide at once, the others once it is in, so the first
 * slide (the Dashboard's largest picture) never waits behind them.
 */
function preloadPictures(reply: AdvertsReply) {
  if (Platform.OS !== 'web' || reply.status !== 'success' || !Array.isArray(reply.data?.images)) return;
  const [first, ...rest] = reply.data.images.map((advert) => webAddress(advert?.image)).filter((uri): uri is string => uri !== null);
  if (!first) return;
  const others = () => rest.forEach((uri) => void Image.prefetch(uri).catch(() => undefined));
  Image.prefetch(first).then(others, others);
}

/**
 * Starts the adverts request before the Dashboard draws: a start that is
 * signed in asks for them with the app's first script, not after the
 * Dashboard's own code has arrived. The banner's first load takes this reply.
 */
export function requestAdvertsEarly() {
  early = requestAdverts();
  early.then(preloadPictures, () => undefined);
}

/** The adverts reply for the banner's load: the one already asked for at start, else a new request. */
export function loadAdverts(): Promise<AdvertsReply> {
  if (early) {
    const pending = early;
    early = null;
    return pending;
  }
  const reply = requestAdverts();
  reply.then(preloadPictures, () => undefined);
  return reply;
}
