import { useCallback, useMemo, useState } from 'react';

import { SendResponse } from '@/api/notices';
import { forgetBiometricPin, keepPinForBiometrics, useBiometricPinKept, useBiometricsEnrolled } from '@/session/biometricPin';
import { useLive } from '@/ground/useLive';
import type { InputField } from '@/forms/InputField';

/** The PIN entry that turns the option on; held by this screen only, never in a table that outlives it. */
const pinField: Omit<InputField, 'value'> = {
  slug: 'biometricPin',
  label: 'Pin for fingerprint or face',
  icon: 'finger-print-outline',
  placeholder: 'Enter current pin',
  secureTextEntry: true,
  keyboardType: 'phone-pad',
  maxLength: 4,
};

/**
 * "Use fingerprint or face for the PIN" on Profile: offered when the phone has
 * biometrics enrolled. Turning it on asks for the current PIN once, then a
 * fingerprint or face check, and keeps the PIN under the biometric
 * protection; turning it off deletes it.
 */
export function useBiometricPinOption() {
  const live = useLive();
  const enrolled = useBiometricsEnrolled();
  const kept = useBiometricPinKept();
  // Asking for the PIN: between turning the switch on and a check that keeps it.
  const [isAsking, setIsAsking] = useState(false);
  const [pin, setPin] = useState('');
  const [isKeeping, setIsKeeping] = useState(false);

  const handleToggleBiometrics = useCallback(() => {
    if (kept) {
      setIsAsking(false);
      void forgetBiometricPin().catch(() =>
        SendResponse({ status: 'error', message: 'The PIN could not be removed from this phone. Try again.' }),
      );
      return;
    }
    setPin('');
    setIsAsking((asking) => !asking);
  }, [kept]);

  const handleBiometricPinInput = useCallback((text: string) => setPin(text), []);

  const handleKeepPin = useCallback(async () => {
    if (pin === '') {
      SendResponse({ status: 'error', message: `Enter ${pinField.label}` });
      return;
    }
    setIsKeeping(true);
    const result = await keepPinForBiometrics(pin);
    if (!live.current) return;
    setIsKeeping(false);
    if (result === 'kept') {
      // The PIN now lives only under the protection; the typed copy goes.
      setPin('');
      setIsAsking(false);
      SendResponse({ status: 'success', message: 'Your fingerprint or face will fill in your PIN.' });
    } else if (result === 'failed') {
      SendResponse({ status: 'error', message: 'Fingerprint or face not recognised: the PIN was not kept.' });
    } else if (result === 'unavailable') {
      SendResponse({ status: 'error', message: 'No fingerprint or face is set up on this phone.' });
    }
    // Cancelled: the entry stays as typed for another try.
  }, [pin, live]);

  const biometricPinField = useMemo<InputField>(() => ({ ...pinField, value: pin }), [pin]);

  return {
    showBiometrics: enrolled || kept,
    biometricsOn: kept || isAsking,
    isAsking: isAsking && !kept,
    isKeeping,
    biometricPinField,
    handleToggleBiometrics,
    handleBiometricPinInput,
    handleKeepPin,
  };
}
