import { useCallback, useEffect, useRef } from 'react';

import { SendResponse } from '@/api/notices';

/** What a notice shows: its status as the title and its message as the text. */
export interface NoticeReply {
  status: string;
  message: string;
}

/**
 * A sheet that holds its own notice host loses that host, and the notice in
 * it, when it closes. A notice handed to the returned function is shown
 * again on the screen below once the sheet has closed.
 */
export function useNoticeAfterClose(visible: boolean) {
  const carried = useRef<NoticeReply | null>(null);
  useEffect(() => {
    if (!visible && carried.current) {
      SendResponse(carried.current);
      carried.current = null;
    }
  }, [visible]);
  return useCallback((reply: NoticeReply) => {
    carried.current = reply;
  }, []);
}
