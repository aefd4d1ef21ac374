import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useEscapeKey } from '@/forms/useEscapeKey';
import { openInAppBrowser, openRoute } from '@/shared/openTarget';

import { routes, type MenuEntry, type MenuKey, type TabKey } from './menu';

export interface MenuSheetProps {
  type: MenuKey | undefined;
  visible: boolean;
  setVisible: (visible: boolean) => void;
  setActiveTab: (tab: TabKey) => void;
}

/**
 * The menu sheet's list and its choices. The highlight of the chosen entry is
 * written into the shared menu tables, so it outlives the sheet and the
 * Dashboard until another entry of the same list is chosen. An entry that
 * opens a screen closes the sheet; a web page opens over it and leaves it open.
 */
export function useMenuSheet({ type, visible, setVisible, setActiveTab }: MenuSheetProps) {
  const navigation = useNavigation();
  const [menu, setMenu] = useState(routes);

  const handleClose = () => {
    setVisible(false);
    setActiveTab('home');
  };

  const handleNavigation = async (entry: MenuEntry) => {
    if (type === undefined) return;
    for (const item of routes[type]) item.isActive = item.screen === entry.screen;
    setMenu({ ...routes });
    if (entry.isUrl) {
      await openInAppBrowser(entry.screen);
      return;
    }
    // The sheet has done its job: the Dashboard is found without it on the way back.
    handleClose();
    openRoute(navigation, entry.screen, entry.params);
  };

  // Escape closes the sheet in a browser, as the backdrop does.
  useEscapeKey(visible, handleClose);

  return { entries: type === undefined ? [] : menu[type], handleNavigation, handleClose };
}
