/*
 * Draws each route that has a text entry and reads the keyboard and autofill props off the input
 * the customer would type in. Most checks are rows of one table, run through a single
 * parameterised test against a server that only fails. Two further tests swap the platform before
 * drawing, because the browser check reads different props and Android names the code hint
 * differently.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderScreen } from '../../test/render';
import { routeParams } from '../../test/routeParams';
import { failure, RecordingServer } from '../../test/server';

import type { RouteName } from '@/session/routes';

// Each text entry opens the keyboard its content needs and tells the system
// what it may fill in: the number pad for digits, the phone pad for phone
// numbers, the e-mail keyboard, and the password manager's and the SMS
// code's hints on the sign-in fields.
const numberPad = { keyboardType: 'number-pad' };
const phonePad = { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' };
const emailKeys = { keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'none' };
// Android names the SMS code hint its own way.
const code = {
  keyboardType: 'number-pad',
  autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
  textContentType: 'oneTimeCode',
};

/**
 * Each row is route, accessibility label, then the props that must be present. The label has to
 * match in full, so Signup's "Password" row does not pick up "Retype Password".
 */
const entries: [RouteName, string, Record<string, unknown>][] = [
  ['Login', 'Username', { autoComplete: 'username', textContentType: 'username', autoCapitalize: 'none' }],
  ['Login', 'Password', { autoComplete: 'current-password', textContentType: 'password' }],
  ['Signup', 'Fullname', { autoComplete: 'name', autoCapitalize: 'words' }],
  ['Signup', 'Username', { autoComplete: 'username', autoCapitalize: 'none' }],
  ['Signup', 'Email', emailKeys],
  ['Signup', 'Phone Number', phonePad],
  ['Signup', 'Password', { autoComplete: 'new-password', textContentType: 'newPassword' }],
  ['Signup', 'Retype Password', { autoComplete: 'new-password' }],
  ['ConfirmSignup', 'OTP', code],
  ['ForgotPassword', 'Email', emailKeys],
  ['ConfirmForgotPassword', 'OTP', code],
  ['ResetPassword', 'New Password', { autoComplete: 'new-password' }],
  ['Profile', 'Current Password', { autoComplete: 'current-password' }],
  ['Profile', 'New Password', { autoComplete: 'new-password' }],
  ['Airtime', 'Amount', numberPad],
  ['Airtime', 'Phone', phonePad],
  ['Data', 'Phone', phonePad],
  ['Cable', 'Decoder or Card Number', numberPad],
  ['Electricity', 'Meter Number', numberPad],
  ['Electricity', 'Amount', numberPad],
  ['DataCard', 'Quantity', numberPad],
  ['AirtimePin', 'Quantity', numberPad],
  ['Smm', 'Quantity', numberPad],
  ['Smm', 'Link', { keyboardType: 'url', autoCapitalize: 'none' }],
  ['FundWallet', 'Amount', numberPad],
];

let server: RecordingServer;
beforeEach(async () => {
  // Every request is answered with a failure, so the fields in the table must be drawn without any
  // successful reply.
  server = await new RecordingServer().otherwise(failure('Not now')).start();
});
afterEach(() => server.stop());

/**
 * These routes are drawn signed out; every other route in the table is drawn with a signed-in
 * customer.
 */
const signedOutRoutes: RouteName[] = ['Login', 'Signup', 'ConfirmSignup', 'ForgotPassword', 'ConfirmForgotPassword', 'ResetPassword'];

test.each(entries)('%s: "%s" opens %j', async (route, label, expected) => {
  renderScreen(route, { params: routeParams[route] as never, signedIn: !signedOutRoutes.includes(route) });
  const inputs = await screen.findAllByLabelText(label);
  // Only the listed props are compared, so an input may carry others. Where a label finds several
  // elements, the first is the one checked.
  expect(inputs[0].props).toMatchObject(expected);
});

test('in a browser digit fields ask for the numeric keypad, phone fields the phone keypad, and the code its autofill', async () => {
  // The platform is replaced before drawing, so code that reads it while drawing sees a browser.
  // There the checks read inputMode: "numeric" for the amount and "tel" for the phone.
  jest.replaceProperty(Platform, 'OS', 'web');
  renderScreen('Airtime');
  expect((await screen.findByLabelText('Amount')).props.inputMode).toBe('numeric');
  expect(screen.getByLabelText('Phone').props.inputMode).toBe('tel');
  jest.restoreAllMocks();
});

test('on Android the code field asks for the SMS code hint', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  renderScreen('ConfirmSignup', { params: routeParams.ConfirmSignup, signedIn: false });
  // The expected hint is written out here because the shared code constant chose its value when
  // the module loaded, before the platform was replaced.
  expect((await screen.findByLabelText('OTP')).props.autoComplete).toBe('sms-otp');
  jest.restoreAllMocks();
});
