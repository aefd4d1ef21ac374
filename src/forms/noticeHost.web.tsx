import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

import { registerNoticePlace, type NoticePlace } from '@/api/notices.web';
import { loadSharedChunk } from '@/ground/sharedChunk';

// The library's host, fetched with the first notice asked for (api/notices.web.ts), after the code
// the later screens share (its animation code is among it).
const LibraryHost = lazy(() => loadSharedChunk().then(() => import('./libraryHost')));

/**
 * The notice host of one place (the root, or a sheet): nothing until a notice
 * is asked for while this place is on top; then the library's host, drawn
 * from then on.
 */
export function NoticeHost({ config, at }: { config: ToastConfig; at: 'top' | 'bottom' }) {
  const [wanted, setWanted] = useState(false);
  const place = useMemo<NoticePlace>(() => ({ drawn: false, draw: () => setWanted(true) }), []);
  useEffect(() => registerNoticePlace(place), [place]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LibraryHost config={config} at={at} place={place} />
    </Suspense>
  );
}
