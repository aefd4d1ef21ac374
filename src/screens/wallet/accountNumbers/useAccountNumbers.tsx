import { useCallback, useEffect, useRef, useState } from 'react';

import { postAction } from '@/api/account';
import type { ServerReply } from '@/api/paths';
import { copyText } from '@/forms/copyText';

import { VerifyAccount } from '../verifyAccount/VerifyAccount';

/** One personal funding account: a transfer into it funds the wallet. */
export interface VirtualAccount {
  accountName?: string;
  accountNumber?: string;
  bank?: string;
  [key: string]: unknown;
}

/** The last accounts reply, or nothing before the first one. */
export type AccountNumberResponse = ServerReply<VirtualAccount[]> | Record<string, never>;

const isRecord = (value: unknown): value is VirtualAccount =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The accounts section of the Fund Wallet screen. */
export function useAccountNumbers() {
  const [accountNumbers, setAccountNumbers] = useState<VirtualAccount[]>([]);
  const [isLoadingAccountNumbers, setIsLoadingAccountNumbers] = useState(true);
  const [accountNumberResponse, setAccountNumberResponse] = useState<AccountNumberResponse>({});
  const [visible, setVisible] = useState(false);
  // A reply that lands after the screen has gone is dropped.
  const live = useRef(true);

  const loadAccountNumbers = useCallback(async () => {
    const reply = await postAction<VirtualAccount[]>('getaccountnumbers', (token) => ({
      getAccountNumbers: 'getAccountNumbers',
      token,
    }));
    if (!live.current) return;
    setIsLoadingAccountNumbers(false);
    setAccountNumberResponse(reply);
    if (reply.status === 'success') setAccountNumbers(Array.isArray(reply.data) ? reply.data.filter(isRecord) : []);
  }, []);

  useEffect(() => {
    live.current = true;
    // The section starts with its spinner showing; the first load sets state
    // only when its reply is back.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadAccountNumbers();
    return () => {
      live.current = false;
    };
  }, [loadAccountNumbers]);

  /** Loads the accounts again (after a verification): the spinner shows until the reply. */
  const getAccountNumbers = useCallback(() => {
    setIsLoadingAccountNumbers(true);
    return loadAccountNumbers();
  }, [loadAccountNumbers]);

  /** Puts the number on the clipboard; a copy the clipboard refuses claims nothing. */
  const handleCopy = useCallback(async (number: string) => {
    await copyText(number, 'Account number has been copied');
  }, []);

  const verifyAccount = <VerifyAccount visible={visible} setVisible={setVisible} getAccountNumbers={getAccountNumbers} />;

  return {
    accountNumbers,
    isLoadingAccountNumbers,
    accountNumberResponse,
    verifyAccount,
    setVisible,
    handleCopy,
  };
}
