// Browsers have no fingerprint or face check for a kept PIN, and no store
// that could keep one behind it: the option does not exist there, and the
// web build carries none of the phone's biometric or keychain code.
export type KeepResult = 'kept' | 'cancelled' | 'failed' | 'unavailable';
export type KeptPin = { pin: string } | { pin: null; reason: 'declined' | 'gone' };

export const useBiometricPinKept = (): boolean => false;
export const useBiometricsEnrolled = (_wanted = true): boolean => false;
export const keepPinForBiometrics = async (_pin: string): Promise<KeepResult> => 'unavailable';
export const readBiometricPin = async (): Promise<KeptPin> => ({ pin: null, reason: 'gone' });
export const forgetBiometricPin = async (): Promise<void> => undefined;

export { refusesPin } from './pinRefusal';
