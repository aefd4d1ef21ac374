/*
 * Runs the browser contact picker against a fake navigator and checks how each outcome of select
 * becomes a ContactPick. The fake is installed before each test and the real one put back
 * afterwards; each test sets its contacts property before calling the picker.
 */
import { contactPickerAvailable, pickContactNumbers } from './contactPicker.web';

// The browser's Contact Picker API, where the browser has one.
// The test runs outside a browser: a navigator of its own stands in.
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * One object serves all tests, so contacts keeps its last value until a test redefines it;
 * configurable: true is what allows that.
 */
const nav = {} as Navigator & { contacts?: unknown };
beforeEach(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function browserContacts(select: (...args: unknown[]) => Promise<unknown>) {
  const manager = { select: jest.fn(select) };
  Object.defineProperty(nav, 'contacts', { value: manager, configurable: true });
  return manager;
}

test('no picker in a browser without the API: no control is offered', () => {
  Object.defineProperty(nav, 'contacts', { value: undefined, configurable: true });
  expect(contactPickerAvailable()).toBe(false);
});

// The blank second number in the first row must be filtered out, and only the error's name,
// SecurityError, separates a refusal from a failure.
test.each<[string, () => Promise<unknown>, unknown]>([
  ['a pick', async () => [{ tel: ['+234 805 123 4567', ' '] }], { kind: 'picked', numbers: ['+234 805 123 4567'] }],
  ['nothing picked', async () => [], { kind: 'cancelled' }],
  ['a refusal', async () => Promise.reject(Object.assign(new Error('no'), { name: 'SecurityError' })), { kind: 'refused' }],
  ['any other failure', async () => Promise.reject(new Error('busy')), { kind: 'failed' }],
])('%s', async (_, select, result) => {
  const manager = browserContacts(select);
  expect(contactPickerAvailable()).toBe(true);
  expect(await pickContactNumbers()).toEqual(result);
  expect(manager.select).toHaveBeenCalledWith(['tel'], { multiple: false });
});
