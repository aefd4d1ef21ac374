import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { act } from 'react';

import type { RouteName } from '@/session/routes';
import { forgetCustomer } from '@/session/forgetOnSignOut';

import { renderScreen } from '../../../../test/render';
import { RecordingServer, success } from '../../../../test/server';

// Every purchase screen, opened again after a visit that filled its form,
// shows what a first opening shows, and what it shows is what it holds:
// CONTINUE on it says what it says on a first opening. Nothing of the last
// visit (typed values, picks, prices, loaded options, hints) is kept.

// One row that every option list can read: each loader takes the keys it knows.
const row = (n: number) => ({
  type: `Kind ${n}`,
  network: n === 1 ? 'mtn' : 'glo',
  plan: `Plan ${n}`,
  description: `Option ${n} of ten`,
  cable: `Cable ${n}`,
  amount: 100 * n,
  discount: 2,
  minimum: 10,
  placeholder: `hint ${n}`,
  typeSingle: `single-${n}`,
  serviceID: `service-${n}`,
});

let server: RecordingServer;
beforeEach(async () => {
  forgetCustomer();
  server = await new RecordingServer().start();
  server.reply('/account/actions/beneficiaries', success({ columns: [] }));
  server.otherwise(success([row(1), row(2)]));
});
afterEach(async () => {
  act(() => Toast.hide());
  await server.stop();
});

type User = ReturnType<typeof userEvent.setup>;

interface DrawnNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: DrawnNode) => boolean): DrawnNode[];
}

/** The form's text inputs, as drawn. */
const textInputs = () => (screen.root as unknown as DrawnNode).findAll((node) => node.type === 'TextInput');
const selectButtons = () => screen.queryAllByRole('button', { name: /^[A-Z][A-Za-z ]+: / });
const buttonNames = () => screen.queryAllByRole('button').map((b) => String(b.props.accessibilityLabel ?? ''));

/** What the form shows: each text input's label and value, each picker's line, and the quick row. */
function shownForm() {
  const inputs = textInputs().map((input) => [
    String(input.props.accessibilityLabel ?? ''),
    String(input.props.value ?? ''),
    String(input.props.placeholder ?? ''),
  ]);
  const pickers = selectButtons().map((b) => String(b.props.accessibilityLabel));
  return { inputs, pickers, quickRow: screen.queryByText('Quick select:') !== null, hints: screen.queryAllByText(/^Minimum /).length };
}

async function open(route: RouteName) {
  renderScreen(route, { params: route === 'Data' ? ({ type: 'mtn' } as never) : undefined });
  await screen.findByRole('button', { name: 'CONTINUE' });
  await loadsDone();
}

/** No picker says it is loading any more. */
async function loadsDone() {
  await waitFor(() => {
    const loading = screen.queryAllByRole('button', { name: /LOADING/i }).map((b) => b.props.accessibilityLabel);
    expect(loading).toEqual([]);
  });
}

/** The first option of every picker, in form order, then something typed into every text input. */
async function fillEverything(user: User) {
  for (let i = 0; i < selectButtons().length; i += 1) {
    const before = new Set(buttonNames());
    await user.press(selectButtons()[i]);
    const sheet = screen.queryByRole('button', { name: 'Close options' });
    if (!sheet) continue;
    const first = screen.queryAllByRole('button').find((b) => !before.has(String(b.props.accessibilityLabel ?? '')) && b !== sheet);
    if (first) await user.press(first);
    else await user.press(sheet);
    await loadsDone();
  }
  for (const input of textInputs()) {
    if (input.props.editable === false) continue;
    await user.type(input as unknown as Parameters<User['type']>[0], '3');
  }
}

/** What CONTINUE says: the notice it shows, or that the summary opened. */
async function continueSays(user: User) {
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  const alert = await screen.findByRole('alert').catch(() => null);
  const said = alert ? within(alert).queryAllByText(/.+/).map((t) => String(t.props.children)).join(' / ') : 'no notice';
  const summary = screen.queryByRole('button', { name: 'PROCEED' }) !== null;
  act(() => Toast.hide());
  return { said, summary };
}

const SCREENS: RouteName[] = ['Airtime', 'Data', 'Cable', 'Electricity', 'DataCard', 'AirtimePin', 'Epin', 'Smm'];

test.each(SCREENS)('%s opened again starts as a first opening does, and CONTINUE then says what it says there', async (route) => {
  const user = userEvent.setup();
  await open(route);
  const fresh = shownForm();
  const freshContinue = await continueSays(user);
  screen.unmount();

  await open(route);
  await fillEverything(user);
  // The visit changed what the form shows, or the comparison below would prove nothing.
  expect(shownForm()).not.toEqual(fresh);
  screen.unmount();

  await open(route);
  expect(shownForm()).toEqual(fresh);
  expect(await continueSays(user)).toEqual(freshContinue);
});
