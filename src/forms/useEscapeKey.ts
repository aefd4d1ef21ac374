import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// The sheets open now, oldest first: Escape closes only the one on top.
const open: { current: () => void }[] = [];

function onKey(event: KeyboardEvent) {
  if (event.key !== 'Escape' || open.length === 0) return;
  event.preventDefault();
  open[open.length - 1].current();
}

// The key's release is kept from the page's own modal handling, which would close the next sheet down too.
function onKeyUp(event: KeyboardEvent) {
  if (event.key === 'Escape') event.stopPropagation();
}

function listen(on: boolean) {
  if (on) {
    document.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKeyUp, true);
  } else {
    document.removeEventListener('keydown', onKey);
    window.removeEventListener('keyup', onKeyUp, true);
  }
}

/**
 * In a browser, calls `onEscape` when Escape is pressed while `active` and no
 * sheet opened later is still open: the keyboard's way to close the sheet on
 * top, as the system's back action does on a phone.
 */
export function useEscapeKey(active: boolean, onEscape: () => void) {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });

  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const entry = { current: () => latest.current() };
    if (open.length === 0) listen(true);
    open.push(entry);
    return () => {
      const at = open.indexOf(entry);
      if (at >= 0) open.splice(at, 1);
      if (open.length === 0) listen(false);
    };
  }, [active]);
}
