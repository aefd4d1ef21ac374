import { postAction } from '@/api/account';
import { useAppContext } from '@/session/AppContext';

import { copyReferralLink, referralLink } from '../shared/referralLink';
import { usePagedList, type PagedData } from '@/shared/usePagedList';

/** One referred customer and the commission earned through them (shown as received). */
export interface ReferralRecord {
  username?: string;
  commission?: number | string;
  [key: string]: unknown;
}

// The token goes last: "referrals", "type", "page", "token".
const fetchReferrals = (page: number) =>
  postAction<PagedData<ReferralRecord>>('referrals', (token) => ({ referrals: 'referrals', type: 'all', page, token }));

// A referred customer is listed once: a page that repeats one (the list
// shifted between two requests) adds only the others.
const keyOf = (row: ReferralRecord) => row.username;

/** The Referrals screen: the referral link and the paged list of referred customers. */
export function useReferral() {
  const { userData } = useAppContext();
  const { isLoading, trxData, noMoreData, loadError, handleRetry, isRetrying, handleEndReached } = usePagedList(
    fetchReferrals,
    { keyOf },
  );

  const handleCopy = () => copyReferralLink(userData.username);

  return {
    isLoading,
    trxData,
    noMoreData,
    loadError,
    handleRetry,
    isRetrying,
    handleEndReached,
    handleCopy,
    referralLink: referralLink(userData.username),
  };
}
