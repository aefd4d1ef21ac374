// A guard for replies that may come back after their screen has closed.
// Requests are never cancelled, so a reply can land once the customer has
// gone back; field tables are app-wide, and a late option reply would still
// write its options and a pick handler bound to the closed screen's holder
// into them (and, on a screen that empties its table when it closes, fill
// it again).
//
// Use, in the state holder: wrap whatever a reply writes with.
//
//   const { whileOpen } = useWhileOpen();
//   loadOptions({ ..., updateField: whileOpen(updateField) });
//
// (The purchase screens get this through usePurchaseScreen's `loadOptions`.)
//
// The wrapped function does nothing once the screen has closed; `isOpen()`
// answers the same question for code that needs to branch on it.
import { useCallback, useEffect, useRef } from 'react';

export function useWhileOpen() {
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const isOpen = useCallback(() => open.current, []);

  const whileOpen = useCallback(
    <Args extends unknown[]>(write: (...args: Args) => void) =>
      (...args: Args) => {
        if (open.current) write(...args);
      },
    [],
  );

  return { whileOpen, isOpen };
}
