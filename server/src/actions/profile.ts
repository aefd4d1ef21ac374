/** The user record, password and PIN changes, and the PIN preference. */
import { describeUser, endSession, passwordProvenAt, provePassword, revokeSessions, type UserData, type UserSummary } from '../accounts';
import { refuse, success, type Envelope } from '../lib/envelope';
import { flag, text, type JsonSchema } from '../lib/schema';
import { hashPin } from '../lib/pinHash';
import { hashSecret, verifySecret } from '../lib/security';
import { checkPin, lockedMessage, pinLockedUntil } from '../pin';
import { notify } from '../wallet';
import { guardPassword, nameKey } from '../passwordGuard';
import { checkPassword } from './access';
import { customerAction, type CustomerAction } from './action';
import { prepared } from '../lib/statements';

/** The user record as it is sent, in this order. */
export const USER_DATA_SCHEMA: JsonSchema = {
  type: 'object',
  properties: {
    username: { type: 'string' },
    fullname: { type: 'string' },
    email: { type: 'string' },
    phoneNumber: { type: 'string' },
    funds: { type: 'string' },
    totalUnreadNotifications: { type: 'integer' },
    enabledPin: { type: 'boolean' },
  },
  required: ['username', 'fullname', 'email', 'phoneNumber', 'funds', 'totalUnreadNotifications', 'enabledPin'],
};

/** POST /account/actions/userdata carries "token" alone; the reply is the session's customer record. */
export function userdataReply(user: UserSummary): Envelope<UserData> {
  return success('User data', describeUser(user));
}

const changePassword = customerAction<{ currentPassword: string; newPassword: string; retypePassword: string }>({
  key: 'changePassword',
  writes: true,
  properties: { currentPassword: text(256), newPassword: text(256), retypePassword: text(256) },
  async handle({ app, db, user, body, token, request }) {
    const { hashing } = app.sandbox;
    // The same throttle as login: a stolen session cannot try current passwords faster than the login form.
    const right = await guardPassword(
      app,
      {
        name: nameKey(user.username),
        account: user,
        address: request.ip,
        tooMany: (minutes) => `Too many wrong passwords. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      },
      () => verifySecret(body.currentPassword, user.password_hash),
    );
    if (!right) refuse('Your current password is not right.', 403);
    const newPassword = checkPassword(body.newPassword, body.retypePassword, user);
    const hash = await hashing.run(request.ip, () => hashSecret(newPassword));
    const now = app.sandbox.now();
    db.transaction(() => {
      prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Other devices signed in with the old password are signed out; this one stays, with its password just proven.
      revokeSessions(db, user.id, token);
      provePassword(db, token, now);
      notify(db, user.id, 'Password changed', 'Your password was changed from your profile.', now);
    }).immediate();
    return success('Your password has been changed.', null);
  },
});

const changePin = customerAction<{ currentPin: string; newPin: string; retypePin: string }>({
  key: 'changePin',
  writes: true,
  properties: { currentPin: text(64), newPin: text(64), retypePin: text(64) },
  async handle({ app, db, user, body }) {
    if (!/^\d{4}$/.test(body.newPin)) refuse('Your new PIN must be 4 digits.');
    if (body.newPin !== body.retypePin) refuse('The new PINs do not match.');
    const firstPin = user.pin_hash === null;
    // With no PIN set yet there is nothing to check the current PIN against.
    if (!firstPin) await checkPin(app, user.id, body.currentPin);
    const hash = hashPin(body.newPin, app.sandbox.pinKey);
    const now = app.sandbox.now();
    db.transaction(() => {
      // A first PIN is set from the PIN section, which the app shows only while the switch is on: turn it on.
      prepared(db,
        'UPDATE users SET pin_hash = ?, pin_failures = 0, pin_locked_until = NULL, pin_enabled = CASE WHEN ? THEN 1 ELSE pin_enabled END WHERE id = ?',
      ).run(hash, firstPin ? 1 : 0, user.id);
      notify(db, user.id, 'PIN changed', firstPin ? 'You set your transaction PIN.' : 'Your transaction PIN was changed.', now);
    }).immediate();
    return success(
      firstPin
        ? 'Your transaction PIN has been set. You had no PIN yet, so the current PIN was not needed. Purchases now ask for your PIN.'
        : 'Your transaction PIN has been changed.',
      { enabledPin: firstPin ? true : user.pin_enabled === 1 },
    );
  },
});

/** How the reauthentication window reads in a sentence: "10 minutes", "90 seconds". */
function windowText(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds % 60 === 0) return `${seconds / 60} minute${seconds === 60 ? '' : 's'}`;
  return `${seconds} second${seconds === 1 ? '' : 's'}`;
}

/**
 * "isEnabled" is the switch's state before the flip: false turns the PIN on, true turns it off.
 * The request carries no PIN, so whoever holds a session could turn the PIN off and buy without it. Turning it
 * off therefore needs the password proven on this very session a short while ago (its login, or a password
 * change made on it): a stolen token alone is not enough. And while wrong PINs are counted against the customer
 * (since the last right one), it stays on. Turning it on needs nothing. Turning it off or on leaves the count and
 * the lock as they are, and each change is written to the customer's notifications.
 */
const setPinPreference = customerAction<{ isEnabled?: boolean }>({
  key: 'setPinPreference',
  writes: true,
  properties: { isEnabled: flag },
  optional: ['isEnabled'],
  handle({ app, db, user, body, now, token }) {
    const turnOn = body.isEnabled !== true;
    if (turnOn && user.pin_hash === null) {
      refuse('Set a transaction PIN first: enter a new PIN under "Pin" and press UPDATE. You have no PIN yet, so any current PIN will do.', 409);
    }
    if (!turnOn) {
      const locked = pinLockedUntil(user.pin_locked_until, now);
      if (locked) refuse(`${lockedMessage(locked, now)} Your PIN stays on while purchases are locked.`, 423);
      // Read here rather than kept with the session's customer: only this switch and the PIN check need it.
      const wrong = (prepared(db, 'SELECT pin_failures FROM users WHERE id = ?').get(user.id) as { pin_failures: number }).pin_failures;
      if (wrong > 0) {
        refuse(
          `Your PIN stays on: ${wrong} wrong PIN${wrong === 1 ? ' was' : 's were'} entered since the last right one. Make a purchase with the right PIN, or change your PIN, then turn it off.`,
          403,
        );
      }
      const window = app.sandbox.reauthWindowMs;
      const provenAt = passwordProvenAt(db, token);
      if (provenAt === null || now - provenAt > window) {
        // The app offers to sign in again on this refusal: `data` says it is this one.
        refuse(
          `To turn your PIN off, sign in again: it can only be turned off within ${windowText(window)} of entering your password. Your PIN stays on.`,
          403,
          { signInAgain: true },
        );
      }
    }
    const changed = (user.pin_enabled === 1) !== turnOn;
    db.transaction(() => {
      prepared(db, 'UPDATE users SET pin_enabled = ? WHERE id = ?').run(turnOn ? 1 : 0, user.id);
      if (changed) {
        notify(
          db,
          user.id,
          turnOn ? 'PIN turned on' : 'PIN turned off',
          turnOn ? 'Your transaction PIN was turned on. Purchases now ask for it.' : 'Your transaction PIN was turned off. Purchases no longer ask for it.',
          now,
        );
      }
    }).immediate();
    return success(turnOn ? 'Purchases now ask for your transaction PIN.' : 'Purchases no longer ask for your transaction PIN.', {
      enabledPin: turnOn,
    });
  },
});

/** Ends the session the request carries; the customer's other sessions stay. */
const logout = customerAction<Record<string, never>>({
  key: 'logout',
  properties: {},
  handle({ db, token }) {
    endSession(db, token);
    return success('You have been logged out.', null);
  },
});

export const PROFILE_PATHS: Record<string, CustomerAction[]> = {
  profile: [changePassword, changePin],
  pinpreference: [setPinPreference],
  logout: [logout],
};
