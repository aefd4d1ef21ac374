/*
 * Runs the Airtime purchase through its confirmation sheet with a PIN kept for biometrics, and
 * judges the result by the request bodies the server recorded, the sheet's controls and the stored
 * entries. Tests keep a PIN first and then call openSheet, which fills the form and stops where
 * PROCEED shows, leaving the choice between typing and fingerprint to the test. The main group
 * runs once per phone platform; the browser case stands apart because it swaps the platform
 * itself.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { UserData } from '@/api/paths';
import { forgetBiometricPin, keepPinForBiometrics } from '@/session/biometricPin';
import { inputFields } from '@/screens/purchase/airtime/fields';

import { deviceBiometrics } from '../../../../test/biometrics';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';

// The confirmation sheet with a PIN kept for the fingerprint or face, on the
// Airtime screen, on both phone platforms.

const PURCHASE = '/account/actions/apiprocesses';
/**
 * The 2 percent discount turns the typed amount of 500 into the cost of 490 that purchaseBody
 * expects: 500 - 10 = 490.
 */
const networks = [{ type: 'MTN', discount: 2, serviceID: 'mtn-airtime' }];
const bought = { reference: 'TRX-9', clientReference: 'app-77', amount: 490 };
const withPin: UserData = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: true };

// The purchase body, key for key: token, the action, serviceID, isApp, pin, then the fields in table order.
const purchaseBody = (pin: string) =>
  `{"token":"${TEST_TOKEN}","buyAirtime":"buyAirtime","serviceID":"mtn-airtime","isApp":true,"pin":"${pin}",` +
  '"network":"MTN","amount":"500","phoneNumber":"08031234567","cost":490,"bypassMobileValidator":""}';

const WRONG_PIN = failure('Wrong transaction PIN. 4 tries left before purchases are locked.', 'error', 403);

let server: RecordingServer;
// The field table is one module-level list shared by the tests here, so values typed in one would
// otherwise still stand in the next.
resetTablesBeforeEach(inputFields);

beforeEach(async () => {
  server = await new RecordingServer().start();
  server.reply('/account/actions/getairtime', success(networks));
  server.reply('/account/actions/beneficiaries', success({ columns: [] }));
});

// The kept PIN outlives a rendered screen, so it is dropped here; otherwise the tests that expect
// no fingerprint button could find one.
afterEach(async () => {
  await server.stop();
  await forgetBiometricPin();
});

/**
 * The server also records the network and beneficiary loads, so counts of sent purchases have to
 * be filtered by path.
 */
const purchases = () => server.received.filter((r) => r.path === PURCHASE);
/**
 * Uses queryByRole, which gives null instead of throwing, so the same helper serves checks for
 * presence and for absence.
 */
const fingerprint = () => screen.queryByRole('button', { name: 'Use fingerprint' });

/** Opens Airtime, fills it in and opens the sheet. */
async function openSheet(replies: Reply[] = [success(bought, 'Airtime sent')], userData: UserData = withPin) {
  // Several replies cover several purchases in one test, as with a refusal followed by a success.
  server.reply(PURCHASE, ...replies);
  const user = userEvent.setup();
  renderScreen('Airtime', { userData });
  await user.press(await screen.findByRole('button', { name: 'Network: SELECT NETWORK' }));
  await user.press(screen.getByRole('button', { name: 'MTN' }));
  await user.type(screen.getByLabelText('Amount'), '500');
  await user.type(screen.getByLabelText('Phone'), '08031234567');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await screen.findByRole('button', { name: 'PROCEED' });
  return user;
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  let platform: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', os);
  });
  // Puts the real platform value back, so that the browser test below starts from it.
  afterEach(() => platform?.restore());

  test('a fingerprint sends byte for byte the body a typed PIN sends, and opens the Receipt', async () => {
    await keepPinForBiometrics('1234');
    const user = await openSheet([success(bought, 'Airtime sent')]);
    await user.type(screen.getByLabelText('Enter Pin'), '1234');
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The receipt has to be up before the unmount, so that the first purchase is finished when the
    // second starts.
    await screen.findByText('TRX-9');
    screen.unmount();

    // The second opening needs a blank form again: openSheet looks for the SELECT NETWORK prompt
    // and types the amount and phone anew.
    const again = await openSheet([success(bought, 'Airtime sent')]);
    expect(await screen.findByRole('button', { name: 'Use fingerprint' })).toBeOnTheScreen();
    await again.press(fingerprint()!);
    await waitFor(() => expect(purchases()).toHaveLength(2));
    // Compares the raw text and not parsed objects, so a changed key order or a number sent as a
    // string would fail too.
    expect(purchases().map((r) => r.raw)).toEqual([purchaseBody('1234'), purchaseBody('1234')]);
    expect(await screen.findByText('TRX-9')).toBeOnTheScreen();
  });

  test.each([
    ['cancelled', 'user_cancel'],
    ['failed', 'authentication_failed'],
  ])('a %s check sends nothing and leaves the PIN entry as it was', async (_, answer) => {
    await keepPinForBiometrics('1234');
    const user = await openSheet();
    // A half-typed PIN shows whether the failed check clears or overwrites the entry; an empty
    // field could not tell.
    await user.type(screen.getByLabelText('Enter Pin'), '12');
    deviceBiometrics().answer = answer;
    await user.press((await screen.findByRole('button', { name: 'Use fingerprint' })));
    // Nothing visible marks the end of a check that sends nothing, so a fixed pause gives a wrong
    // request time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(purchases()).toHaveLength(0);
    expect(valueOf('Enter Pin')).toBe('12');
    expect(fingerprint()).toBeOnTheScreen();
    // The kept PIN stays for another try.
    expect(memoryStore().get('biometricPin')).toBe('1234');
  });

  test('a kept PIN the server refuses is deleted: the sheet, and the next one, ask for the PIN to be typed', async () => {
    await keepPinForBiometrics('1234');
    const user = await openSheet([WRONG_PIN, success(bought, 'Airtime sent')]);
    await user.press(await screen.findByRole('button', { name: 'Use fingerprint' }));
    expect(await screen.findByText('Wrong transaction PIN. 4 tries left before purchases are locked.')).toBeOnTheScreen();
    await waitFor(() => expect(fingerprint()).toBeNull());
    expect(valueOf('Enter Pin')).toBe('');
    // Two entries have to go: the PIN itself and the separate marker that one is kept.
    expect(memoryStore().has('biometricPin')).toBe(false);
    expect(memoryStore().has('biometricPinKept')).toBe(false);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('biometricPin', { keychainService: 'biometricPin' });

    await user.press(screen.getByRole('button', { name: 'Close summary' }));
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await screen.findByRole('button', { name: 'PROCEED' });
    expect(fingerprint()).toBeNull();
    await user.type(screen.getByLabelText('Enter Pin'), '4321');
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(purchases()).toHaveLength(2));
    // Index 1 is the typed attempt, as the refused fingerprint purchase was recorded first.
    expect(purchases()[1].raw).toBe(purchaseBody('4321'));
    // The typed PIN is taken: the purchase's notice shows.
    expect(await screen.findByText('Airtime sent')).toBeOnTheScreen();
  });

  // The counterpart of the test above: the refusal concerns 9999, which says nothing about the
  // kept 1234, so the button and the stored PIN both stay.
  test('a typed PIN the server refuses leaves the kept one alone', async () => {
    await keepPinForBiometrics('1234');
    const user = await openSheet([WRONG_PIN]);
    await user.type(screen.getByLabelText('Enter Pin'), '9999');
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await screen.findByText('Wrong transaction PIN. 4 tries left before purchases are locked.');
    expect(fingerprint()).toBeOnTheScreen();
    expect(memoryStore().get('biometricPin')).toBe('1234');
  });

  test('a kept PIN the system has dropped (biometrics changed) is forgotten and nothing is sent', async () => {
    await keepPinForBiometrics('1234');
    // Removes the PIN but leaves its marker, so the button is still offered and the loss only
    // comes to light when it is pressed.
    memoryStore().delete('biometricPin');
    const user = await openSheet();
    await user.press(await screen.findByRole('button', { name: 'Use fingerprint' }));
    await waitFor(() => expect(fingerprint()).toBeNull());
    expect(purchases()).toHaveLength(0);
    expect(memoryStore().has('biometricPinKept')).toBe(false);
  });

  // A row holds the title, a step run after the PIN is kept but before the sheet opens, and the
  // account to render with.
  test.each<[string, () => void, UserData]>([
    ['no biometrics enrolled any more', () => (deviceBiometrics().enrolled = false), withPin],
    ['an account without PIN', () => undefined, { ...withPin, enabledPin: false }],
  ])('with %s the sheet offers no fingerprint', async (_, arrange, userData) => {
    await keepPinForBiometrics('1234');
    arrange();
    // Passing undefined selects the default success reply, so only the account differs.
    await openSheet(undefined, userData);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fingerprint()).toBeNull();
  });

  test('without a kept PIN the sheet offers no fingerprint', async () => {
    await openSheet();
    // The button could appear late, after an asynchronous lookup, so its absence is checked only
    // after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fingerprint()).toBeNull();
    expect(screen.getByLabelText('Enter Pin')).toBeOnTheScreen();
  });
});

test('in a browser the sheet offers no fingerprint', async () => {
  await keepPinForBiometrics('1234');
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    await openSheet();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fingerprint()).toBeNull();
  } finally {
    // Runs even when an expectation fails, so the web platform does not leak into later tests.
    platform.restore();
  }
});
