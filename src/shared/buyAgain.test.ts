/*
 * Checks which screen and params a purchase record leads to, and when a repeat is offered at all.
 * The first table feeds variations of the sample records to buyAgainOf and compares the whole
 * target. The second varies only the status and reads the title from repeatOfferOf, which calls
 * buyAgainOf itself once the status counts as success or failed.
 */
import { buyAgainOf, repeatOfferOf } from './buyAgain';

// Records as the sandbox's receipts and history rows carry them.
const airtime = { reference: 'TRX1', service: 'Airtime', network: 'Glo', phoneNumber: '08051234567', faceValue: '1,000.00', amount: '975.00', status: 'success' };
/**
 * The plan travels only together with planType, so the case that unsets planType expects the plan
 * to go as well.
 */
const data = { service: 'Data', network: 'MTN', planType: 'SME', dataPlan: 'MTN 1GB SME 30 Days', phoneNumber: '08031234567' };
const cable = { service: 'Cable TV', cable: 'GOtv', package: 'GOtv Max', iucNum: '2012345678', customerName: 'Tunde Adeyemi' };
/**
 * Without a faceValue the target has no amount; the case that adds "8,000.00" expects "8000".
 */
const electricity = { service: 'Electricity', company: 'Ikeja Electric', meterType: 'Prepaid', meterNum: '45031234567', token: '5318' };

// The expected airtime amount comes from faceValue, not from the discounted amount: "1,000.00"
// loses its comma, is read as 1000 and becomes "1000", while 975.00 is ignored.
test.each<[string, Record<string, unknown>, unknown]>([
  ['airtime: number, network and the amount as typed', airtime, { route: 'Airtime', params: { number: '08051234567', choice: 'Glo', amount: '1000' } }],
  ['airtime of a kobo amount', { ...airtime, faceValue: '487.50' }, { route: 'Airtime', params: { number: '08051234567', choice: 'Glo', amount: '487.5' } }],
  ['airtime without a face value', { service: 'Airtime', network: 'MTN', phoneNumber: '0803' }, { route: 'Airtime', params: { number: '0803', choice: 'MTN' } }],
  [
    'data: the card of its network, the number, the plan type and the plan',
    data,
    { route: 'Data', params: { type: 'mtn', number: '08031234567', planType: 'SME', plan: 'MTN 1GB SME 30 Days' } },
  ],
  ['data without a plan type: the number only', { ...data, planType: undefined }, { route: 'Data', params: { type: 'mtn', number: '08031234567' } }],
  [
    'data of a network named the old way',
    { ...data, network: 'Etisalat' },
    { route: 'Data', params: { type: '9mobile', number: '08031234567', planType: 'SME', plan: 'MTN 1GB SME 30 Days' } },
  ],
  ['data of a network the app has no card for', { ...data, network: 'Smile' }, null],
  ['cable: decoder, provider and package', cable, { route: 'Cable', params: { number: '2012345678', choice: 'GOtv', plan: 'GOtv Max' } }],
  [
    'electricity: meter, company and meter type',
    electricity,
    { route: 'Electricity', params: { number: '45031234567', choice: 'Ikeja Electric', meterType: 'Prepaid' } },
  ],
  [
    'electricity with its face value: the amount as typed',
    { ...electricity, faceValue: '8,000.00' },
    { route: 'Electricity', params: { number: '45031234567', choice: 'Ikeja Electric', meterType: 'Prepaid', amount: '8000' } },
  ],
  ['a data card (no number to buy for)', { service: 'Data Card', network: 'MTN', quantity: 2, pins: '1234' }, null],
  ['an airtime pin', { service: 'Airtime Pin', pinType: 'MTN 100', quantity: 1 }, null],
  ['a deposit', { amount: '5000', status: 'success', description: 'Wallet funding' }, null],
  ['an empty number', { ...airtime, phoneNumber: ' ' }, null],
])('%s', (_, record, target) => {
  expect(buyAgainOf(record)).toEqual(target);
});

// Case and outer spaces in a status do not matter, and a word that is not recognised gets no
// offer, just like a pending one.
test.each<[unknown, string | null]>([
  ['success', 'Buy again'],
  [' Success ', 'Buy again'],
  ['COMPLETED', 'Buy again'],
  ['failed', 'Try again'],
  ['Reversed', 'Try again'],
  ['pending', null],
  ['processing', null],
  ['delivered-ish', null],
  [undefined, null],
])('a purchase with status %p offers %p', (status, title) => {
  // The electricity record yields a target by itself, so a null here can come only from the
  // status. The decision uses the second argument; the status inside the record is not read by
  // repeatOfferOf.
  expect(repeatOfferOf({ ...electricity, status }, status)?.title ?? null).toBe(title);
});
