import { useCallback, useEffect, useRef } from 'react';

import { SendResponse } from '@/api/notices';

/** What a notice shows: its status as the title and its message as the text. */
export interface NoticeReply {
  status: string;
  message: string;
}

/**
 * A sheet that holds its own notice host loses that host, and the notice in
 * it, when it closes. A notice handed to the returned function while the
 * sheet is open is shown again on the screen below once the sheet has
 * closed. While the sheet is closed, notices already show on the screen
 * itself, so nothing is kept for later.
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
  return useCallback((reply: NoticeReply) => {
    carried.current = isOpen.current ? reply : null;
  }, []);
}
