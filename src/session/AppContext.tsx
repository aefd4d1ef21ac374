import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { UserData } from '@/api/paths';

import { keepFor } from './keptRecords';
import { bindSession, type SetUserData } from './session';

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
 * Holds the signed-in customer's record, starting from the one the start-up
 * read of the stored sign-in found (an empty record when signed out).
 */
export function AppContextProvider({
  children,
  initialUserData = {},
}: {
  children: ReactNode;
  /** The record to start from: the stored one at start-up (tests start screens signed in). */
  initialUserData?: UserData;
}) {
  const [userData, setUserData] = useState<UserData>(initialUserData);

  // An ended session signs the customer out from outside any screen.
  useEffect(() => bindSession(setUserData), []);

  // The records kept to show offline are the shown customer's.
  const { username } = userData;
  useEffect(() => {
    if (typeof username === 'string' && username !== '') void keepFor(username);
  }, [username]);

  const value = useMemo(() => ({ userData, setUserData }), [userData]);
  return (
    <AppContext.Provider value={value}>
      {children}
    </AppContext.Provider>
  );
}
