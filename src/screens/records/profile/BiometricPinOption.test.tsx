/*
 * Drives the Profile screen with the device's biometric answers set by hand, and checks when the
 * fingerprint option is drawn, what reaches the secure store, and what deletes it again.
 * `deviceBiometrics()` is adjusted before the screen opens, `openProfile` renders it and waits for
 * the device to answer, and `turnOn` walks through the option's own form. Results are read from
 * three places: the screen, the `memoryStore()` entries and the calls recorded by the mocked Expo
 * modules. The kept PIN outlives a rendered screen, so the hooks clear it between tests.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { UserData } from '@/api/paths';
import { forgetBiometricPin, keepPinForBiometrics } from '@/session/biometricPin';

import { deviceBiometrics, protectedKeys } from '../../../../test/biometrics';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { renderScreen, valueOf, logOut } from '../../../../test/render';
import { failure, RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';

import { pinInputFields } from './fields';

const PROFILE = '/account/actions/profile';
const LABEL = 'Use fingerprint or face for the PIN';
const PIN_ENTRY = 'Pin for fingerprint or face';

const customer: UserData = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: true };

let server: RecordingServer;
// Clearing drops the calls recorded so far but keeps the mock implementations, so call counts and
// `writesOf` cover one test alone. The new server likewise starts with nothing received.
beforeEach(async () => {
  jest.clearAllMocks();
  server = await new RecordingServer().start();
  server.reply('/account/actions/pinpreference', success({}));
});
// A PIN left in the store would make the next test open with the option already checked.
afterEach(async () => {
  await server.stop();
  await forgetBiometricPin();
});
resetTablesBeforeEach(pinInputFields);

/**
 * Gives null when the option is not drawn, so tests can assert its absence; a press therefore
 * needs the `!`.
 */
const option = () => screen.queryByRole('switch', { name: LABEL });
/** Lets the device's answers (enrolment, the flag) arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * The wait after the first draw matters most for the tests that expect no option: checked too
 * early, its absence would only show that the device had not answered yet.
 */
async function openProfile(userData: UserData = customer) {
  const user = userEvent.setup();
  renderScreen('Profile', { userData });
  await screen.findByRole('switch', { name: 'Enable Pin?' });
  await settle();
  return user;
}

/**
 * Works only while the option is drawn and off, since the press on it is what reveals the PIN
 * entry. It returns right after the last press, so callers wait for the outcome themselves.
 */
async function turnOn(user: ReturnType<typeof userEvent.setup>, pin = '1234') {
  await user.press(option()!);
  await user.type(screen.getByLabelText(PIN_ENTRY), pin);
  await user.press(screen.getByRole('button', { name: 'TURN ON fingerprint or face' }));
}

/** Every write into the secure store that carried `pin`, with its options. */
const writesOf = (pin: string) =>
  jest.mocked(SecureStore.setItemAsync).mock.calls.filter(([, value]) => value === pin);

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  let platform: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', os);
  });
  // Inner `afterEach` hooks run before outer ones, so the real platform value is back before the
  // kept PIN is forgotten.
  afterEach(() => platform?.restore());

  // The second visit differs from the first only in `enabledPin`, on the same enrolled device, so
  // the PIN setting alone accounts for the option going away.
  test('enrolled: the option shows under the PIN switch while the PIN is on', async () => {
    await openProfile();
    expect(option()).toBeOnTheScreen();
    expect(option()).not.toBeChecked();
    screen.unmount();
    await openProfile({ ...customer, enabledPin: false });
    expect(option()).toBeNull();
  });

  test.each<[string, Partial<ReturnType<typeof deviceBiometrics>>]>([
    ['nothing enrolled', { enrolled: false }],
    ['no sensor', { hardware: false }],
  ])('%s: no option', async (_, device) => {
    // Must come before the screen opens, because the device is asked while it opens. Only the
    // named answer is replaced; the other keeps its default.
    Object.assign(deviceBiometrics(), device);
    await openProfile();
    expect(option()).toBeNull();
  });

  test('turning it on asks for the PIN and a check, and keeps the PIN only under the biometric protection', async () => {
    const user = await openProfile();
    await turnOn(user, '1234');
    expect(await screen.findByText('Your fingerprint or face will fill in your PIN.')).toBeOnTheScreen();
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);

    // The one write of the PIN is protected; no plain entry ever held it.
    const writes = writesOf('1234');
    expect(writes).toHaveLength(1);
    expect(writes[0][0]).toBe('biometricPin');
    // `requireAuthentication` ties reading the entry to a biometric check, and the service name
    // has to be given again when the entry is deleted, as the sign-out test expects.
    expect(writes[0][2]).toMatchObject({ requireAuthentication: true, keychainService: 'biometricPin' });
    // Entries with another value are passed over, such as the `biometricPinKept` flag, which holds
    // '1' and not the PIN.
    for (const [key, value] of memoryStore()) if (value === '1234') expect(protectedKeys().has(key)).toBe(true);
    expect(memoryStore().get('biometricPinKept')).toBe('1');
    expect(option()).toBeChecked();
    // The entry goes once the PIN is kept.
    expect(screen.queryByLabelText(PIN_ENTRY)).toBeNull();
  });

  // A cancelled check has a null notice and skips the message assertion; a failed one must explain
  // itself. Both must leave the store without the PIN and without the flag.
  test.each([
    ['cancelled', 'user_cancel', null],
    ['failed', 'authentication_failed', 'Fingerprint or face not recognised: the PIN was not kept.'],
  ])('a %s check keeps nothing and leaves the PIN as typed', async (_, answer, notice) => {
    deviceBiometrics().answer = answer;
    const user = await openProfile();
    await turnOn(user, '1234');
    // The assertions below are mostly about things that did not happen, so the check gets time to
    // finish first.
    await settle();
    if (notice) expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(writesOf('1234')).toHaveLength(0);
    expect(memoryStore().has('biometricPin')).toBe(false);
    expect(memoryStore().has('biometricPinKept')).toBe(false);
    expect(valueOf(PIN_ENTRY)).toBe('1234');
  });

  // The entry is validated before the device is asked, so an empty one costs the customer no
  // fingerprint prompt.
  test('an empty PIN is asked for, with no check', async () => {
    const user = await openProfile();
    await user.press(option()!);
    await user.press(screen.getByRole('button', { name: 'TURN ON fingerprint or face' }));
    expect(await screen.findByText(`Enter ${PIN_ENTRY}`)).toBeOnTheScreen();
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });

  test('turning it off deletes the kept PIN', async () => {
    // Stored directly, without the form, so the screen has to find the kept PIN by itself and open
    // with the switch on.
    await keepPinForBiometrics('1234');
    const user = await openProfile();
    expect(option()).toBeChecked();
    await user.press(option()!);
    await waitFor(() => expect(memoryStore().has('biometricPin')).toBe(false));
    expect(memoryStore().has('biometricPinKept')).toBe(false);
    expect(option()).not.toBeChecked();
  });

  // `stays` is the expected state of both the stored PIN and the switch: a successful change
  // leaves the kept '1234' outdated, while after a refusal it is still the current PIN.
  test.each([
    ['a changed PIN deletes', success(null, 'PIN changed'), false],
    ['a refused change keeps', failure('Wrong transaction PIN. 4 tries left before purchases are locked.', 'error', 403), true],
  ])('%s the kept PIN', async (_, reply, stays) => {
    await keepPinForBiometrics('1234');
    server.reply(PROFILE, reply);
    const user = await openProfile();
    await user.type(screen.getByLabelText('Current Pin'), '1234');
    await user.type(screen.getByLabelText('New Pin'), '5678');
    await user.type(screen.getByLabelText('Confirm New Pin'), '5678');
    await user.press(screen.getByRole('button', { name: 'UPDATE pin' }));
    // Waiting on the store would pass at once in the refused case, where the PIN is there from the
    // start. The test waits for the request instead, then lets its reply be handled.
    await waitFor(() => expect(server.received.filter((r) => r.path === PROFILE)).toHaveLength(1));
    await settle();
    expect(memoryStore().has('biometricPin')).toBe(stays);
    // If the option were missing this would read undefined, which matches neither true nor false,
    // so both rows also prove that it is still drawn.
    expect(option()?.props.accessibilityState?.checked).toBe(stays);
  });
});

// Stands outside the platform loop and its hooks, so `finally` restores the platform even when an
// assertion throws. The last check goes further than the missing switch: enrolment is not even
// asked about.
test('in a browser there is no option, biometrics or not', async () => {
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    await openProfile();
    expect(option()).toBeNull();
    expect(LocalAuthentication.isEnrolledAsync).not.toHaveBeenCalled();
  } finally {
    platform.restore();
  }
});

test('sign-out deletes the kept PIN', async () => {
  await keepPinForBiometrics('1234');
  server.reply('/account/actions/userdata', success(customer));
  server.reply('/account/actions/getadverts', success({ images: [], texts: [] }));
  server.reply('/account/actions/logout', success(null));
  const user = userEvent.setup();
  renderScreen('Dashboard', { userData: customer });
  await logOut(user);
  await screen.findByRole('header', { name: 'Welcome Back Chief!' });
  expect(memoryStore().has('biometricPin')).toBe(false);
  expect(memoryStore().has('biometricPinKept')).toBe(false);
  // The service name must equal the one used for the write, because an entry saved under a service
  // is not found without it.
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('biometricPin', { keychainService: 'biometricPin' });
});
