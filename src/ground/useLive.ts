import { useEffect, useRef } from 'react';

/** True while the component is mounted, for replies that may land after it has gone. */
export function useLive() {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
