/*
 * Renders app routes against a local recording server and checks what remains of a customer once
 * the session ends, by a 401 reply or by a sign-out. The field tables, the menu's `routes` and the
 * picker cache live at module level, outside any screen, so unmounting alone would not empty them;
 * the tests read them directly or through a fresh hook. Where a test expects something to be gone,
 * it first puts it there and checks that it arrived.
 */
import { act, renderHook, screen, userEvent, waitFor } from '@testing-library/react-native';

import { inputFields as loginFields } from '@/screens/access/login/fields';
import { routes } from '@/screens/home/menu/menu';
import { inputFields as airtimeFields } from '@/screens/purchase/airtime/fields';
import { usePickerCache } from '@/screens/purchase/shared/usePickerCache';

import { currentRoute, renderScreen, stackRoutes, logOut } from '../../test/render';
import { RecordingServer, success } from '../../test/server';
import { memoryStore } from '../../test/store';

import { navigationRef } from '@/session/navigation';

const action = (name: string) => `/account/actions/${name}`;
/**
 * The 401 stands in the body's `httpCode`, beside the message that Login is expected to show.
 */
const ENDED = { body: { status: 'error', message: 'Your session has ended, please log in again', httpCode: 401 } };
const networks = [{ type: 'MTN', discount: 2, serviceID: 'mtn-airtime' }];
/**
 * `funds` of 5000 gives the label "Balance NGN 5000", which the tests wait for as the sign that
 * this record has loaded.
 */
const record = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };

let server: RecordingServer;

// A new server for each test, so no reply or recorded request carries over. `userdata` gets no
// reply here because the tests need different ones.
beforeEach(async () => {
  server = await new RecordingServer().start();
  server.reply(action('getadverts'), success({ images: [], texts: [] }));
  server.reply(action('beneficiaries'), success({ columns: [] }));
  server.reply(action('logout'), success(null));
});

afterEach(() => server.stop());

const loginShows = () => screen.findByRole('header', { name: 'Welcome Back Chief!' });

describe('an ended session', () => {
  test.each([
    ['the Dashboard record', 'Dashboard' as const, 'userdata'],
    ['an option list', 'Airtime' as const, 'getairtime'],
  ])('a 401 reply to %s signs the customer out and opens Login with the server message', async (_, route, path) => {
    // Only the action under test may end the session. In the Airtime row `userdata` succeeds, so
    // the 401 can come from `getairtime` alone; in the Dashboard row this line is skipped and
    // `userdata` itself gets the 401.
    if (path !== 'userdata') server.reply(action('userdata'), success(record));
    server.reply(action(path), ENDED);
    renderScreen(route);
    expect(await loginShows()).toBeOnTheScreen();
    expect(await screen.findByText('Your session has ended, please log in again')).toBeOnTheScreen();
    // Login must be the only route: a signed-in screen left beneath it could be reached by going
    // back.
    expect(stackRoutes()).toEqual(['Login']);
    expect(memoryStore().has('authToken')).toBe(false);
    expect(memoryStore().has('userData')).toBe(false);
    // The ended session must not be reported as a failed load as well.
    expect(screen.queryByText('Network error, please refresh')).toBeNull();
  });

  test('a 401 for a token that is no longer the stored one changes nothing', async () => {
    // The reply depends on the token in the request, so the Dashboard's first load succeeds and
    // only a request with `old-token` is told that the session ended.
    server.reply(action('userdata'), (request) =>
      request.body.token === 'old-token' ? ENDED : success(record),
    );
    renderScreen('Dashboard');
    // Waits for the first load to finish before the stored token is swapped, so that load is not
    // the one answered with 401.
    await screen.findByLabelText('Balance NGN 5000');
    memoryStore().set('authToken', 'old-token');
    // A request that carried the old token is answered 401 after a new sign-in stored another.
    const { postAction } = jest.requireActual<typeof import('@/api/account')>('@/api/account');
    // Started while `old-token` is stored and left pending, so that `new-token` can be stored
    // before the 401 is handled.
    const reply = postAction('userdata', (token) => ({ token }));
    memoryStore().set('authToken', 'new-token');
    // The 50 ms give a wrongly started sign-out time to show. Checked straight after the reply,
    // "nothing changed" could pass too early.
    await act(async () => {
      await reply;
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(currentRoute()).toBe('Dashboard');
    expect(memoryStore().get('authToken')).toBe('new-token');
  });
});

describe('sign-out forgets the customer', () => {
  test('typed numbers, prices, options and the menu highlight are gone for the next customer', async () => {
    const user = userEvent.setup();
    server.reply(action('userdata'), success(record));
    server.reply(action('getairtime'), success(networks));
    renderScreen('Dashboard');
    await screen.findByLabelText('Balance NGN 5000');
    // Going through the menu, not the navigation ref, is what marks a menu entry as active.
    await user.press(screen.getByRole('button', { name: 'Main' }));
    await user.press(screen.getByRole('button', { name: 'Transaction History' }));
    await waitFor(() => expect(currentRoute()).toBe('TrxHistory'));
    act(() => navigationRef.navigate('Airtime'));
    await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
    await user.type(screen.getByLabelText('Amount'), '500');
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    // Confirms that the highlight is set before the sign-out; otherwise the last check of this
    // test would prove nothing.
    expect(routes.main.find((e) => e.screen === 'TrxHistory')?.isActive).toBe(true);
    act(() => navigationRef.navigate('Dashboard'));

    await logOut(user);
    expect(await loginShows()).toBeOnTheScreen();
    for (const field of airtimeFields) {
      // The slug is compared along with the value so that a failure names its field. A switch goes
      // back to false, any other field to an empty string: the amount typed as "500" must be "".
      expect([field.slug, field.value]).toEqual([field.slug, field.type === 'switch' ? false : '']);
    }
    // The options came from the `getairtime` reply under this customer's sign-in, so they must go
    // along with the typed values.
    expect(airtimeFields.find((f) => f.slug === 'network')?.selectOptions).toEqual([]);
    expect(airtimeFields.find((f) => f.slug === 'network')?.callback).toBeUndefined();
    expect(routes.main.some((e) => e.isActive)).toBe(false);
  });

  test('the Login form starts empty and masked again after a sign-out', async () => {
    const user = userEvent.setup();
    renderScreen('Login', { signedIn: false });
    await loginShows();
    await user.type(screen.getByLabelText('Username'), 'ada');
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    // The password has to be visible at this point, or finding it masked after the sign-out would
    // show nothing.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

    const { signOut } = jest.requireActual<typeof import('@/session/session')>('@/session/session');
    // `signOut` is called directly because the Login screen is open; `act` lets the resulting
    // state updates finish before the form is read again.
    await act(() => signOut(() => undefined));
    await loginShows();
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The table's own flag is checked besides the drawn input, since a later Login screen starts
    // from the table. Both false and undefined count as masked.
    expect(loginFields.find((f) => f.slug === 'password')?.isEyeSlash).toBeFalsy();
  });

  test('the beneficiary picker cache is emptied', async () => {
    const mama = { beneficiary: 'Mama', number: '08030000001' };
    const first = renderHook(() => usePickerCache([mama]));
    expect(first.result.current).toEqual([mama]);
    first.unmount();
    const { signOut } = jest.requireActual<typeof import('@/session/session')>('@/session/session');
    await act(() => signOut(() => undefined));
    // This mount is given an empty list, so "Mama" could only come from what the first mount left
    // in the cache.
    const next = renderHook(() => usePickerCache([]));
    expect(next.result.current).toEqual([]);
  });
});
