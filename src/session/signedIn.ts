// Whether someone is signed in on this device, known at once: set by the
// start-up read of the stored sign-in, by a sign-in and by a sign-out. The
// address table reads it to send a signed-out visitor to Login.

let signedIn = false;

export const isSignedIn = () => signedIn;

export function setSignedIn(value: boolean) {
  signedIn = value;
}
