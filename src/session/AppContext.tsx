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
 * customer on Login. Where the sign-in could be read before the first draw
 * (`startedWith`, a browser's), the app already starts on the right screen
 * with the record, and the restore only follows a referral link when signed out.
 */
export function AppContextProvider({
  children,
  initialUserData = {},
  restore = true,
  startedWith,
}: {
  children: ReactNode;
  /** The record to start from before any restore (tests start screens signed in). */
  initialUserData?: UserData;
  /** Whether to restore a stored sign-in on first draw. */
  restore?: boolean;
  /** The stored sign-in as read before the first draw (null: signed out); absent where it is read after. */
  startedWith?: UserData | null;
}) {
  const [userData, setUserData] = useState<UserData>(startedWith ?? initialUserData);
  const signedIn = useRef(false);
  useEffect(() => {
    signedIn.current = Object.keys(userData).length > 0;
  }, [userData]);

  // An ended session signs the customer out from outside any screen.
  useEffect(() => bindSession(setUserData), []);

  useEffect(() => {
    if (!restore) return;
    let live = true;
    const known = startedWith !== undefined;
    (known ? Promise.resolve(startedWith) : readStoredSignIn())
      .then(async (record) => {
        if (!live) return;
        if (record === null) {
          // Not signed in: a referral link that started the app opens Signup for it.
          const link = await initialLink();
          if (live) openReferralLink(link);
          return;
        }
        // Drawn signed in from the first frame: nothing to open.
        if (known) return;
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
    // Read once, at start: a later sign-in or sign-out does not restore again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restore]);

  const value = useMemo(() => ({ userData, setUserData }), [userData]);
  return (
    <AppContext.Provider value={value}>
      {children}
    </AppContext.Provider>
  );
}
