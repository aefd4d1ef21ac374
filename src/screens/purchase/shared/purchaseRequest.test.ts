/*
 * Checks the body that `purchaseBody` builds from a field table: its key order, its replaced
 * values and its refusal of empty fields. No request is sent. The notice for a refused field is
 * caught by a spy on the toast library.
 */
import Toast from 'react-native-toast-message';

import type { InputField } from '@/forms/InputField';

import { purchaseBody } from './purchaseRequest';

const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
beforeEach(() => shown.mockClear());

/**
 * The empty, hidden customer name is the deciding field: rule 'hidden' lets it through, rule
 * 'none' stops on it.
 */
const table = (): InputField[] => [
  { slug: 'disco', label: 'Disco', value: 'Ikeja Electric' },
  { slug: 'meterNum', label: 'Meter Number', value: '0101', hidden: true },
  { slug: 'customerName', label: 'Customer Name', value: '', hidden: true },
  { slug: 'amount', label: 'Amount to pay', value: 970 },
];

test('the body opens with the action, serviceID, isApp and pin, then the fields in table order', () => {
  const body = purchaseBody({ action: 'payElectric', serviceID: 7, pin: '1234', fields: table(), rule: 'hidden' });
  // Compared as text because key order matters; it also shows that serviceID 7 stays a number.
  expect(JSON.stringify(body)).toBe(
    '{"payElectric":"payElectric","serviceID":7,"isApp":true,"pin":"1234",' +
      '"disco":"Ikeja Electric","meterNum":"0101","customerName":"","amount":970}',
  );
});

test('a replaced value keeps its slug and its place', () => {
  const body = purchaseBody({
    action: 'payElectric',
    serviceID: 'ikeja',
    pin: '',
    fields: table(),
    rule: 'hidden',
    replace: { disco: 'IKEDC', unknown: 'x' },
  });
  // `unknown` is no slug of the table, so its value is dropped instead of adding a key.
  expect(Object.keys(body!)).toEqual(['payElectric', 'serviceID', 'isApp', 'pin', 'disco', 'meterNum', 'customerName', 'amount']);
  expect(body).toMatchObject({ disco: 'IKEDC' });
});

test('no chosen record sends an empty serviceID', () => {
  expect(purchaseBody({ action: 'buyData', pin: '', fields: table(), rule: 'hidden' })).toMatchObject({ serviceID: '' });
});

test('an empty field stops the body with "Enter <label>" under the rule given', () => {
  expect(purchaseBody({ action: 'subCable', pin: '', fields: table(), rule: 'none' })).toBeNull();
  expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: 'Enter Customer Name' }));
});
