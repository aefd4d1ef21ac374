/*
 * Checks purchases from request to ledger: the price, the debit, the receipt, the refusals and the
 * PIN lock. A table of bodies, one for each kind of product or pricing rule, runs against a single
 * funded customer, and each reply is compared with the balance, the ledger and the stored
 * transaction. Other tables list refusals with their exact messages and use snapshots to show that
 * nothing was written. Amounts in bodies and receipts are in naira, those in the database in kobo,
 * and the sandbox clock decides when a lock ends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MINUTE } from '../src/lib/dates';
import { airtimeBody, balanceKobo, count, CUSTOMER_PIN, ledgerSum, sandbox, snapshot } from './helpers';

/**
 * The underscore keeps this alias from hiding the built-in Record type that it is defined with.
 */
type Record_ = Record<string, unknown>;

/**
 * One successful purchase: the body to send and what must come back and be stored.
 */
interface PurchaseCase {
  name: string;
  body: Record_;
  /** What the server charges, in kobo, whatever "cost" the app sent. */
  charged: number;
  /**
   * The category column of the stored transaction, not a field of the request.
   */
  category: string;
  description: RegExp;
  /**
   * Extra checks on the receipt for this product, run after the common ones have passed.
   */
  check?: (data: Record_) => void;
}

/**
 * Fields shared by the bodies that airtimeBody does not build. The empty PIN is accepted because
 * the customers who send these bodies have no PIN set.
 */
const base = { isApp: true, pin: '' };
/**
 * The receipt lists pins as one text with a line for each card, so the number of lines is the
 * number of pins.
 */
const pinLines = (data: Record_) => String(data.pins).split('\n');

/**
 * Charges are written as naira_kobo: 490_00 is 49,000 kobo, or ₦490.00. Several rows send a cost
 * that is wrong or slightly off, to show that the charge does not follow it.
 */
const PURCHASES: PurchaseCase[] = [
  {
    name: 'airtime typed as text, 2% off',
    body: airtimeBody({ cost: 1 }),
    charged: 490_00,
    category: 'airtime',
    description: /^MTN ₦500 Airtime - 08031234567$/,
    // The cost of 1 is only echoed in the receipt. The charge is 500 less 2%, that is 490, while
    // faceValue keeps the full 500.
    check: (data) => {
      assert.equal(data.faceValue, '500.00');
      assert.equal(data.phoneNumber, '08031234567');
      assert.equal(data.cost, 1);
    },
  },
  {
    name: 'airtime from the quick row as a number, 4% off',
    body: airtimeBody({ serviceID: 'glo-airtime', network: 'Glo', amount: 200, phoneNumber: '+2348051234567', cost: 192 }),
    charged: 192_00,
    category: 'airtime',
    description: /^Glo ₦200 Airtime - 08051234567$/,
  },
  {
    name: 'airtime with a fractional discount',
    body: airtimeBody({ serviceID: 'airtel-airtime', network: 'Airtel', amount: '1000', phoneNumber: '0802 123 4567', cost: 975 }),
    charged: 975_00,
    category: 'airtime',
    description: /^Airtel ₦1,000 Airtime - 08021234567$/,
  },
  {
    name: 'data plan priced from the catalogue',
    body: { buyData: 'buyData', serviceID: 'mtn-sme-1gb', ...base, type: 'SME', dataplan: 'MTN 1GB SME 30 Days', phoneNumber: '08031234567', cost: '5', bypassMobileValidator: false },
    charged: 265_00,
    category: 'data',
    description: /^MTN 1GB SME 30 Days - 08031234567$/,
    // The body spells the key dataplan, the receipt dataPlan. The cost of "5" has no effect on the
    // ₦265 charged.
    check: (data) => assert.equal(data.dataPlan, 'MTN 1GB SME 30 Days'),
  },
  {
    name: 'cable package for a seeded decoder, the name taken from the decoder',
    body: { subCable: 'subCable', serviceID: 'dstv-compact', ...base, cable: 'DStv', package: 'DStv Compact', iucNum: '7023456781', customerName: 'Someone Else', cost: 15700 },
    charged: 15_700_00,
    category: 'cable',
    description: /^DStv Compact - 7023456781$/,
    // The body named "Someone Else"; the receipt has the name registered for the decoder.
    check: (data) => assert.equal(data.customerName, 'Chinedu Okafor'),
  },
  {
    name: 'prepaid electricity returns a token',
    body: { payElectric: 'payElectric', serviceID: 'ikeja-electric', ...base, company: 'Ikeja Electric', meterType: '01', meterNum: '45031234567', customerName: '', amount: '800', cost: 788 },
    charged: 788_00,
    category: 'electricity',
    description: /^Ikeja Electric Prepaid ₦800 - 45031234567$/,
    // A prepaid token is five groups of four digits. The charge is 800 less 1.5%, that is 788, and
    // the empty customerName is filled in from the meter.
    check: (data) => {
      assert.match(String(data.token), /^\d{4}(-\d{4}){4}$/);
      assert.equal(data.units, '3.82 kWh');
      assert.equal(data.customerName, 'Olumide Bakare');
    },
  },
  {
    name: 'postpaid electricity returns a receipt number',
    body: { payElectric: 'payElectric', serviceID: 'abuja-electric', ...base, company: 'Abuja Electric', meterType: '02', meterNum: '0312345678', customerName: '', amount: 2000, cost: 1980 },
    charged: 1_980_00,
    category: 'electricity',
    description: /^Abuja Electric Postpaid ₦2,000 - 0312345678$/,
    // A postpaid meter has no token to type in, so the receipt carries PP and twelve digits
    // instead. Here 2,000 less 1% gives 1,980.
    check: (data) => {
      assert.equal(data.token, undefined);
      assert.match(String(data.receiptNumber), /^PP\d{12}$/);
    },
  },
  {
    name: 'data cards: plan price times quantity, with the pins',
    body: { buyDataCard: 'buyDataCard', serviceID: 'mtn-card-sme-1gb', ...base, network: 'mtn', planType: 'SME', dataplan: 'MTN 1GB SME 30 Days', quantity: '3', cardName: 'Ade Stores', cost: 810 },
    charged: 810_00,
    category: 'datacard',
    description: /^MTN 1GB SME 30 Days Data Card x 3$/,
    // Three cards at ₦270 make 810. The quantity arrives as text and must still yield three pins.
    check: (data) => {
      assert.equal(pinLines(data).length, 3);
      assert.match(pinLines(data)[0], /^\d{16} \(serial SN\d{10}\)$/);
      assert.equal(data.cardName, 'Ade Stores');
    },
  },
  {
    name: 'airtime pins: value times quantity less the discount',
    body: { buyAirtimePin: 'buyAirtimePin', serviceID: 'mtn-pin-100', ...base, network: 'mtn', amount: 100, quantity: '3', cardName: 'Ade Stores', cost: 295.5 },
    charged: 295_50,
    category: 'airtimepin',
    description: /^MTN ₦100 Airtime Pin x 3$/,
    // Three times 100 less 1.5% is 295.50, a charge that is not whole naira: 29,550 kobo. The last
    // line is checked here, with a pin one digit longer than on data cards.
    check: (data) => {
      assert.equal(pinLines(data).length, 3);
      assert.match(pinLines(data)[2], /^\d{17} /);
    },
  },
  {
    name: 'education pins',
    body: { educationalPin: 'educationalPin', serviceID: 'waec-result-checker', ...base, pinType: 'WAEC Result Checker', quantity: '2', cost: 7800 },
    charged: 7_800_00,
    category: 'education',
    description: /^WAEC Result Checker x 2$/,
    // Two pins at ₦3,900 each make 7,800.
    check: (data) => assert.equal(pinLines(data).length, 2),
  },
  {
    name: 'social media: quantity times the unit price',
    body: { buySMMService: 'buySMMService', serviceID: 'tiktok-views', ...base, category: 'TikTok', type: 'TikTok', url: 'https://tiktok.com/@ade/video/1', quantity: '3000', cost: 300.00000000000006 },
    charged: 300_00,
    category: 'smm',
    description: /^TikTok Views x 3000$/,
    // 3,000 views for ₦300 is ₦0.10 each. The cost in the body has a floating-point tail, yet the
    // charge is exactly 30,000 kobo.
    check: (data) => assert.equal(data.url, 'https://tiktok.com/@ade/video/1'),
  },
];

test('each purchase is priced by the server, debited once and recorded', async (t) => {
  const box = await sandbox(t);
  // One customer pays for the whole table: the charges add up to ₦29,595.50, well within this
  // balance. A row added here must fit in what is left.
  const customer = await box.customer({ balance: 100_000 });
  for (const item of PURCHASES) {
    await t.test(item.name, async () => {
      // Read inside the subtest, because the purchases before it have already lowered the balance.
      const before = balanceKobo(box.db, customer.id);
      const reply = await box.act<Record_>('apiprocesses', customer.token, item.body);
      // The server's message is passed along so that a refused purchase shows its reason in the
      // test output.
      assert.equal(reply.status, 'success', reply.message);
      const data = reply.data;
      for (const key of ['reference', 'clientReference', 'amount', 'status', 'description', 'date']) assert.ok(key in data, key);
      // TRX, ten digits, then six characters from capital letters and the digits 2 to 9.
      assert.match(String(data.reference), /^TRX\d{10}[A-Z2-9]{6}$/);
      assert.equal(data.status, 'success');
      assert.match(String(data.description), item.description);
      const after = balanceKobo(box.db, customer.id);
      assert.equal(before - after, item.charged);
      // The receipt shows naira as text with thousands separators: 1,570,000 kobo becomes
      // "15,700.00".
      assert.equal(data.amount, (item.charged / 100).toLocaleString('en-US', { minimumFractionDigits: 2 }));
      // The rule for every wallet: the ledger entries, opening deposit included, add up to the
      // stored balance.
      assert.equal(ledgerSum(box.db, customer.id), after);
      // Looked up by the reference in the reply, so the receipt and the stored row are shown to be
      // the same purchase.
      const row = box.db.prepare('SELECT category, amount_kobo FROM transactions WHERE reference = ?').get(data.reference) as Record_;
      assert.deepEqual(row, { category: item.category, amount_kobo: item.charged });
      item.check?.(data);
    });
  }
});

test('phone numbers are checked against the network unless the bypass switch is on', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 5_000 });
  // Overrides with the expected message, or null for a purchase that succeeds. 07021234567 and
  // 07025123456 share their first four digits but only the second passes, so a prefix can be five
  // digits long. The bypass skips the network check only: a number of ten digits is refused even
  // with it on. A leading 234 is accepted in place of the 0.
  const cases: [Record_, string | null][] = [
    [{ phoneNumber: '08051234567' }, '08051234567 is a Glo number, not MTN. Check the number, or turn on "Bypass number validator" for a ported line.'],
    [{ phoneNumber: '08051234567', bypassMobileValidator: true }, null],
    [{ phoneNumber: '08051234567', bypassMobileValidator: false }, '08051234567 is a Glo number, not MTN. Check the number, or turn on "Bypass number validator" for a ported line.'],
    [{ phoneNumber: '07021234567' }, '07021234567 does not start with an MTN prefix. Check the number, or turn on "Bypass number validator" for a ported line.'],
    [{ phoneNumber: '07025123456' }, null],
    [{ phoneNumber: '0803123456', bypassMobileValidator: true }, 'Enter a valid Nigerian phone number: 11 digits starting with 0, such as 08031234567.'],
    [{ phoneNumber: '2348031234567' }, null],
  ];
  for (const [overrides, message] of cases) {
    // The accepted cases go to three different numbers, so the shared amount of 100 does not make
    // any of them a repeat.
    const reply = await box.act('apiprocesses', customer.token, airtimeBody({ amount: '100', ...overrides }));
    assert.equal(reply.status, message === null ? 'success' : 'error', JSON.stringify(overrides));
    if (message) assert.equal(reply.message, message);
  }
});

test('refused purchases and validations each say why and leave no trace', async (t) => {
  const box = await sandbox(t);
  // Enough for any of these orders, so no refusal is due to a low balance.
  const customer = await box.customer({ balance: 50_000 });
  // These three builders give a complete order for a known decoder, meter or page. Each case
  // overrides just the fields it is about, so the message can be traced to them.
  const cable = (overrides: Record_) => ({ subCable: 'subCable', serviceID: 'dstv-padi', ...base, cable: 'DStv', package: 'DStv Padi', iucNum: '7023456781', customerName: '', cost: 3600, ...overrides });
  const power = (overrides: Record_) => ({ payElectric: 'payElectric', serviceID: 'ikeja-electric', ...base, company: 'Ikeja Electric', meterType: '01', meterNum: '45031234567', customerName: '', amount: '1000', cost: 985, ...overrides });
  const smm = (overrides: Record_) => ({ buySMMService: 'buySMMService', serviceID: 'instagram-followers', ...base, category: 'Instagram', type: 'Instagram', url: 'https://instagram.com/ade', quantity: '100', cost: 250, ...overrides });
  // Name, body, exact message and httpCode. 404 is for a product, decoder or meter that was not
  // found, 400 for input that is missing or out of range. The amount '5OO' has two capital letters
  // O. Meter 45031234567 is known to Ikeja Electric, so asking Eko Electric for it in the last row
  // shows that the lookup goes by company.
  const cases: [string, Record_, string, number][] = [
    ['no network chosen', airtimeBody({ serviceID: '', network: 'Select Network' }), 'Choose a network first.', 400],
    ['unknown product', airtimeBody({ serviceID: 'mtn-data-9tb' }), 'We do not sell this network (mtn-data-9tb). Pull to refresh and choose again.', 404],
    ['airtime below the least amount', airtimeBody({ amount: '20' }), 'The airtime amount must be between ₦50.00 and ₦50,000.00.', 400],
    ['amount that is not a number', airtimeBody({ amount: '5OO' }), 'Enter the airtime amount as a number of naira, such as 500.', 400],
    ['unknown decoder', cable({ iucNum: '7000000000' }), 'No DStv decoder has the number 7000000000. Check the number on your decoder.', 404],
    ['decoder of another provider', cable({ iucNum: '2012345678' }), 'No DStv decoder has the number 2012345678. Check the number on your decoder.', 404],
    ['malformed decoder number', cable({ iucNum: '12ab' }), 'Enter a valid decoder or smart card number: 10 or 11 digits.', 400],
    ['unknown meter', power({ meterNum: '45030000000' }), 'No Ikeja Electric meter has the number 45030000000. Check the number on your meter.', 404],
    ['meter of the other type', power({ meterType: '02' }), 'Meter 45031234567 is a prepaid meter. Choose Prepaid as the meter type.', 400],
    ['no meter type', power({ meterType: '' }), 'Choose the meter type: Prepaid or Postpaid.', 400],
    ['electricity below the least amount', power({ amount: '100' }), 'The amount must be between ₦500.00 and ₦200,000.00.', 400],
    ['social media below the minimum', smm({ quantity: '99' }), 'The least you can order is 100.', 400],
    ['social media link that is not a link', smm({ url: 'my page' }), 'Enter the full link of the page, post or channel, starting with https://.', 400],
    ['quantity of nothing', { educationalPin: 'educationalPin', serviceID: 'neco-result-token', ...base, pinType: 'x', quantity: '0', cost: 0 }, 'Enter the quantity as a whole number.', 400],
    ['too many pins', { educationalPin: 'educationalPin', serviceID: 'neco-result-token', ...base, pinType: 'x', quantity: '11', cost: 0 }, 'The most you can order at once is 10.', 400],
    ['card name missing', { buyAirtimePin: 'buyAirtimePin', serviceID: 'glo-pin-100', ...base, network: 'glo', amount: 100, quantity: '1', cardName: '  ', cost: 97 }, 'Enter the name to print on the cards.', 400],
    ['validation without a package', { validateCable: 'validateCable', serviceID: '', iucNum: '7023456781' }, 'Choose a package first.', 400],
    ['validation of an unknown meter', { validateElectricity: 'validateElectricity', serviceID: 'eko-electric', meterType: '01', meterNum: '45031234567', amount: '1000' }, 'No Eko Electric meter has the number 45031234567. Check the number on your meter.', 404],
  ];
  const before = snapshot(box.db);
  for (const [name, body, message, httpCode] of cases) {
    const reply = await box.act('apiprocesses', customer.token, body);
    // Compared as one list, so that a failure shows the status, message and code together under
    // the name of the case.
    assert.deepEqual([reply.status, reply.message, reply.httpCode], ['error', message, httpCode], name);
  }
  // One comparison for the whole loop: not a single refusal may leave a transaction, ledger entry
  // or notification behind.
  assert.deepEqual(snapshot(box.db), before);
});

test('a purchase the balance does not cover is refused and changes nothing', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 300 });
  const before = snapshot(box.db);
  // Compared as a whole, so that an extra key in the envelope would fail too. The message gives
  // the discounted price of 490, not the face value of 500.
  const reply = await box.act('apiprocesses', customer.token, airtimeBody({ amount: '500' }));
  assert.deepEqual(reply, {
    status: 'error',
    message: 'Insufficient balance: this costs ₦490.00 and your wallet holds ₦300.00. Fund your wallet and try again.',
    data: null,
    httpCode: 402,
  });
  assert.deepEqual(snapshot(box.db), before);
  // The balance is compared with the price, not the face value: 300 less 2% costs 294, which a
  // wallet of 300 covers with ₦6 to spare.
  assert.equal((await box.act('apiprocesses', customer.token, airtimeBody({ amount: '300' }))).status, 'success');
  assert.equal(balanceKobo(box.db, customer.id), 300_00 - 294_00);
});

test('a purchase takes its price once: the receipt\'s balances, one ledger entry, and no commission without a referrer', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 1_000 });
  const reply = await box.act<Record<string, unknown>>('apiprocesses', customer.token, airtimeBody({ amount: '500' }));
  // Balances on the receipt are text in naira: 1,000.00 less 490.00 leaves 510.00.
  assert.deepEqual([reply.data.amount, reply.data.balanceBefore, reply.data.balanceAfter], ['490.00', '1,000.00', '510.00']);
  assert.equal(balanceKobo(box.db, customer.id), 510_00);
  // The opening deposit has no transaction_id and is left out, so a second debit for the same
  // purchase would show up here.
  const debits = box.db.prepare('SELECT amount_kobo, balance_after_kobo FROM ledger WHERE user_id = ? AND transaction_id IS NOT NULL').all(customer.id);
  // Debits are stored as negative amounts, and each entry keeps the balance that it led to.
  assert.deepEqual(debits, [{ amount_kobo: -490_00, balance_after_kobo: 510_00 }]);
  // The deposit of 100,000 kobo and the debit of 49,000 leave 51,000.
  assert.equal(ledgerSum(box.db, customer.id), 510_00);
  const { commission_kobo } = box.db.prepare('SELECT commission_kobo FROM users WHERE id = ?').get(customer.id) as { commission_kobo: number };
  assert.equal(commission_kobo, 0);
});

test('wrong PINs count down, the fifth locks purchases for 15 minutes, and the lock runs out', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 5_000, pin: true });
  // The amount is the same for all tries, which works because the two accepted purchases are more
  // than a minute apart on the sandbox clock.
  const buy = (pin: string) => box.act('apiprocesses', customer.token, airtimeBody({ pin, amount: '100' }));

  // An empty PIN is not counted as a wrong one: the first wrong PIN after it still leaves 4 tries.
  assert.equal((await buy('')).message, 'Enter your transaction PIN.');
  const first = await buy('0000');
  assert.deepEqual([first.message, first.httpCode], ['Wrong transaction PIN. 4 tries left before purchases are locked.', 403]);
  // A right PIN breaks the run of wrong ones.
  assert.equal((await buy(CUSTOMER_PIN)).status, 'success');
  // The count starts again at 4 after the right PIN. Without that reset, the earlier wrong PIN
  // would bring the lock one try sooner.
  const messages = [];
  for (let i = 0; i < 5; i += 1) messages.push((await buy('9999')).message);
  assert.deepEqual(messages, [
    'Wrong transaction PIN. 4 tries left before purchases are locked.',
    'Wrong transaction PIN. 3 tries left before purchases are locked.',
    'Wrong transaction PIN. 2 tries left before purchases are locked.',
    'Wrong transaction PIN. 1 try left before purchases are locked.',
    'Wrong transaction PIN. That was the fifth wrong PIN: purchases are locked for 15 minutes.',
  ]);
  // The right PIN is refused as well while the lock runs, with 423 where a wrong PIN gets 403.
  const locked = await buy(CUSTOMER_PIN);
  assert.deepEqual([locked.message, locked.httpCode], ['Too many wrong PINs: purchases are locked. Try again in 15 minutes.', 423]);
  // 14 of the 15 minutes pass, so the message must say 1 minute, in the singular.
  box.clock.advance(14 * MINUTE);
  assert.equal((await buy(CUSTOMER_PIN)).message, 'Too many wrong PINs: purchases are locked. Try again in 1 minute.');
  // Only the purchase made before the lock is stored; none of the refused tries left a
  // transaction.
  assert.equal(count(box.db, 'transactions', customer.id), 1);

  // The fifteenth minute ends the lock, and the next wrong PIN again leaves 4 tries instead of
  // locking at once.
  box.clock.advance(MINUTE);
  assert.equal((await buy('1111')).message, 'Wrong transaction PIN. 4 tries left before purchases are locked.');
  assert.equal((await buy(CUSTOMER_PIN)).status, 'success');
  assert.equal(count(box.db, 'transactions', customer.id), 2);
});

test('decoder and meter validation return the customer name', async (t) => {
  const box = await sandbox(t);
  // No balance and no PIN: a validation needs neither.
  const customer = await box.customer();
  // The number is sent with spaces, as a customer may type it; the reply gives it back as eleven
  // digits without them.
  const cable = await box.act<Record_>('apiprocesses', customer.token, { validateCable: 'validateCable', serviceID: 'startimes-nova', iucNum: '021 9876 5432' });
  assert.equal(cable.status, 'success');
  assert.deepEqual(cable.data, { customerName: 'Funmilayo Ade', iucNum: '02198765432', cable: 'StarTimes', package: 'StarTimes Nova', amount: 1900 });
  // The amount is sent as text and the cost comes back as a number: 5,000 less 1.5% is 4,925.
  const power = await box.act<Record_>('apiprocesses', customer.token, {
    validateElectricity: 'validateElectricity',
    serviceID: 'eko-electric',
    meterType: '02',
    meterNum: '0212345678',
    amount: '5000',
  });
  assert.equal(power.status, 'success');
  assert.equal(power.data.customerName, 'Emeka Obi');
  assert.equal(power.data.cost, 4925);
});
