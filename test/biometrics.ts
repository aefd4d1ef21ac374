/** The fingerprint or face check of the tests' device, shared by the stand-ins for the secure store and local authentication. */
interface DeviceBiometrics {
  /** Whether the device has a sensor. */
  hardware: boolean;
  /** Whether a fingerprint or face is enrolled on it. */
  enrolled: boolean;
  /** How every check answers: "success", or the error the system reports ("user_cancel", "authentication_failed", ...). */
  answer: string;
}

const shared = () =>
  (globalThis as unknown as { __biometrics: { state: DeviceBiometrics; protectedKeys: Set<string> } }).__biometrics;

/** The device's biometrics, for a test to set up. */
export const deviceBiometrics = (): DeviceBiometrics => shared().state;

/** The secure-store keys written under the biometric protection. */
export const protectedKeys = (): Set<string> => shared().protectedKeys;

/** Back to a phone with a fingerprint enrolled that recognises it. */
export function resetBiometrics() {
  Object.assign(shared().state, { hardware: true, enrolled: true, answer: 'success' });
  shared().protectedKeys.clear();
}
