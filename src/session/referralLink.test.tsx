/*
 * Follows a referral link from its text to the filled Signup field: first the parser alone, then
 * the Signup screen given the parameter, then the whole app started by a link. The app tests put
 * the initial URL, and for a signed-in start the stored entries, in place before rendering,
 * because start-up decides the first screen from them.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settleReal } from '../../test/realClock';
import { renderScreen } from '../../test/render';
import { memoryStore } from '../../test/store';

import App from '@/root/App';
import { WebOrigin } from '@/ground/config';
import { navigationRef } from './navigation';
import { referralOf } from './referralLink';

// In the "paybills" row the host is "signup", so the path is rebuilt as "/signup/demo_2".
// "%3Cscript%3E" decodes to "<script>", which the username pattern refuses; "%E0%A4%A" ends in a
// cut-off escape, so decoding throws and the answer is null.
test.each([
  ['https://pay.example.ng/signup/demo', 'demo'],
  ['http://127.0.0.1:8080/signup/ada.obi/', 'ada.obi'],
  ['paybills://signup/demo_2', 'demo_2'],
  ['https://pay.example.ng/signup/', null],
  ['https://pay.example.ng/signup/demo/extra', null],
  ['https://pay.example.ng/pricing', null],
  ['https://pay.example.ng/signup/%3Cscript%3E', null],
  ['https://pay.example.ng/signup/%E0%A4%A', null],
  ['not a link', null],
  [null, null],
])('%s refers %s', (url, username) => {
  expect(referralOf(url)).toBe(username);
});

test('Signup opened from a referral link has the referral field filled', async () => {
  renderScreen('Signup', { params: { referral: 'demo' }, signedIn: false });
  expect(await screen.findByLabelText('Referral username(optional)')).toHaveDisplayValue('demo');
});

test('an app started by a referral link opens Signup with the referrer, when nobody is signed in', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${WebOrigin}/signup/demo`);
  render(<App />);
  expect(await screen.findByLabelText('Referral username(optional)')).toHaveDisplayValue('demo');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Signup');
  // The root draws its notice host in the low-priority pass after its first draw: let it land inside act.
  await settleReal();
});

test('a signed-in customer opening a referral link stays on the Dashboard', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${WebOrigin}/signup/demo`);
  // Both entries are needed: without a token the stored record is ignored and the start counts as
  // signed out.
  memoryStore().set('authToken', 'tok');
  memoryStore().set('userData', JSON.stringify({ fullname: 'Ada Obi', funds: 120 }));
  render(<App />);
  expect(await screen.findByText('Welcome, Ada Obi')).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  // The root draws its notice host in the low-priority pass after its first draw: let it land inside act.
  await settleReal();
});
