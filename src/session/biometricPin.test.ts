/*
 * Runs refusesPin over purchase replies to fix which ones mean the PIN itself was turned down, the
 * case in which a kept PIN is of no more use. The HTTP code alone cannot decide: 423 comes with
 * true when this wrong PIN caused the lock, and with false when purchases were locked already and
 * the PIN was not tried.
 */
import type { ServerReply } from '@/api/paths';

import { refusesPin } from './biometricPin';

// The sandbox's replies to a purchase, as the account server words them.
test.each<[string, ServerReply | undefined, boolean]>([
  ['a wrong PIN', { status: 'error', message: 'Wrong transaction PIN. 4 tries left before purchases are locked.', httpCode: 403 }, true],
  [
    'the wrong PIN that locks purchases',
    { status: 'error', message: 'Wrong transaction PIN. That was the fifth wrong PIN: purchases are locked for 15 minutes.', httpCode: 423 },
    true,
  ],
  ['an account with no PIN', { status: 'error', message: 'You have no transaction PIN yet. Set one under Profile.', httpCode: 409 }, true],
  [
    'purchases already locked (the PIN was not tried)',
    { status: 'error', message: 'Too many wrong PINs: purchases are locked. Try again in 12 minutes.', httpCode: 423 },
    false,
  ],
  ['a low balance', { status: 'error', message: 'Insufficient balance.', httpCode: 400 }, false],
  ['a lost reply', { status: 'error', message: 'Something went wrong 002(L)', httpCode: 500 }, false],
  ['a success', { status: 'success', message: 'Airtime sent', httpCode: 200 }, false],
  ['no reply (the holder stopped it)', undefined, false],
])('%s', (_, reply, refused) => {
  // An undefined reply is valid input and counts as no refusal.
  expect(refusesPin(reply)).toBe(refused);
});
