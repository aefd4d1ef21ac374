import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

/**
 * Calls `onBack` each time the app comes back into view after being away:
 * back in front after the system sent it to the background, or, in a
 * browser, the page shown or focused again after another tab or window (a
 * payment page) had it. Nothing is called while the app stays in view.
 */
export function useBackInView(onBack: () => void) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    let away = false;
    const leave = () => {
      away = true;
    };
    const back = () => {
      if (!away) return;
      away = false;
      latest.current();
    };
    const watching = AppState.addEventListener('change', (state) => (state === 'active' ? back() : leave()));
    // A browser hides the page for another tab, but a window opened beside it only takes the focus.
    const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';
    if (inBrowser) {
      window.addEventListener('blur', leave);
      window.addEventListener('focus', back);
    }
    return () => {
      watching?.remove();
      if (inBrowser) {
        window.removeEventListener('blur', leave);
        window.removeEventListener('focus', back);
      }
    };
  }, []);
}
