import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { UserData } from '@/api/paths';

import { loadHiddenBalance } from './hiddenBalance';
import { followReferralLinks, initialLink, openReferralLink } from './referralLink';
import { bindSession, openDashboard, readStoredSignIn, type SetUserData } from './session';

export interface AppContextValue {
  userData: UserData;
  setUserData: SetUserData;
}

const AppContext = createContext<AppContextValue>({
  userData: {},
  setUserData: () => undefined,
});

export const useAppContext = () => useContext(AppContext);

/**
 * Holds the signed-in customer's record. On first draw it restores a stored
 * sign-in and opens the Dashboard; an unreadable stored record leaves the
 * customer on Login.
 */
export function AppContextProvider({
  children,
  initialUserData = {},
  restore = true,
}: {
  children: ReactNode;
  /** The record to start from before any restore (tests start screens signed in). */
  initialUserData?: UserData;
  /** Whether to restore a stored sign-in on first draw. */
  restore?: boolean;
}) {
  const [userData, setUserData] = useState<UserData>(initialUserData);
  const signedIn = useRef(false);
  useEffect(() => {
    signedIn.current = Object.keys(userData).length > 0;
  }, [userData]);

  // An ended session signs the customer out from outside any screen.
  useEffect(() => bindSession(setUserData), []);

  useEffect(() => {
    if (!restore) return;
    let live = true;
    readStoredSignIn()
      .then(async (record) => {
        if (!live) return;
        if (record === null) {
          // Not signed in: a referral link that started the app opens Signup for it.
          const link = await initialLink();
          if (live) openReferralLink(link);
          return;
        }
        // Known before the first card draws, so a hidden balance never flashes.
        await loadHiddenBalance();
        if (!live) return;
        setUserData(record);
        openDashboard();
      })
      .catch(() => undefined);
    const stopFollowing = followReferralLinks(() => signedIn.current);
    return () => {
      live = false;
      stopFollowing();
    };
  }, [restore]);

  const value = useMemo(() => ({ userData, setUserData }), [userData]);
  return (
    <AppContext.Provider value={value}>
      {children}
    </AppContext.Provider>
  );
}
