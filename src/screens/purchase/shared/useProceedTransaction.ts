import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { SendResponse } from '@/api/notices';
import type { ServerReply } from '@/api/paths';
import { useAppContext } from '@/app/AppContext';
import type { ReceiptRecord } from '@/app/routes';

/** The holder's purchase handler: given the PIN, the reply, or nothing when its own check stopped it. */
export type PurchaseHandler = (pin: string) => Promise<ServerReply | undefined | void>;

/** What the receipt leaves out after a purchase. */
export const PURCHASE_SKIP_FIELDS = ['clientReference'];

const recordOf = (data: unknown): ReceiptRecord =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ReceiptRecord) : {};

/**
 * The confirmation sheet's state: the PIN entry (empty each time the sheet
 * opens, since this lives inside the open sheet), the busy mark, and PROCEED.
 */
export function useProceedTransaction({
  setVisible,
  callback,
  onSuccess,
}: {
  setVisible: (visible: boolean) => void;
  callback: PurchaseHandler;
  /** Told of a success reply before the sheet closes. */
  onSuccess: (reply: ServerReply) => void;
}) {
  const { userData } = useAppContext();
  const navigation = useNavigation();
  const enabledPin = userData.enabledPin === true;
  const [pin, setPin] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  // Set from the first press until its reply is handled, so a second tap
  // on a slow network cannot send a second purchase.
  const running = useRef(false);

  const handleProceed = async () => {
    if (running.current) return;
    if (enabledPin && pin === '') {
      SendResponse({ status: 'error', message: 'Enter transaction pin' });
      return;
    }
    running.current = true;
    setIsBusy(true);
    try {
      const reply = await callback(enabledPin ? pin : '');
      if (reply && reply.status === 'success') {
        onSuccess(reply);
        // Closed before the Receipt opens: going back must not find a
        // ready-to-press PROCEED for the same purchase.
        setVisible(false);
        navigation.navigate('Receipt', { data: recordOf(reply.data), skipFields: [...PURCHASE_SKIP_FIELDS] });
      }
    } finally {
      running.current = false;
      setIsBusy(false);
    }
  };

  return { enabledPin, pin, setPin, isBusy, handleProceed };
}
