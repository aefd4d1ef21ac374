import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { SendResponse } from '@/api/notices';
import type { ServerReply } from '@/api/paths';
import { replyWasLost } from '@/api/request';
import { useAppContext } from '@/session/AppContext';
import {
  forgetBiometricPin,
  readBiometricPin,
  refusesPin,
  useBiometricPinKept,
  useBiometricsEnrolled,
} from '@/session/biometricPin';
import { useHiddenBalance } from '@/session/hiddenBalance';
import { noteIfNoPinYet } from '@/session/noPinYet';
import { reloadUserRecord } from '@/session/userRecord';
import type { ReceiptRecord } from '@/session/routes';
import { amountOf } from '@/forms/numberText';
import { useNoticeAfterClose } from '@/forms/useNoticeAfterClose';
import { pinIsEnabled } from '@/shared/pinIsEnabled';

import { foundPurchaseOf } from './purchaseRequest';

/** The holder's purchase handler: given the PIN, the reply, or nothing when its own check stopped it. */
export type PurchaseHandler = (pin: string) => Promise<ServerReply | undefined | void>;

/** From this long into a purchase, the sheet says it is still working. */
export const STILL_WORKING_AFTER_MS = 10_000;

/** What the receipt leaves out after a purchase. */
const PURCHASE_SKIP_FIELDS = ['clientReference'];

const recordOf = (data: unknown): ReceiptRecord =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ReceiptRecord) : {};

/**
 * The warning for a last known balance below the price, said before PROCEED; null
 * when either is not a number. Only a warning: the server decides.
 */
function lowBalanceText(funds: unknown, price: unknown, balanceHidden: boolean): string | null {
  const balance = amountOf(funds);
  const cost = amountOf(price);
  if (!Number.isFinite(balance) || !Number.isFinite(cost) || balance >= cost) return null;
  // A customer who hid the balance is not shown it here either.
  if (balanceHidden) return 'Your balance may be too low for this.';
  return `Your balance (₦${String(funds)}) may be too low for this.`;
}

/**
 * The confirmation sheet's purchase state, held by the sheet's frame, which
 * lives as long as the purchase screen (the sheet's content goes each time
 * it closes): the busy mark, the in-flight guard, and the one notice that a
 * success closing the sheet carries to the screen below.
 */
export function useProceedTransaction({
  visible,
  setVisible,
  callback,
  price,
}: {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  callback: PurchaseHandler;
  /** The price the sheet lists, for the low-balance warning. */
  price?: unknown;
}) {
  const { userData, setUserData } = useAppContext();
  const navigation = useNavigation();
  const enabledPin = pinIsEnabled(userData.enabledPin);
  const { hidden: balanceHidden } = useHiddenBalance(userData.username);
  const [isBusy, setIsBusy] = useState(false);
  // The last purchase got no readable reply: the sheet points to the history before another try.
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  // The purchase running has taken a while: the sheet asks the customer to keep the app open.
  const [stillWorking, setStillWorking] = useState(false);
  const stillWorkingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopStillWorking = () => {
    if (stillWorkingTimer.current !== null) clearTimeout(stillWorkingTimer.current);
    stillWorkingTimer.current = null;
    setStillWorking(false);
  };
  useEffect(
    () => () => {
      if (stillWorkingTimer.current !== null) clearTimeout(stillWorkingTimer.current);
    },
    [],
  );
  // Set from the press until its reply is handled, however often the sheet
  // is closed and opened meanwhile: one purchase in flight per screen.
  const running = useRef(false);
  // A success notice shown in the sheet's own host, which goes with the
  // sheet: shown once more on the screen below when the sheet has closed.
  const carryNotice = useNoticeAfterClose(visible);

  // A PIN kept for the fingerprint or face is offered beside the entry.
  const kept = useBiometricPinKept();
  // The device is asked about enrolment only once a kept PIN could be offered.
  const enrolled = useBiometricsEnrolled(Boolean(enabledPin) && kept);
  const offerBiometrics = enabledPin && kept && enrolled;

  /**
   * PROCEED with `pin`; `fromBiometrics` when the device filled it in. Resolves
   * true when the server refused a PIN the device filled in, which is then
   * forgotten, so this and every later sheet asks for the PIN to be typed.
   */
  const handleProceed = async (pin: string, fromBiometrics = false): Promise<boolean> => {
    if (running.current) return false;
    if (enabledPin && pin === '') {
      SendResponse({ status: 'error', message: 'Enter transaction pin' });
      return false;
    }
    running.current = true;
    setIsBusy(true);
    setOutcomeUnknown(false);
    stillWorkingTimer.current = setTimeout(() => setStillWorking(true), STILL_WORKING_AFTER_MS);
    try {
      const reply = await callback(enabledPin ? pin : '');
      const found = foundPurchaseOf(reply);
      if (found) {
        // No reply came, but the history lists the purchase: its receipt shows how it stands.
        void reloadUserRecord(setUserData);
        setVisible(false);
        navigation.navigate('Receipt', { data: found.meta ?? found, skipFields: found.skipFields });
        return false;
      }
      setOutcomeUnknown(replyWasLost(reply));
      // A refusal because there is no PIN yet: Profile then offers to create one.
      noteIfNoPinYet(userData.username, reply || undefined);
      if (fromBiometrics && refusesPin(reply)) {
        await forgetBiometricPin().catch(() => undefined);
        return true;
      }
      if (reply && reply.status === 'success') {
        // The wallet has just been charged: the balance everywhere follows the server's record.
        void reloadUserRecord(setUserData);
        // Closed before the Receipt opens: going back must not find a
        // ready-to-press PROCEED for the same purchase. A sheet already
        // closed by hand let the notice show on the screen itself.
        if (carryNotice(reply)) setVisible(false);
        // The reply's own word stands for the record's when the record carries none.
        navigation.navigate('Receipt', { data: recordOf(reply.data), skipFields: [...PURCHASE_SKIP_FIELDS], replyStatus: reply.status });
      }
      return false;
    } finally {
      running.current = false;
      setIsBusy(false);
      stopStillWorking();
    }
  };

  /** The kept PIN once the device has checked a fingerprint or face; null when it was cancelled, failed or is gone. */
  const handleBiometricPin = async (): Promise<string | null> => {
    if (running.current) return null;
    const { pin } = await readBiometricPin();
    return pin;
  };

  const lowBalance = lowBalanceText(userData.funds, price, balanceHidden);

  const handleFundWallet = () => {
    setVisible(false);
    navigation.navigate('FundWallet');
  };

  const handleOpenHistory = () => {
    setVisible(false);
    navigation.navigate('TrxHistory');
  };

  return {
    enabledPin,
    isBusy,
    handleProceed,
    lowBalance,
    handleFundWallet,
    outcomeUnknown,
    stillWorking,
    handleOpenHistory,
    offerBiometrics,
    handleBiometricPin,
  };
}
