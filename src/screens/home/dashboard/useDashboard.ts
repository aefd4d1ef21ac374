import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { SESSION_ENDED } from '@/api/account';
import { SendResponse } from '@/api/notices';
import { useAppContext } from '@/session/AppContext';
import { BuilderLink } from '@/ground/config';
import { isUserRecordReply, keepUserRecord, requestUserRecord } from '@/session/userRecord';

import { repeatTarget, starPurchase, useKeptPurchases, type KeptPurchase } from '@/shared/keptPurchases';
import { openExternally, openRoute } from '@/shared/openTarget';
import { copyReferralLink, referralLink } from '../shared/referralLink';

import type { ServiceLink } from './links';

/** The start of the notice of a refresh that failed; the server's or the client's reason follows. */
const REFRESH_FAILED = 'Your balance could not be refreshed.';

/**
 * The Dashboard: reloads the customer's record when it opens, whenever it
 * comes back into view and on pull-to-refresh, and leads to every service.
 * A refresh that fails says so; the record shown stays as it was.
 */
export function useDashboard() {
  const navigation = useNavigation();
  const { userData, setUserData } = useAppContext();
  // The record is reloaded as soon as the screen opens, so the spinner shows from the first draw.
  const [isRefreshing, setIsRefreshing] = useState(true);
  // A reply that arrives after the Dashboard is gone (after logout) must not
  // store the record again or put it back in the context.
  const live = useRef(true);

  /** One reload of the record; `announce` tells a failure in a notice (the opening load and a pull do). */
  const loadUserData = useCallback(
    async (announce: boolean) => {
      const { reply, token } = await requestUserRecord();
      if (!live.current) return;
      setIsRefreshing(false);
      if (isUserRecordReply(reply)) {
        await keepUserRecord(reply.data, token, setUserData, () => live.current);
        return;
      }
      // An ended session signs the customer out with its own notice.
      if (announce && reply.httpCode !== SESSION_ENDED) {
        const refused = reply.status !== 'success' && typeof reply.status === 'string' && reply.status !== '';
        const reason = refused && typeof reply.message === 'string' ? reply.message : '';
        SendResponse({ status: refused ? reply.status : 'error', message: `${REFRESH_FAILED} ${reason}`.trim() });
      }
    },
    [setUserData],
  );

  useEffect(() => {
    live.current = true;
    loadUserData(true);
    return () => {
      live.current = false;
    };
  }, [loadUserData]);

  // Back from a purchase, a funding or any other screen: the balance is asked for again, without the spinner.
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shown.current) {
        shown.current = true;
        return;
      }
      void loadUserData(false);
    }, [loadUserData]),
  );

  const getUserData = () => {
    setIsRefreshing(true);
    return loadUserData(true);
  };

  const handleNavigate = async (entry: ServiceLink) => {
    if (entry.isUrl) await openExternally(entry.screen);
    else openRoute(navigation, entry.screen, entry.type === undefined ? undefined : { type: entry.type });
  };

  const handleCopy = () => copyReferralLink(userData.username);

  // The customer's last purchases on this device; a press opens the same purchase on its confirmation.
  const repeats = useKeptPurchases(userData.username);
  const handleRepeat = useCallback(
    (purchase: KeptPurchase) => {
      const { route, params } = repeatTarget(purchase, true);
      openRoute(navigation, route, params);
    },
    [navigation],
  );
  const username = userData.username;
  const handleStar = useCallback(
    (purchase: KeptPurchase) => void starPurchase(username, purchase, purchase.starred !== true),
    [username],
  );

  const handleOpenUrl = () => openExternally(BuilderLink);

  return {
    handleNavigate,
    handleCopy,
    handleOpenUrl,
    repeats,
    handleRepeat,
    handleStar,
    isRefreshing,
    onRefresh: getUserData,
    referralLink: referralLink(userData.username),
  };
}
