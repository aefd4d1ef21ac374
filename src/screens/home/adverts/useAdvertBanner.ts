/*
 * Holds the banner's loading flag and advert lists, filled by one request per mount.
 */
import { useEffect, useState } from 'react';


import { loadAdverts } from './advertsRequest';
import type { Adverts } from './types';

const NO_ADVERTS: Adverts = { images: [], texts: [] };

/**
 * A missing or non-array list becomes empty, so the strips can read length and map.
 */
const listOf = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** Loads the adverts once, when the banner is first drawn. A failure simply shows none. */
export function useAdvertBanner() {
  const [isLoading, setIsLoading] = useState(true);
  const [data, setData] = useState<Adverts>(NO_ADVERTS);

  useEffect(() => {
    let live = true;
    loadAdverts().then((reply) => {
      // A reply landing after unmount is dropped.
      if (!live) return;
      // Cleared before the status check, so a failure reply also ends the spinner.
      setIsLoading(false);
      if (reply.status === 'success') {
        setData({ images: listOf(reply.data?.images), texts: listOf(reply.data?.texts) });
      }
    });
    return () => {
      live = false;
    };
  }, []);

  return { isLoading, data };
}
