import { useCallback, useEffect, useRef } from 'react';

import { SendResponse } from '@/api/notices';

/** What a notice shows: its status as the title and its message as the text. */
export interface NoticeReply {
  status: string;
  message: string;
}

/**
 * A sheet that holds its own notice host loses that host, and the notice in
 * it, when it closes. Hand the returned function a reply that was just shown:
 * - while the sheet is open, the reply is kept and shown once more on the
 *   screen below when the sheet closes (or when the sheet's owner goes away,
 *   e.g. a list row removed by the very success that closed its sheet);
 * - while the sheet is closed (shut by hand before the reply landed), the
 *   notice already showed on the screen itself, so nothing is kept and it is
 *   never shown again.
 * It answers whether the sheet was open, so the caller knows whether there
 * is a sheet left to close.
 */
export function useNoticeAfterClose(visible: boolean) {
  const carried = useRef<NoticeReply | null>(null);
  const isOpen = useRef(visible);

  useEffect(() => {
    isOpen.current = visible;
    if (!visible && carried.current) {
      SendResponse(carried.current);
      carried.current = null;
    }
  }, [visible]);

  useEffect(() => {
    const box = carried;
    return () => {
      if (!box.current) return;
      SendResponse(box.current);
      box.current = null;
    };
  }, []);

  return useCallback((reply: NoticeReply): boolean => {
    carried.current = isOpen.current ? reply : null;
    return isOpen.current;
  }, []);
}
