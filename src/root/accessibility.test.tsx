import { screen } from '@testing-library/react-native';

import { listBatchDrawn } from '../../test/realClock';
import { renderScreen } from '../../test/render';
import { routeParams } from '../../test/routeParams';
import { RecordingServer } from '../../test/server';

import { routeNames, type RouteName } from '@/session/routes';

// Every screen: each pressable control must be a button (or a
// switch) with a name a screen reader can speak, icon-only ones included,
// and every text input is labelled.
const routes: [RouteName, object | undefined][] = routeNames.map((route) => [route, routeParams[route]]);

// Screens whose rows carry controls of their own: checked once their rows have arrived.
const withRows: [RouteName, string, object, string][] = [
  [
    'Beneficiary',
    '/account/actions/beneficiaries',
    { columns: [{ beneficiary: 'Ada', number: '0803', reference: 'B-1', date: '3 May' }] },
    'Edit Ada',
  ],
  ['Notifications', '/account/actions/notifications', [{ reference: 'N-1', message: 'Credited', date: '3 May' }], 'Credited, 3 May, unread'],
];

/** The part of a rendered node that the check reads. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}
const root = () => screen.root as unknown as ReactTestInstance;

let server: RecordingServer;
beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

const isPressable = (node: ReactTestInstance) =>
  typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function';

function spokenName(node: ReactTestInstance): string {
  if (node.props.accessibilityLabel) return String(node.props.accessibilityLabel);
  return node
    .findAll((child) => child.type === 'Text')
    .flatMap((text) => [text.props.children].flat())
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join('')
    .trim();
}

/** Every pressable on the screen is a named button, switch or tab, and every text input is labelled. */
function expectNamedControls() {
  const pressables = root().findAll(isPressable);
  expect(pressables.length).toBeGreaterThan(0);
  const unnamed = pressables
    .filter((node) => !['button', 'switch', 'tab'].includes(String(node.props.accessibilityRole)) || spokenName(node) === '')
    .map((node) => `${node.props.accessibilityRole ?? 'no role'}: "${spokenName(node)}"`);
  expect(unnamed).toEqual([]);

  const unlabelledInputs = root().findAll(
    (node) => node.type === 'TextInput' && !String(node.props.accessibilityLabel ?? '').trim(),
  );
  expect(unlabelledInputs.map((node) => node.props.placeholder)).toEqual([]);
}

test.each(routes)('every pressable control of %s is a named button', async (route, params) => {
  renderScreen(route, { params: params as never });
  await screen.findAllByRole('button');
  expectNamedControls();
});

test.each(withRows)('every control of a %s row is a named button', async (route, path, data, rowControl) => {
  server.reply(path, { body: { status: 'success', message: 'ok', data, httpCode: 200 } });
  renderScreen(route);
  await screen.findByRole('button', { name: rowControl });
  expectNamedControls();
  await listBatchDrawn();
});
