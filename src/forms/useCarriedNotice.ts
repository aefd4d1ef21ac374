import { useCallback, useEffect, useRef } from 'react';

import { SendResponse } from '@/api/notices';

interface Notice {
  status: string;
  message: string;
}

/**
 * A sheet with its own notice host loses a notice shown there when it
 * closes. `carry(reply)` keeps the reply and shows it again on the screen
 * below once the sheet has closed, or once its owner has gone.
 */
export function useCarriedNotice(visible: boolean) {
  const carried = useRef<Notice | null>(null);

  useEffect(() => {
    if (visible || !carried.current) return;
    SendResponse(carried.current);
    carried.current = null;
  }, [visible]);

  useEffect(() => {
    const box = carried;
    return () => {
      if (!box.current) return;
      SendResponse(box.current);
      box.current = null;
    };
  }, []);

  return useCallback((notice: Notice) => {
    carried.current = notice;
  }, []);
}
