import { useState } from 'react';

import { SendResponse } from '@/api/notices';
import { useAppContext } from '@/session/AppContext';
import { signOut } from '@/session/session';

import type { MenuKey, TabKey } from './menu';

/** The bottom bar: which tab is lit, and whether the menu sheet shows and with which list. */
export function useMenuBar(tab: TabKey) {
  const { setUserData } = useAppContext();
  const [visible, setVisible] = useState(false);
  const [type, setType] = useState<MenuKey | undefined>(undefined);
  const [activeTab, setActiveTab] = useState<TabKey>(tab);
  // "Logout" asks first; nothing changes until the customer says "Log out".
  const [isConfirmingLogout, setIsConfirmingLogout] = useState(false);

  const handleConfirmLogout = async () => {
    setIsConfirmingLogout(false);
    setVisible(false);
    setActiveTab('home');
    try {
      await signOut(setUserData);
    } catch {
      // The store kept part of the sign-in: stay here, so a second press can finish the job.
      SendResponse({ status: 'error', message: 'Could not log out on this device. Please try again.' });
    }
  };

  const handleCancelLogout = () => setIsConfirmingLogout(false);

  const handleBtnClick = async (pressed: TabKey) => {
    if (pressed === 'home') {
      setVisible(false);
      setActiveTab('home');
      return;
    }
    if (pressed === 'logout') {
      setIsConfirmingLogout(true);
      return;
    }
    if (pressed === activeTab) {
      setVisible(false);
      setActiveTab('home');
      return;
    }
    setType(pressed);
    setVisible(true);
    setActiveTab(pressed);
  };

  return {
    visible,
    setVisible,
    type,
    activeTab,
    setActiveTab,
    handleBtnClick,
    isConfirmingLogout,
    handleConfirmLogout,
    handleCancelLogout,
  };
}
