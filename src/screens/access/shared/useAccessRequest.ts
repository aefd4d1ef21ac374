import { useCallback, useRef, useState } from 'react';

import { loginSignupUrl, type ServerReply } from '@/api/paths';
import { APIRequest } from '@/api/request';

/**
 * Posts to the account-access path and keeps the busy flag up while any of
 * this screen's requests runs: the button stays pressable, and a second press
 * sends a second request, so the flag only drops when the last reply is in.
 */
export function useAccessRequest() {
  const running = useRef(0);
  const [isLoading, setIsLoading] = useState(false);

  const send = useCallback(async <T>(body: Record<string, unknown>): Promise<ServerReply<T>> => {
    running.current += 1;
    setIsLoading(true);
    try {
      return await APIRequest<T>({ url: loginSignupUrl(), data: body });
    } finally {
      running.current -= 1;
      setIsLoading(running.current > 0);
    }
  }, []);

  return { isLoading, send };
}
