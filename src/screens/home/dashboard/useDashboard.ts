import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { accountRequest } from '@/api/account';
import type { UserData } from '@/api/paths';
import { useAppContext } from '@/app/AppContext';
import { BuilderLink } from '@/app/config';
import { secureStore } from '@/app/secureStore';
import { USER_DATA } from '@/app/session';

import { openExternally, openRoute } from '@/shared/openTarget';
import { copyReferralLink, referralLink } from '../shared/referralLink';

import type { ServiceLink } from './links';

const isRecord = (value: unknown): value is UserData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The Dashboard: reloads the customer's record when it opens and on
 * pull-to-refresh, and leads to every service.
 */
export function useDashboard() {
  const navigation = useNavigation();
  const { userData, setUserData } = useAppContext();
  // The record is reloaded as soon as the screen opens, so the spinner shows from the first draw.
  const [isRefreshing, setIsRefreshing] = useState(true);
  // A reply that arrives after the Dashboard is gone (after logout) must not
  // store the record again or put it back in the context.
  const live = useRef(true);

  const loadUserData = useCallback(async () => {
    const reply = await accountRequest<UserData>('userdata', {});
    if (!live.current) return;
    setIsRefreshing(false);
    if (reply.status !== 'success' || !isRecord(reply.data)) return;
    const record = reply.data;
    try {
      await secureStore.set(USER_DATA, JSON.stringify(record));
    } catch {
      // Only a restart reads the stored copy; the fresh record still shows.
    }
    if (live.current) setUserData(record);
  }, [setUserData]);

  useEffect(() => {
    live.current = true;
    loadUserData();
    return () => {
      live.current = false;
    };
  }, [loadUserData]);

  const getUserData = () => {
    setIsRefreshing(true);
    return loadUserData();
  };

  const handleNavigate = async (entry: ServiceLink) => {
    if (entry.isUrl) await openExternally(entry.screen);
    else openRoute(navigation, entry.screen, entry.type === undefined ? undefined : { type: entry.type });
  };

  const handleCopy = () => copyReferralLink(userData.username);

  const handleOpenUrl = () => openExternally(BuilderLink);

  return {
    handleNavigate,
    handleCopy,
    handleOpenUrl,
    isRefreshing,
    onRefresh: getUserData,
    referralLink: referralLink(userData.username),
  };
}
