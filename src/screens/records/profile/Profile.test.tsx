/*
 * Exercises the Profile screen from the customer's side: the read-only details, the password and
 * PIN forms, and the switch that decides whether purchases ask for the PIN. Requests go to a
 * recording server, and many tests compare the raw body, so key order and absent keys count too.
 * Typed text and what the server said about the PIN outlive the screen, which some tests use by
 * opening it twice and the hooks undo before the next test. `expectPinAsked` follows the PIN
 * setting into a purchase, to show that the switch and the confirmation sheet agree.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { UserData } from '@/api/paths';
import { forgetCustomer } from '@/session/forgetOnSignOut';
import { navigationRef } from '@/session/navigation';

import { renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { settleReal } from '../../../../test/realClock';

import { PIN_OFF_QUESTION } from './ConfirmPinOff';
import { SIGN_IN_AGAIN_OFFER } from './Profile';
import { detailsInputFields, FIRST_PIN_NOTE, passwordInputFields, pinInputFields } from './fields';

const PROFILE = '/account/actions/profile';
const PREFERENCE = '/account/actions/pinpreference';

/**
 * The base record, with the PIN on. Tests that need another state spread it and override
 * `enabledPin`.
 */
const customer: UserData = {
  username: 'ada',
  fullname: 'Ada Obi',
  email: 'ada@example.ng',
  phoneNumber: '08031234567',
  funds: 5000,
  totalUnreadNotifications: 0,
  enabledPin: true,
};

let server: RecordingServer;
// What the preference request is answered with; a test may set another.
let preferenceReply: { status?: number; body: unknown };
beforeEach(async () => {
  // What the server said of the last test's customer (no PIN yet) is forgotten.
  forgetCustomer();
  server = await new RecordingServer().start();
  preferenceReply = success({ enabledPin: false });
  // Passed as a function, so the variable is read when a request arrives: a test can assign
  // `preferenceReply` without registering the path again.
  server.reply(PREFERENCE, () => preferenceReply);
});
afterEach(() => server.stop());
// The forms keep what was typed in these module-level tables, so without the reset one test's text
// would show up in the next.
resetTablesBeforeEach(detailsInputFields, passwordInputFields, pinInputFields);

type User = ReturnType<typeof userEvent.setup>;

/**
 * Replies are registered before the render, and only when some are given. It does not wait for the
 * enrolment answer, which is why tests that would otherwise end early finish with
 * `biometricOptionShown`.
 */
function openProfile(userData: UserData = customer, ...replies: Reply[]) {
  if (replies.length > 0) server.reply(PROFILE, ...replies);
  const user = userEvent.setup();
  renderScreen('Profile', { userData });
  return user;
}

/**
 * The phone's enrolment check answers after the first draw; on this enrolled
 * phone its reply draws the fingerprint option under a turned-on PIN.
 */
const biometricOptionShown = async () =>
  expect(await screen.findByRole('switch', { name: 'Use fingerprint or face for the PIN' })).toBeOnTheScreen();

const pinSwitch = () => screen.getByRole('switch', { name: 'Enable Pin?' });
/**
 * Fires the change event with the wanted value and does not look at the current state, so the
 * caller must know which way the switch stands.
 */
const flip = (on: boolean) => fireEvent(pinSwitch(), 'valueChange', on);
/** Turning the PIN off asks first: the flip, then "Turn off". */
function turnOff() {
  flip(false);
  fireEvent.press(screen.getByRole('button', { name: 'Turn off' }));
}
/**
 * Turning on is a single flip, turning off also has to get through the question sheet; the table
 * of preference bodies uses this to treat both directions alike.
 */
const setTo = (on: boolean) => (on ? flip(true) : turnOff());

/**
 * Types the fields one after another in the object's key order. An empty value leaves its field
 * untouched, which is how the tests for a missing value get their gap.
 */
async function fill(user: User, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) if (value !== '') await user.type(screen.getByLabelText(label), value);
}

describe('the details', () => {
  test('show the user record, read-only, under "Your Data"', async () => {
    openProfile();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    for (const title of ['Your Data', 'Password', 'Pin']) expect(screen.getByText(title)).toBeOnTheScreen();
    const shown = { Username: 'ada', Fullname: 'Ada Obi', Email: 'ada@example.ng', Phone: '08031234567' };
    for (const [label, value] of Object.entries(shown)) {
      expect(valueOf(label)).toBe(value);
      expect(screen.getByLabelText(label).props.editable).toBe(false);
    }
    await biometricOptionShown();
  });

  test('a record without a phone number shows the Phone row empty with its placeholder', async () => {
    // Removes the key altogether, so the screen meets a record with no `phoneNumber` at all.
    const { phoneNumber: _, ...withoutPhone } = customer;
    openProfile(withoutPhone);
    expect(valueOf('Phone')).toBe('');
    expect(screen.getByLabelText('Phone').props.placeholder).toBe('8031234567');
    // The values on screen come from the user record; the shared table keeps its blanks, so no
    // customer's details stay behind in it.
    expect(detailsInputFields.every((field) => field.value === '')).toBe(true);
    await biometricOptionShown();
  });
});

/**
 * `labels`, `slugs` and `typed` line up by index: what the field labelled `labels[1]` holds is
 * sent under `slugs[1]`. The password's confirmation differs from the new password on purpose,
 * 'brandnew98' against 'brandnew99', because the screen is expected to send a mismatch and leave
 * the verdict to the server.
 */
const forms = [
  {
    name: 'password',
    button: 'UPDATE password',
    action: 'changePassword',
    labels: ['Current Password', 'New Password', 'Confirm New Password'],
    slugs: ['currentPassword', 'newPassword', 'retypePassword'],
    typed: ['demo1234', 'brandnew99', 'brandnew98'],
  },
  {
    name: 'PIN',
    button: 'UPDATE pin',
    action: 'changePin',
    labels: ['Current Pin', 'New Pin', 'Confirm New Pin'],
    slugs: ['currentPin', 'newPin', 'retypePin'],
    typed: ['1234', '4321', '4321'],
  },
];

describe.each(forms)('the $name change', ({ button, action, labels, slugs, typed }) => {
  // Pairs labels with values for `fill`; for the PIN form it gives Current Pin '1234', New Pin
  // '4321' and Confirm New Pin '4321'.
  const typedValues = (values: string[]) => Object.fromEntries(labels.map((label, i) => [label, values[i]]));

  test('sends the token, the action and the three texts as typed, in table order', async () => {
    const user = openProfile(customer, success(null, 'Changed.'));
    await fill(user, typedValues(typed));
    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('Changed.')).toBeOnTheScreen();
    const [current, next, again] = typed;
    // Comparing the raw text fixes the key order as well as the values, and the one-element list
    // proves that nothing else was sent. For the PIN form the part after the token reads
    // `"changePin":"changePin","currentPin":"1234","newPin":"4321","retypePin":"4321"`.
    expect(server.received.map((r) => r.raw)).toEqual([
      `{"token":"${TEST_TOKEN}","${action}":"${action}","${slugs[0]}":"${current}","${slugs[1]}":"${next}","${slugs[2]}":"${again}"}`,
    ]);
  });

  test('a success empties the three fields, here and when the screen opens again', async () => {
    const user = openProfile(customer, success(null, 'Changed.'));
    await fill(user, typedValues(typed));
    await user.press(screen.getByRole('button', { name: button }));
    await screen.findByText('Changed.');
    for (const label of labels) expect(valueOf(label)).toBe('');
    // The second visit shows that the success emptied the table behind the fields too, and not
    // just the inputs of the screen that was open.
    screen.unmount();
    openProfile();
    for (const label of labels) expect(valueOf(label)).toBe('');
    await biometricOptionShown();
  });

  test('a refusal is shown with its status and keeps what was typed, also on the next visit', async () => {
    const user = openProfile(customer, failure('The current value is wrong.', 'failed'));
    await fill(user, typedValues(typed));
    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('The current value is wrong.')).toBeOnTheScreen();
    expect(screen.getByText('Note')).toBeOnTheScreen();
    labels.forEach((label, i) => expect(valueOf(label)).toBe(typed[i]));
    // After a refusal the typed values have to survive a complete unmount, so they cannot live in
    // the component's own state.
    screen.unmount();
    openProfile();
    labels.forEach((label, i) => expect(valueOf(label)).toBe(typed[i]));
    await biometricOptionShown();
  });

  // The first column is the index of the field left blank. With 2 in the PIN form, '1234' and
  // '4321' are typed and the message must be "Enter Confirm New Pin". The empty request list shows
  // that the check runs before anything is sent.
  test.each([
    [0, 'only the current value empty'],
    [2, 'only the confirmation empty'],
  ])('field %i empty (%s) is named and nothing is sent', async (empty) => {
    const user = openProfile(customer, success(null));
    await fill(user, typedValues(typed.map((value, i) => (i === empty ? '' : value))));
    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`Enter ${labels[empty]}`)).toBeOnTheScreen();
    expect(server.received).toHaveLength(0);
  });

  test('UPDATE spins while the change runs and a second press sends another', async () => {
    const user = openProfile(customer, success(null, 'Changed.'));
    await fill(user, typedValues(typed));
    // Replies are held back so that the busy state lasts long enough to be seen. The second press
    // during that time must still reach the server, so being busy does not block the button;
    // `release` then lets both requests finish.
    server.hold();
    await user.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(screen.getByRole('button', { name: button })).toBeBusy();
    await user.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(server.received).toHaveLength(2));
    server.release();
    await waitFor(() => expect(screen.getByRole('button', { name: button })).not.toBeBusy());
  });
});

// The count of exactly one shows that the hint is not repeated under the confirmation field.
// 'password' has eight characters and so meets the length in the hint, yet the server turns it
// down: the screen passes it on and shows the server's answer.
test('one line under New Password says what the server accepts, before the first try; a weak one is still sent', async () => {
  const user = openProfile(customer, failure('This password is too easy to guess.'));
  expect(screen.getAllByText('8 to 128 characters, not your username or e-mail. Several unrelated words make the strongest password.')).toHaveLength(1);
  await fill(user, { 'Current Password': 'old-secret', 'New Password': 'password', 'Confirm New Password': 'password' });
  await user.press(screen.getByRole('button', { name: 'UPDATE password' }));
  expect(await screen.findByText('This password is too easy to guess.')).toBeOnTheScreen();
  expect(server.received[0].body).toMatchObject({ newPassword: 'password', retypePassword: 'password' });
  await biometricOptionShown();
});

test('the PIN fields accept four characters on the number pad, masked', async () => {
  openProfile();
  for (const label of ['Current Pin', 'New Pin', 'Confirm New Pin']) {
    const input = screen.getByLabelText(label);
    expect(input.props).toMatchObject({ maxLength: 4, keyboardType: 'number-pad', secureTextEntry: true });
  }
  expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  await biometricOptionShown();
});

/** Opens Airtime from here, fills it and continues: whether the confirmation sheet asks for the PIN. */
async function expectPinAsked(user: User, asked: boolean) {
  // Both replies are registered before the navigation, so they are ready when Airtime asks for
  // them.
  server.reply('/account/actions/getairtime', success([{ type: 'MTN', discount: 2, serviceID: 'mtn-airtime' }]));
  server.reply('/account/actions/beneficiaries', success({ columns: [] }));
  act(() => navigationRef.navigate('Airtime'));
  await user.press(await screen.findByRole('button', { name: 'Network: SELECT NETWORK' }));
  await user.press(screen.getByRole('button', { name: 'MTN' }));
  await user.type(screen.getByLabelText('Amount'), '500');
  await user.type(screen.getByLabelText('Phone'), '08031234567');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  // PROCEED belongs to the confirmation sheet, so waiting for it means the sheet is drawn before
  // the PIN entry is looked for; otherwise "not asked" could pass too early. The sheet is left
  // open, and the test of a refused purchase carries on from there.
  await screen.findByRole('button', { name: 'PROCEED' });
  if (asked) expect(screen.getByLabelText('Enter Pin')).toBeOnTheScreen();
  else expect(screen.queryByLabelText('Enter Pin')).toBeNull();
}

describe('the PIN switch', () => {
  // Keeps only the bodies sent to the preference path, so requests made by other forms or screens
  // do not disturb the counts.
  const preferences = () => server.received.filter((r) => r.path === PREFERENCE).map((r) => r.raw);

  // Each row holds a title, the record, the state to switch to and the exact body. `isEnabled`
  // carries the state before the flip, not the wanted one: turning on from false sends false. When
  // the record does not say, the key is left out of the body instead of being sent as false.
  test.each<[string, UserData, boolean, string]>([
    ['turning it on sends the state before: false', { ...customer, enabledPin: false }, true, `{"token":"${TEST_TOKEN}","isEnabled":false,"setPinPreference":"setPinPreference"}`],
    ['turning it off sends true', customer, false, `{"token":"${TEST_TOKEN}","isEnabled":true,"setPinPreference":"setPinPreference"}`],
    ['with no enabledPin in the record, the first flip sends no isEnabled', { username: 'ada' }, true, `{"token":"${TEST_TOKEN}","setPinPreference":"setPinPreference"}`],
    // Servers send the flag as a number or a string too; the switch reads it as the confirmation sheet does.
    ['a record with 1 shows it on; turning it off sends true', { ...customer, enabledPin: 1 as unknown as boolean }, false, `{"token":"${TEST_TOKEN}","isEnabled":true,"setPinPreference":"setPinPreference"}`],
    ['a record with "1" shows it on; turning it off sends true', { ...customer, enabledPin: '1' as unknown as boolean }, false, `{"token":"${TEST_TOKEN}","isEnabled":true,"setPinPreference":"setPinPreference"}`],
    ['a record with 0 shows it off; turning it on sends false', { ...customer, enabledPin: 0 as unknown as boolean }, true, `{"token":"${TEST_TOKEN}","isEnabled":false,"setPinPreference":"setPinPreference"}`],
  ])('%s', async (_, userData, to, body) => {
    openProfile(userData);
    // The switch must start opposite to the target. In the row with '1' the target is false, so it
    // starts checked, `isEnabled` goes out as a real true, and it ends unchecked.
    expect(pinSwitch().props.accessibilityState?.checked).toBe(!to);
    setTo(to);
    await waitFor(() => expect(preferences()).toEqual([body]));
    expect(pinSwitch().props.accessibilityState?.checked).toBe(to);
  });

  // The rows are taken off the screen while their text stays in the table, so '98' is back after
  // the second flip. The two requests carry true and then false, each the state just before its
  // own flip.
  test('turning it off hides the PIN rows at once; what was typed there shows again when it is turned on', async () => {
    const user = openProfile();
    await user.type(screen.getByLabelText('New Pin'), '98');
    turnOff();
    expect(screen.queryByLabelText('New Pin')).toBeNull();
    expect(screen.queryByRole('button', { name: 'UPDATE pin' })).toBeNull();
    flip(true);
    expect(valueOf('New Pin')).toBe('98');
    await waitFor(() => expect(preferences()).toHaveLength(2));
    expect(server.received.map((r) => r.body.isEnabled)).toEqual([true, false]);
  });

  test('a flip scrolls the page to its end, so the PIN rows come into view', async () => {
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    openProfile({ ...customer, enabledPin: false });
    // Cleared after the screen has opened, so a scroll made while opening cannot satisfy the
    // assertion.
    scrollToEnd.mockClear();
    flip(true);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    await biometricOptionShown();
  });

  test('turning it off asks first; Cancel leaves the switch and the PIN as they were and sends nothing', async () => {
    const user = openProfile();
    flip(false);
    expect(screen.getByText(PIN_OFF_QUESTION)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Turn off' })).toBeOnTheScreen();
    // The flip alone changes nothing: the switch stays on while the question is open and would
    // move only after "Turn off".
    expect(pinSwitch()).toBeChecked();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(PIN_OFF_QUESTION)).toBeNull());
    expect(pinSwitch()).toBeChecked();
    expect(screen.getByLabelText('New Pin')).toBeOnTheScreen();
    // A request could still be on its way, so some real time passes before the list is taken as
    // empty.
    await settleReal();
    expect(preferences()).toEqual([]);
    await expectPinAsked(user, true);
  });

  test('turning it on asks nothing', async () => {
    openProfile({ ...customer, enabledPin: false });
    flip(true);
    expect(screen.queryByText(PIN_OFF_QUESTION)).toBeNull();
    await waitFor(() => expect(preferences()).toHaveLength(1));
  });

  test('a refused preference is shown, and the switch and the PIN asked for go back to what they were', async () => {
    preferenceReply = failure('Purchases are locked.', 'error', 423);
    const user = openProfile();
    turnOff();
    expect(await screen.findByText('Purchases are locked.')).toBeOnTheScreen();
    // The switch goes back only once the refusal has been handled, hence the wait. The purchase
    // afterwards shows that the setting read by the confirmation sheet was put back too, not just
    // the drawing of the switch.
    await waitFor(() => expect(pinSwitch()).toBeChecked());
    await expectPinAsked(user, true);
  });

  test('turning it off refused until a new sign-in: the refusal shows, the switch stays on, and SIGN IN AGAIN opens Login to come back here', async () => {
    const refusal =
      'To turn your PIN off, sign in again: it can only be turned off within 10 minutes of entering your password. Your PIN stays on.';
    // Written out by hand because this refusal carries `data.signInAgain`, the flag that makes the
    // screen offer a new sign-in.
    preferenceReply = { body: { status: 'error', message: refusal, data: { signInAgain: true }, httpCode: 403 } };
    const user = openProfile();
    expect(screen.queryByRole('button', { name: 'SIGN IN AGAIN' })).toBeNull();
    turnOff();
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    await waitFor(() => expect(pinSwitch()).toBeChecked());
    expect(screen.getByText(SIGN_IN_AGAIN_OFFER)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'SIGN IN AGAIN' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // `returnTo` names the screen to come back to, so Login can lead the customer to Profile
    // again.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ returnTo: 'Profile' });
  });

  // Has the same 403 as the refusal that asks for a new sign-in but lacks its flag, so the offer
  // must depend on the flag and not on the status code.
  test('a refusal that a new sign-in would not mend (wrong PINs counted) offers none', async () => {
    const refusal = 'Your PIN stays on: 2 wrong PINs were entered since the last right one.';
    preferenceReply = failure(refusal, 'error', 403);
    openProfile();
    turnOff();
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    await waitFor(() => expect(pinSwitch()).toBeChecked());
    expect(screen.queryByRole('button', { name: 'SIGN IN AGAIN' })).toBeNull();
    await biometricOptionShown();
  });

  test('turning it on with no PIN yet: the refusal is shown, the switch goes back off, and "Create PIN" sets a first PIN', async () => {
    const noPinYet = 'Set a transaction PIN first: enter a new PIN under "Pin" and press UPDATE.';
    // Two paths answer differently here: the preference request is refused with 409, while the
    // later PIN change on the profile path succeeds and reports `enabledPin: true`.
    preferenceReply = failure(noPinYet, 'error', 409);
    const user = openProfile({ ...customer, enabledPin: false }, success({ enabledPin: true }, 'Your transaction PIN has been set.'));
    expect(screen.queryByText(FIRST_PIN_NOTE)).toBeNull();
    flip(true);
    expect(await screen.findByText(noPinYet)).toBeOnTheScreen();
    await waitFor(() => expect(pinSwitch()).not.toBeChecked());
    // Only now: the note and a form of the new PIN and its confirmation, no current PIN asked.
    expect(screen.getByRole('header', { name: 'Create PIN' })).toBeOnTheScreen();
    expect(screen.getByText(FIRST_PIN_NOTE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Current Pin')).toBeNull();
    expect(screen.queryByRole('button', { name: 'UPDATE pin' })).toBeNull();

    // Pressed while still empty, the form must name the missing field and send nothing; the single
    // profile request listed further down confirms that.
    await user.press(screen.getByRole('button', { name: 'Create PIN' }));
    expect(await screen.findByText('Enter New Pin')).toBeOnTheScreen();
    await fill(user, { 'New Pin': '4321', 'Confirm New Pin': '4321' });
    await user.press(screen.getByRole('button', { name: 'Create PIN' }));
    expect(await screen.findByText('Your transaction PIN has been set.')).toBeOnTheScreen();
    // The first PIN goes through the same `changePin` action as a later change. `currentPin` is
    // sent along empty, although the form does not show that field.
    expect(server.received.filter((r) => r.path === PROFILE).map((r) => r.raw)).toEqual([
      `{"token":"${TEST_TOKEN}","changePin":"changePin","currentPin":"","newPin":"4321","retypePin":"4321"}`,
    ]);
    // The server turned the PIN on with the first PIN: the switch says so, the change form is back, and purchases ask for it.
    await waitFor(() => expect(pinSwitch()).toBeChecked());
    expect(screen.queryByRole('header', { name: 'Create PIN' })).toBeNull();
    expect(screen.queryByText(FIRST_PIN_NOTE)).toBeNull();
    expect(screen.getByLabelText('Current Pin')).toBeOnTheScreen();
    await expectPinAsked(user, true);
  });

  // A null reply means the switch is not touched. The last row also answers 409, the code used
  // when there is no PIN yet, but with another message, so the status alone must not bring up the
  // first-PIN form.
  test.each<[string, UserData, Reply | null]>([
    ['a customer whose PIN is on', customer, null],
    ['a customer who turns the PIN on', { ...customer, enabledPin: false }, success({ enabledPin: true })],
    ['a turn-on refused for another reason', { ...customer, enabledPin: false }, failure('Server busy', 'error', 500)],
    ['a turn-on refused with a conflict of another kind', { ...customer, enabledPin: false }, failure('Try again in a minute.', 'error', 409)],
  ])('%s sees no first-PIN note and no "Create PIN"', async (_, userData, reply) => {
    if (reply) preferenceReply = reply as { body: unknown };
    openProfile(userData);
    if (reply) {
      flip(true);
      await waitFor(() => expect(server.received.filter((r) => r.path === PREFERENCE)).toHaveLength(1));
      // The request having arrived does not mean its answer has been handled, and a note appearing
      // late would slip past the checks for its absence.
      await settleReal();
    }
    expect(screen.queryByText(FIRST_PIN_NOTE)).toBeNull();
    expect(screen.queryByRole('header', { name: 'Create PIN' })).toBeNull();
    // The change form and the fingerprint option are expected only where the switch ends up on:
    // with the untouched customer and after the accepted turn-on. Where the turn-on was refused,
    // only the absence of the first-PIN form is checked.
    if (pinSwitch().props.accessibilityState?.checked) {
      expect(screen.getByLabelText('Current Pin')).toBeOnTheScreen();
      await biometricOptionShown();
    }
  });

  // Here the record says the PIN is on, and it is the purchase that learns from the server that
  // none exists. That knowledge has to reach Profile from another screen, where it replaces the
  // change form. It is kept outside both screens, so `forgetCustomer` has to clear it before the
  // next test.
  test('a purchase refused for want of a PIN makes Profile offer "Create PIN"', async () => {
    server.reply('/account/actions/apiprocesses', failure('You have no transaction PIN yet. Set one under Profile.', 'error', 409));
    const user = openProfile();
    expect(screen.queryByRole('header', { name: 'Create PIN' })).toBeNull();
    await expectPinAsked(user, true);
    await user.type(screen.getByLabelText('Enter Pin'), '1234');
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('You have no transaction PIN yet. Set one under Profile.')).toBeOnTheScreen();
    act(() => navigationRef.navigate('Profile'));
    expect(await screen.findByRole('header', { name: 'Create PIN' })).toBeOnTheScreen();
    expect(screen.getByText(FIRST_PIN_NOTE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Current Pin')).toBeNull();
  });

  test('a refused turn-on leaves the next confirmation sheet without the PIN entry', async () => {
    preferenceReply = failure('Set a transaction PIN first.', 'error', 409);
    const user = openProfile({ ...customer, enabledPin: false });
    flip(true);
    // Waits for the refusal to be shown before buying, so the sheet is judged by the setting after
    // it went back and not by the flip itself.
    await screen.findByText('Set a transaction PIN first.');
    await expectPinAsked(user, false);
  });

  // The counterpart of the refused turn-on: same record and same flip, but the server accepts. The
  // test does not wait for that answer before opening Airtime.
  test('turned on, the next confirmation sheet asks for the PIN', async () => {
    const user = openProfile({ ...customer, enabledPin: false });
    flip(true);
    await expectPinAsked(user, true);
  });
});
