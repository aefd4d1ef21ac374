// The transaction PIN kept on the phone so that a fingerprint or face can
// fill it in. The PIN itself is only ever written with the secure store's
// authentication option: the system keychain (iOS) or keystore (Android)
// hands it back only after the device has checked an enrolled fingerprint
// or face, and drops it when the enrolled biometrics change. Beside it a
// plain flag says that a PIN is kept, so the confirmation sheet can offer
// the check without reading (and so prompting for) the PIN itself.
// Browsers have neither, and there the option does not exist.
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';


import { secureStore } from '@/ground/secureStore';

/** The protected entry holding the PIN. */
const BIOMETRIC_PIN = 'biometricPin';
/** The plain flag that a PIN is kept (never the PIN). */
const BIOMETRIC_PIN_KEPT = 'biometricPinKept';

// A keychain service of its own: the protection works only on an entry
// whose key was made for it, not one shared with the plain entries.
const KEYCHAIN_SERVICE = 'biometricPin';

const PROTECTED: SecureStore.SecureStoreOptions = {
  keychainService: KEYCHAIN_SERVICE,
  requireAuthentication: true,
  // Never in a backup or on another phone, and gone if the phone's passcode is removed.
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

const onPhone = () => Platform.OS === 'ios' || Platform.OS === 'android';

/** Whether this phone can check a fingerprint or face now: a sensor, something enrolled, a keystore that can use it. */
async function biometricsEnrolled(): Promise<boolean> {
  if (!onPhone()) return false;
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return false;
    if (!(await LocalAuthentication.isEnrolledAsync())) return false;
    return SecureStore.canUseBiometricAuthentication();
  } catch {
    return false;
  }
}

/** Whether a PIN is kept: null until the flag has been read. */
let kept: boolean | null = null;
let reading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: boolean) {
  if (next === kept) return;
  kept = next;
  for (const listener of listeners) listener();
}

function readKept(): Promise<void> {
  if (!onPhone()) {
    publish(false);
    return Promise.resolve();
  }
  reading ??= secureStore
    .get(BIOMETRIC_PIN_KEPT)
    .then((flag) => publish(flag === '1'))
    .catch(() => publish(false))
    .finally(() => {
      reading = null;
    });
  return reading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  if (kept === null) void readKept();
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => kept === true;

/** Whether a PIN is kept for the fingerprint or face; follows every change. */
export function useBiometricPinKept(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Whether the phone has biometrics enrolled, checked once `wanted` (the caller
 * could offer them), not before: false until known, and false while not wanted.
 */
export function useBiometricsEnrolled(wanted = true): boolean {
  const [enrolled, setEnrolled] = useState(false);
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    if (!wanted || checked) return;
    let live = true;
    void biometricsEnrolled().then((yes) => {
      if (!live) return;
      setEnrolled(yes);
      setChecked(true);
    });
    return () => {
      live = false;
    };
  }, [wanted, checked]);
  return wanted && enrolled;
}

export type KeepResult = 'kept' | 'cancelled' | 'failed' | 'unavailable';

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);

/**
 * Keeps `pin` for the fingerprint or face: a check by the device first, then
 * the PIN written under the biometric protection, then the flag. A check that
 * is cancelled or fails keeps nothing.
 */
export async function keepPinForBiometrics(pin: string): Promise<KeepResult> {
  if (!(await biometricsEnrolled())) return 'unavailable';
  let check: LocalAuthentication.LocalAuthenticationResult;
  try {
    check = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Confirm with your fingerprint or face',
      cancelLabel: 'Cancel',
      // The phone's passcode is not a fingerprint or face: it does not turn this on.
      disableDeviceFallback: true,
    });
  } catch {
    return 'failed';
  }
  if (!check.success) return CANCELLED.has(check.error) ? 'cancelled' : 'failed';
  try {
    // A fresh entry each time: an old one may belong to enrolled biometrics that changed since.
    await SecureStore.deleteItemAsync(BIOMETRIC_PIN, { keychainService: KEYCHAIN_SERVICE });
    await SecureStore.setItemAsync(BIOMETRIC_PIN, pin, {
      ...PROTECTED,
      authenticationPrompt: 'Confirm with your fingerprint or face',
    });
    await secureStore.set(BIOMETRIC_PIN_KEPT, '1');
  } catch {
    await forgetBiometricPin().catch(() => undefined);
    return 'failed';
  }
  publish(true);
  return 'kept';
}

export type KeptPin = { pin: string } | { pin: null; reason: 'declined' | 'gone' };

/**
 * The kept PIN, after the device has checked a fingerprint or face (the
 * store's own prompt). A cancelled or failed check gives no PIN and keeps the
 * entry; an entry the system has dropped (biometrics changed) is forgotten.
 */
export async function readBiometricPin(): Promise<KeptPin> {
  if (!onPhone()) return { pin: null, reason: 'gone' };
  let pin: string | null;
  try {
    pin = await SecureStore.getItemAsync(BIOMETRIC_PIN, {
      ...PROTECTED,
      authenticationPrompt: 'Confirm the payment with your fingerprint or face',
    });
  } catch {
    return { pin: null, reason: 'declined' };
  }
  if (pin === null || pin === '') {
    await forgetBiometricPin().catch(() => undefined);
    return { pin: null, reason: 'gone' };
  }
  return { pin };
}

/**
 * Deletes the kept PIN and its flag: the option turned off, a changed PIN,
 * the server refusing the kept PIN, sign-out. Rejects when the store
 * refuses a delete (after trying both).
 */
export async function forgetBiometricPin(): Promise<void> {
  publish(false);
  if (!onPhone()) return;
  const results = await Promise.allSettled([
    SecureStore.deleteItemAsync(BIOMETRIC_PIN, { keychainService: KEYCHAIN_SERVICE }),
    secureStore.delete(BIOMETRIC_PIN_KEPT),
  ]);
  const refused = results.find((result) => result.status === 'rejected');
  if (refused) throw (refused as PromiseRejectedResult).reason;
}

export { refusesPin } from './pinRefusal';
