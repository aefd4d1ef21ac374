/*
 * Covers what customers change about themselves, the transaction PIN, its on/off preference and
 * the password, and how those changes affect purchases and sessions. The tests send account
 * actions with a customer's token, then read the state back through the userdata action, a further
 * purchase or the database, so they don't rely on the reply alone. Steps within a test build on
 * each other: wrong PINs add up, a lock follows the fifth, and a right PIN clears the count.
 * Reordering purchases or PIN entries therefore changes what later lines should see.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { airtimeBody, CUSTOMER_PASSWORD, CUSTOMER_PIN, sandbox } from './helpers';

type Row = Record<string, unknown>;

test('a new customer has no PIN: turning it on asks for one, and the first PIN needs no current PIN', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 1_000 });
  // Asks the server again on each call, so every check sees the stored state at that moment.
  const me = async () => (await box.act<Row>('userdata', customer.token, {})).data;
  assert.equal((await me()).enabledPin, false);

  // Without a PIN, a purchase goes through with the empty PIN.
  assert.equal((await box.act('apiprocesses', customer.token, airtimeBody({ amount: '100' }))).status, 'success');

  // False is the state before the switch, so this asks to turn the PIN on.
  const turnOn = await box.act('pinpreference', customer.token, { isEnabled: false, setPinPreference: 'setPinPreference' });
  assert.equal(turnOn.status, 'error');
  assert.match(turnOn.message, /^Set a transaction PIN first/);
  assert.equal((await me()).enabledPin, false);

  // The retyped PIN defaults to the new one, so the two differ only where a test passes a third
  // argument.
  const changePin = (currentPin: string, newPin: string, retypePin = newPin) =>
    box.act<Row>('profile', customer.token, { changePin: 'changePin', currentPin, newPin, retypePin });
  // Four characters long but with a letter in it: the rule asks for digits, not just for length.
  assert.equal((await changePin('x', '12a4')).message, 'Your new PIN must be 4 digits.');
  assert.equal((await changePin('x', '1234', '1243')).message, 'The new PINs do not match.');
  // With no PIN stored the current one is not compared, so any text is accepted. Setting the first
  // PIN also turns it on, as the next check of enabledPin shows.
  const first = await changePin('anything at all', '2468');
  assert.equal(first.status, 'success');
  assert.match(first.message, /You had no PIN yet, so the current PIN was not needed/);
  assert.equal((await me()).enabledPin, true);

  // The same body went through before the PIN was set; now the empty PIN is what stops it.
  const noPin = await box.act('apiprocesses', customer.token, airtimeBody({ amount: '100' }));
  assert.equal(noPin.message, 'Enter your transaction PIN.');
  // Another amount: the same purchase again within a minute would be refused as a repeat.
  assert.equal((await box.act('apiprocesses', customer.token, airtimeBody({ amount: '200', pin: '2468' }))).status, 'success');

  // From now on the current PIN is checked.
  assert.match((await changePin('1111', '1357')).message, /^Wrong transaction PIN\. 4 tries left/);
  // The wrong try just before used up one of five but did not lock, so the right current PIN still
  // works.
  assert.equal((await changePin('2468', '1357')).message, 'Your transaction PIN has been changed.');
});

test('the PIN preference: "isEnabled" is the state before the flip', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ pin: true });
  // Spreads the body instead of setting isEnabled itself, so that a test can leave the flag out
  // altogether.
  const flip = (body: Row) => box.act<Row>('pinpreference', customer.token, { ...body, setPinPreference: 'setPinPreference' });
  const enabled = async () => (await box.act<Row>('userdata', customer.token, {})).data.enabledPin;

  const off = await flip({ isEnabled: true });
  assert.deepEqual([off.status, off.data], ['success', { enabledPin: false }]);
  assert.equal(await enabled(), false);
  assert.equal((await flip({ isEnabled: false })).data.enabledPin, true);
  assert.equal(await enabled(), true);
  // Turns the PIN off first, so that the request without a flag has something to turn on.
  await flip({ isEnabled: true });
  // A user record without enabledPin sends no "isEnabled": the switch was off, so this turns it on.
  assert.equal((await flip({})).data.enabledPin, true);
  assert.equal(await enabled(), true);
});

test('the PIN cannot be turned off while purchases are locked', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 1_000, pin: true });
  // Five wrong PINs bring on the lock. The balance covers the purchase, and the replies are left
  // unchecked because the two refusals below show the lock.
  for (let i = 0; i < 5; i += 1) await box.act('apiprocesses', customer.token, airtimeBody({ pin: '0000' }));
  const off = await box.act('pinpreference', customer.token, { isEnabled: true, setPinPreference: 'setPinPreference' });
  assert.match(off.message, /^Too many wrong PINs/);
  // The current PIN given here is the right one: during the lock even that does not allow a
  // change.
  const change = await box.act('profile', customer.token, { changePin: 'changePin', currentPin: CUSTOMER_PIN, newPin: '1111', retypePin: '1111' });
  assert.match(change.message, /^Too many wrong PINs/);
});

test('changing the password checks the current one and signs out other sessions', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer();
  const other = await box.customer({ username: 'other' });
  // The helper made up this username from a running counter and returned only the id and token, so
  // it is read back for the logins below.
  const username = (box.db.prepare('SELECT username FROM users WHERE id = ?').get(customer.id) as { username: string }).username;
  // A second session of the same customer, which the password change must end. The session of the
  // other customer is there to show that the sign-out reaches no further.
  const secondLogin = await box.post<{ token: string }>('/actions/loginsignup', { login: 'login', username, password: CUSTOMER_PASSWORD });
  const change = (currentPassword: string, newPassword: string, retypePassword = newPassword) =>
    box.act('profile', customer.token, { changePassword: 'changePassword', currentPassword, newPassword, retypePassword });

  // Three refused changes come first, each breaking a different rule: wrong current password,
  // differing typings, too short. The successful change after them still takes the old password,
  // so none of the three took effect.
  assert.deepEqual([(await change('wrong-password', 'new-password-1')).message], ['Your current password is not right.']);
  assert.equal((await change(CUSTOMER_PASSWORD, 'new-password-1', 'new-password-2')).message, 'The two passwords do not match.');
  assert.equal((await change(CUSTOMER_PASSWORD, 'short')).message, 'Your password must be at least 8 characters long.');
  const done = await change(CUSTOMER_PASSWORD, 'new-password-1');
  assert.equal(done.status, 'success');

  // The session that made the change stays signed in, while the customer's other one gets 401.
  assert.equal((await box.act('userdata', customer.token, {})).status, 'success');
  assert.equal((await box.act('userdata', secondLogin.data.token, {})).httpCode, 401);
  assert.equal((await box.act('userdata', other.token, {})).status, 'success');
  assert.equal((await box.post('/actions/loginsignup', { login: 'login', username, password: 'new-password-1' })).status, 'success');
});

test('a session holder cannot turn the PIN off after wrong PINs: the refusal says why, and the count and lock stay', async (t) => {
  // The session's password stays recent through the lock's 15 minutes here: this test is about the wrong-PIN guard.
  const box = await sandbox(t, { reauthWindowMs: 60 * 60_000 });
  const customer = await box.customer({ balance: 5_000, pin: true });
  const off = () => box.act<Row>('pinpreference', customer.token, { isEnabled: true, setPinPreference: 'setPinPreference' });
  const on = () => box.act<Row>('pinpreference', customer.token, { isEnabled: false, setPinPreference: 'setPinPreference' });
  const buy = (pin: string, amount: string) => box.act<Row>('apiprocesses', customer.token, airtimeBody({ pin, amount }));
  // Returns the customer's notification texts in the order they were written. The checks below
  // keep those containing "turned", the word both PIN switch messages share.
  const notices = () =>
    (box.db.prepare('SELECT message FROM notifications WHERE user_id = ? ORDER BY id').all(customer.id) as { message: string }[]).map((row) => row.message);

  // Four wrong PINs stop one short of the lock, so the refusal that follows comes from the count
  // alone.
  for (let i = 0; i < 4; i += 1) assert.match((await buy('0000', '100')).message, /^Wrong transaction PIN/);
  const refused = await off();
  // Data is null here, whereas a refusal for an old password proof carries signInAgain, so the two
  // can be told apart.
  assert.deepEqual([refused.status, refused.httpCode, refused.data], ['error', 403, null]);
  assert.equal(
    refused.message,
    'Your PIN stays on: 4 wrong PINs were entered since the last right one. Make a purchase with the right PIN, or change your PIN, then turn it off.',
  );
  assert.equal((await box.act<Row>('userdata', customer.token, {})).data.enabledPin, true);
  // So a purchase with no PIN is still refused, and nothing was written about the PIN.
  assert.equal((await buy('', '100')).message, 'Enter your transaction PIN.');
  assert.deepEqual(notices().filter((message) => /turned/.test(message)), []);

  // The fifth wrong PIN locks; turning it "on" again does not reset anything, and off stays refused after the lock ends.
  assert.match((await buy('0000', '100')).message, /purchases are locked for 15 minutes/);
  // Turning on a PIN that is already on succeeds without effect: the next purchase has the right
  // PIN and is still refused with 423.
  assert.equal((await on()).status, 'success');
  assert.equal((await buy(CUSTOMER_PIN, '100')).httpCode, 423);
  const whileLocked = await off();
  // The code is 423 during the lock, while wrong PINs without a lock gave 403.
  assert.equal(whileLocked.httpCode, 423);
  assert.match(whileLocked.message, /^Too many wrong PINs: purchases are locked\. Try again in 15 minutes\. Your PIN stays on/);
  // Ends the lock but not the count: all 5 wrong PINs are still held against the switch until a
  // right one is entered.
  box.clock.advance(15 * 60_000);
  assert.match((await off()).message, /^Your PIN stays on: 5 wrong PINs were entered/);

  // The owner enters the right PIN: then the switch works, and each change is a notification.
  assert.equal((await buy(CUSTOMER_PIN, '150')).status, 'success');
  assert.deepEqual((await off()).data, { enabledPin: false });
  // The amounts 150 and 200 differ because the clock stands still here, and a repeat of the same
  // purchase within a minute would be refused.
  assert.equal((await buy('', '200')).status, 'success');
  assert.deepEqual((await on()).data, { enabledPin: true });
  const pinNotices = notices().filter((message) => /turned/.test(message));
  // Exactly two texts, in order: the request to turn the PIN on during the lock changed nothing
  // and so left no notification.
  assert.deepEqual(pinNotices, [
    'Your transaction PIN was turned off. Purchases no longer ask for it.',
    'Your transaction PIN was turned on. Purchases now ask for it.',
  ]);
  // Asking for the state it already has changes nothing and writes nothing.
  assert.equal((await on()).status, 'success');
  assert.equal(notices().filter((message) => /turned/.test(message)).length, 2);
});
