/**
 * POST /account/actions/apiprocesses: decoder and meter validation and every
 * purchase. The server prices each purchase from its own catalogue; the
 * `cost` the app sends is echoed on the receipt and never charged.
 */
import type Database from 'better-sqlite3';
import { prepared } from '../lib/statements';

import { chosenService, extraOf } from '../catalogue';
import { PIN_LENGTHS } from '../db/catalogue';
import type { ServiceRow } from '../db/rows';
import { refuse, success, type Envelope } from '../lib/envelope';
import { commitTogether } from '../lib/groupCommit';
import { formatNaira, lessDiscount, parseCount, parseNaira, type Kobo } from '../lib/money';
import { NETWORK_NAMES, isNetwork, networkOf, normalizePhone, type Network } from '../lib/phone';
import { amount, bypassSwitch, purchaseKeys, text } from '../lib/schema';
import { randomDigits } from '../lib/security';
import { checkPin } from '../pin';
import { recordPurchase, type Purchase } from '../purchases';
import { customerAction, type CustomerAction, type CustomerContext } from './action';

/**
 * The body fields that `complete` reads, or that every purchase shares, whatever is being bought.
 * Each purchase action adds its own fields to this type and spreads `purchaseKeys` into its schema
 * beside them.
 */
interface PurchaseBody {
  serviceID: string;
  isApp: boolean;
  /**
   * Read only when the customer has a PIN enabled; otherwise its content is ignored.
   */
  pin: string;
  cost: unknown;
}

/** "500" for whole naira, "487.50" otherwise: how amounts read inside descriptions. */
function naira(kobo: Kobo): string {
  // The cut relies on `formatNaira` ending whole amounts in ".00"; an amount with kobo keeps both
  // decimals.
  const text = formatNaira(kobo);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/**
 * Turns a catalogue group into its display name. A group that is not a known network is returned
 * unchanged, so the description still has something to show.
 */
function networkName(group: string): string {
  return isNetwork(group) ? NETWORK_NAMES[group] : group;
}

/** "an MTN", "an Airtel", "a Glo", "a 9mobile": the names are read as letters or words. */
function withArticle(name: string): string {
  return /^(MTN|Airtel)$/.test(name) ? `an ${name}` : `a ${name}`;
}

/**
 * A Nigerian mobile number on the given network. With the bypass switch on,
 * any Nigerian mobile number passes (for numbers ported between networks).
 */
function checkPhone(input: string, network: string, bypass: boolean): string {
  // From here on the normalized form is used for the prefix check, the messages and the returned
  // value, so the receipt and the search text hold that form and not what was typed.
  const local = normalizePhone(input);
  if (!local) refuse('Enter a valid Nigerian phone number: 11 digits starting with 0, such as 08031234567.');
  // The number must be valid even with the bypass on; only the network comparison is skipped. A
  // catalogue group that is not a known network has no prefixes to compare with, so it is skipped
  // too.
  if (bypass || !isNetwork(network)) return local;
  const actual = networkOf(local);
  if (actual === network) return local;
  const wanted = NETWORK_NAMES[network as Network];
  // `refuse` never returns, which is why no return follows. The first wording is for a prefix that
  // belongs to another network, the second for a prefix that belongs to none.
  refuse(
    actual
      ? `${local} is ${withArticle(NETWORK_NAMES[actual])} number, not ${wanted}. Check the number, or turn on "Bypass number validator" for a ported line.`
      : `${local} does not start with ${withArticle(wanted)} prefix. Check the number, or turn on "Bypass number validator" for a ported line.`,
  );
}

/**
 * Parses a naira amount from the body into kobo and holds it to the limits of the catalogue row,
 * both ends included. Zero is refused before the limits are looked at, because a row without a
 * minimum gets a lower limit of 0 and would let it through.
 */
function checkAmount(value: unknown, row: ServiceRow, what: string): Kobo {
  const kobo = parseNaira(value);
  if (kobo === null || kobo === 0) refuse(`Enter the ${what} as a number of naira, such as 500.`);
  // The row keeps its limits in naira while `kobo` is in kobo, hence the factor of 100: a minimum
  // of 50 becomes 5000, so an input of 49.99 (4999) is refused and 50 passes.
  const min = (row.minimum ?? 0) * 100;
  // Without a maximum the limit is about the largest integer a number holds exactly, so sums in
  // kobo stay exact.
  const max = (row.maximum ?? Number.MAX_SAFE_INTEGER / 100) * 100;
  if (kobo < min || kobo > max) refuse(`The ${what} must be between ₦${formatNaira(min)} and ₦${formatNaira(max)}.`);
  return kobo;
}

/**
 * Both limits are allowed values: with 1 and 10, the counts 1 and 10 pass while 0 and 11 are
 * refused. The null test comes first so that unreadable input gets its own message and never
 * reaches the comparisons.
 */
function checkQuantity(value: unknown, least: number, most: number, what = 'quantity'): number {
  const count = parseCount(value);
  if (count === null) refuse(`Enter the ${what} as a whole number.`);
  if (count < least) refuse(`The least you can order is ${least}.`);
  if (count > most) refuse(`The most you can order at once is ${most}.`);
  return count;
}

/**
 * The length is measured after trimming, so spaces around the name do not count towards the 40.
 * Callers must use the returned name, not the one in the body.
 */
function checkCardName(value: string): string {
  const name = value.trim();
  if (name === '') refuse('Enter the name to print on the cards.');
  if (name.length > 40) refuse('The card name must be at most 40 characters.');
  return name;
}

/**
 * Puts a dash after each four digits that have another digit behind them, so 20 digits become five
 * groups joined by four dashes. The lookahead is what keeps a dash off the end.
 */
function group4(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}

/** Printable pins, one per line: "12345678901234567 (serial SN0001234567)". */
function makePins(count: number, length: number): string {
  // The callback runs once per line, so each line draws its own pin and serial. The line break
  // between them makes the whole batch one string, which fits a single receipt field.
  return Array.from({ length: count }, () => `${randomDigits(length)} (serial SN${randomDigits(10)})`).join('\n');
}

/** PIN, then balance, debit and record: the common end of every purchase. */
async function complete(context: CustomerContext<PurchaseBody>, purchase: Purchase, message: string): Promise<Envelope> {
  // The purchase arrives fully built: its price is fixed and any token or pins are already drawn.
  // They reach the customer only through the success envelope at the end, so a refusal on the way
  // discards them.
  const { app, db, user, body, request } = context;
  // This must be awaited before anything is recorded: a failed check throws here and the purchase
  // is never written.
  if (user.pin_enabled === 1) await checkPin(app, user.id, body.pin);
  // A customer who has gone (closed the app, lost the connection) while the PIN was checked never sees a receipt: buy nothing.
  if (request.socket?.destroyed === true) refuse('The connection closed before the purchase was made; nothing was charged.', 499);
  // Read again here instead of using `context.now`, which is the arrival time: the PIN check may
  // have taken a while, and the purchase is recorded at the moment it is made.
  const now = app.sandbox.now();
  const { duplicateWindowMs } = app.sandbox.settings;
  // Shares its commit (and the sync to the disk) with the purchases arriving beside it.
  const referred = user.referrer_id !== null;
  // Success is reported only once this promise resolves, so the customer gets no receipt for a
  // purchase that failed to commit. The database work sits in the callback and must stay there,
  // since that is what `commitTogether` groups.
  const record = await commitTogether(db, () => recordPurchase(db, user.id, purchase, now, body.cost, duplicateWindowMs, referred), {
    refusesFirst: true,
  });
  return success(message, record);
}

// ---------------------------------------------------------------- cable

function findDecoder(db: Database.Database, row: ServiceRow, iucNum: string): { number: string; name: string } {
  // Spaces are dropped first, so "1234 567 890" is looked up as "1234567890". The cleaned number
  // is what goes back to the caller and onto the receipt.
  const number = iucNum.replace(/\s/g, '');
  if (!/^\d{10,11}$/.test(number)) refuse('Enter a valid decoder or smart card number: 10 or 11 digits.');
  // The provider is part of the key: a number that exists only under another provider is reported
  // as not found for this one.
  const decoder = prepared(db, 'SELECT customer_name FROM decoders WHERE provider = ? AND number = ?')
    .get(row.grp, number) as { customer_name: string } | undefined;
  if (!decoder) refuse(`No ${row.grp} decoder has the number ${number}. Check the number on your decoder.`, 404);
  return { number, name: decoder.customer_name };
}

/**
 * Builds the purchase without touching the database. The customer name comes from the decoder
 * record and the price and package from the catalogue row, so nothing the app claims about them
 * reaches the receipt.
 */
export function cablePurchase(row: ServiceRow, decoder: { number: string; name: string }): Purchase {
  const { months } = extraOf<{ months: number }>(row);
  return {
    category: 'cable',
    serviceId: row.service_id,
    description: `${row.name} - ${decoder.number}`,
    priceKobo: row.price_kobo ?? 0,
    fields: { cable: row.grp, package: row.name, iucNum: decoder.number, customerName: decoder.name, months },
    searchText: decoder.number,
    target: decoder.number,
  };
}

/**
 * A lookup before paying: it has no `writes` flag, asks for no PIN and records nothing.
 */
const validateCable = customerAction<{ serviceID: string; iucNum: string }>({
  key: 'validateCable',
  properties: { serviceID: text(100), iucNum: text(40) },
  handle({ db, body }) {
    const row = chosenService(db, 'cable', body.serviceID, 'a package');
    const decoder = findDecoder(db, row, body.iucNum);
    // The amount goes out in naira, so a price of 250000 kobo is answered as 2500.
    return success(`Decoder found: ${decoder.name}.`, {
      customerName: decoder.name,
      iucNum: decoder.number,
      cable: row.grp,
      package: row.name,
      amount: (row.price_kobo ?? 0) / 100,
    });
  },
});

/**
 * The schema accepts `cable`, `package` and `customerName`, but the handler reads only the service
 * and the decoder number. Both are looked up again here, so a purchase does not depend on
 * `validateCable` having been called before it.
 */
const subCable = customerAction<PurchaseBody & { cable: string; package: string; iucNum: string; customerName: string }>({
  key: 'subCable',
  writes: true,
  properties: { ...purchaseKeys, cable: text(), package: text(), iucNum: text(40), customerName: text(), cost: amount },
  handle(context) {
    const { db, body } = context;
    const row = chosenService(db, 'cable', body.serviceID, 'a package');
    const decoder = findDecoder(db, row, body.iucNum);
    return complete(
      context,
      cablePurchase(row, decoder),
      `Your ${row.name} subscription for ${decoder.name} (${decoder.number}) was successful.`,
    );
  },
});

// ---------------------------------------------------------------- electricity

const METER_TYPES: Record<string, string> = { '01': 'Prepaid', '02': 'Postpaid' };

/**
 * `meter_type` holds a code, a key of METER_TYPES such as "01", and not the word shown to
 * customers.
 */
interface MeterRow {
  customer_name: string;
  meter_type: string;
  address: string;
}

/**
 * Checks the type, then the number's format, then the record, then whether the two types agree, so
 * the customer hears about the first thing to correct.
 */
function findMeter(db: Database.Database, row: ServiceRow, meterType: string, meterNum: string): Meter {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would find a function
  // and pass for a type.
  const typeName = Object.hasOwn(METER_TYPES, meterType.trim()) ? METER_TYPES[meterType.trim()] : undefined;
  if (!typeName) refuse('Choose the meter type: Prepaid or Postpaid.');
  const number = meterNum.replace(/\s/g, '');
  if (!/^\d{10,13}$/.test(number)) refuse('Enter a valid meter number: 10 to 13 digits.');
  // The query leaves the meter type out on purpose of the message below: a meter found under the
  // other type can be answered with its actual type instead of "not found".
  const meter = prepared(db, 'SELECT customer_name, meter_type, address FROM meters WHERE service_id = ? AND number = ?')
    .get(row.service_id, number) as MeterRow | undefined;
  if (!meter) refuse(`No ${row.name} meter has the number ${number}. Check the number on your meter.`, 404);
  if (meter.meter_type !== meterType.trim()) {
    const actual = METER_TYPES[meter.meter_type];
    refuse(`Meter ${number} is a ${actual.toLowerCase()} meter. Choose ${actual} as the meter type.`);
  }
  return { number, typeName, name: meter.customer_name, address: meter.address };
}

/**
 * A meter that passed `findMeter`. `typeName` is the word, "Prepaid" or "Postpaid", and
 * `electricityPurchase` and `payElectric` branch on exactly that spelling.
 */
export interface Meter {
  number: string;
  typeName: string;
  name: string;
  address: string;
}

/**
 * `value` is the face value in kobo; the customer is charged that less the row's discount. Prepaid
 * purchases draw a new random token on each call, so call this once per purchase.
 */
export function electricityPurchase(row: ServiceRow, meter: Meter, value: Kobo): Purchase {
  const fields: Record<string, string | number> = {
    company: row.name,
    meterType: meter.typeName,
    meterNum: meter.number,
    customerName: meter.name,
    address: meter.address,
    faceValue: formatNaira(value),
    discount: `${row.discount}%`,
  };
  if (meter.typeName === 'Prepaid') {
    const { tariff } = extraOf<{ tariff: number }>(row);
    fields.token = group4(randomDigits(20));
    // Units follow the face value, not the discounted price. With 500000 kobo and a tariff of 200
    // naira per kWh: 500000 / 100 / 200 gives "25.00 kWh".
    fields.units = `${(value / 100 / tariff).toFixed(2)} kWh`;
  } else {
    // A postpaid payment has no token, so the search text below falls back to the meter number
    // alone, and the trim removes the space left after it.
    fields.receiptNumber = `PP${randomDigits(12)}`;
  }
  return {
    category: 'electricity',
    serviceId: row.service_id,
    description: `${row.name} ${meter.typeName} ₦${naira(value)} - ${meter.number}`,
    priceKobo: lessDiscount(value, row.discount),
    fields,
    searchText: `${meter.number} ${fields.token ?? ''}`.trim(),
    target: meter.number,
  };
}

/**
 * Gives the app both figures before paying: `amount` is the face value and `cost` is what
 * `electricityPurchase` would charge for it, as both use `lessDiscount` on the same value. Nothing
 * is recorded.
 */
const validateElectricity = customerAction<{ serviceID: string; meterType: string; meterNum: string; amount: unknown }>({
  key: 'validateElectricity',
  properties: { serviceID: text(100), meterType: text(10), meterNum: text(40), amount },
  handle({ db, body }) {
    const row = chosenService(db, 'electricity', body.serviceID, 'an electricity company');
    const meter = findMeter(db, row, body.meterType, body.meterNum);
    const value = checkAmount(body.amount, row, 'amount');
    return success(`Meter found: ${meter.name}.`, {
      customerName: meter.name,
      meterNum: meter.number,
      meterType: meter.typeName,
      address: meter.address,
      company: row.name,
      amount: value / 100,
      cost: lessDiscount(value, row.discount) / 100,
    });
  },
});

/**
 * `company` and `customerName` from the body are not used; the receipt and message take them from
 * the catalogue row and the meter record.
 */
const payElectric = customerAction<
  PurchaseBody & { company: string; meterType: string; meterNum: string; customerName: string; amount: unknown }
>({
  key: 'payElectric',
  writes: true,
  properties: {
    ...purchaseKeys,
    company: text(),
    meterType: text(10),
    meterNum: text(40),
    customerName: text(),
    amount,
    cost: amount,
  },
  handle(context) {
    const { db, body } = context;
    const row = chosenService(db, 'electricity', body.serviceID, 'an electricity company');
    const meter = findMeter(db, row, body.meterType, body.meterNum);
    const value = checkAmount(body.amount, row, 'amount');
    // Kept in a variable so that the message quotes the same token that is recorded; building the
    // purchase a second time would draw a different one.
    const purchase = electricityPurchase(row, meter, value);
    return complete(
      context,
      purchase,
      meter.typeName === 'Prepaid'
        ? `Your ₦${naira(value)} ${row.name} token is ${purchase.fields.token}.`
        : `Your ₦${naira(value)} ${row.name} bill payment for ${meter.name} was successful.`,
    );
  },
});

// ---------------------------------------------------------------- airtime and data

export function airtimePurchase(row: ServiceRow, value: Kobo, phone: string): Purchase {
  // The description and `faceValue` show the airtime sent, while `priceKobo` is the lower sum
  // charged when the row has a discount.
  return {
    category: 'airtime',
    serviceId: row.service_id,
    description: `${row.name} ₦${naira(value)} Airtime - ${phone}`,
    priceKobo: lessDiscount(value, row.discount),
    fields: { network: row.name, phoneNumber: phone, faceValue: formatNaira(value), discount: `${row.discount}%` },
    searchText: phone,
    target: phone,
  };
}

const buyAirtime = customerAction<
  PurchaseBody & { network: string; amount: unknown; phoneNumber: string; bypassMobileValidator: '' | boolean }
>({
  key: 'buyAirtime',
  writes: true,
  properties: {
    ...purchaseKeys,
    network: text(),
    amount,
    phoneNumber: text(40),
    cost: amount,
    bypassMobileValidator: bypassSwitch,
  },
  handle(context) {
    const { db, body } = context;
    const row = chosenService(db, 'airtime', body.serviceID, 'a network');
    const value = checkAmount(body.amount, row, 'airtime amount');
    // The switch may arrive as an empty string, which counts as off; only a real `true` skips the
    // network check. The network compared is the catalogue row's, not the `network` field of the
    // body.
    const phone = checkPhone(body.phoneNumber, row.grp, body.bypassMobileValidator === true);
    return complete(
      context,
      airtimePurchase(row, value, phone),
      `You sent ₦${naira(value)} ${row.name} airtime to ${phone}.`,
    );
  },
});

/**
 * A data plan has one fixed price, so unlike airtime there is no face value and no discount. A row
 * without a plan type shows an empty one.
 */
export function dataPurchase(row: ServiceRow, phone: string): Purchase {
  return {
    category: 'data',
    serviceId: row.service_id,
    description: `${row.name} - ${phone}`,
    priceKobo: row.price_kobo ?? 0,
    fields: { network: networkName(row.grp), planType: row.plan_type ?? '', dataPlan: row.name, phoneNumber: phone },
    searchText: phone,
    target: phone,
  };
}

/**
 * The plan is chosen by `serviceID` alone; `type` and `dataplan` pass the schema but are not read.
 */
const buyData = customerAction<
  PurchaseBody & { type: string; dataplan: string; phoneNumber: string; bypassMobileValidator: '' | boolean }
>({
  key: 'buyData',
  writes: true,
  properties: {
    ...purchaseKeys,
    type: text(),
    dataplan: text(),
    phoneNumber: text(40),
    cost: amount,
    bypassMobileValidator: bypassSwitch,
  },
  handle(context) {
    const { db, body } = context;
    const row = chosenService(db, 'data', body.serviceID, 'a data plan');
    const phone = checkPhone(body.phoneNumber, row.grp, body.bypassMobileValidator === true);
    return complete(
      context,
      dataPurchase(row, phone),
      `You sent ${row.name} to ${phone}.`,
    );
  },
});

// ---------------------------------------------------------------- printable pins

export function dataCardPurchase(row: ServiceRow, quantity: number, cardName: string): Purchase {
  // The price is per card: three cards at 30000 kobo cost 90000. The quantity must already be
  // checked, because it sets both the charge and the number of pins drawn.
  return {
    category: 'datacard',
    serviceId: row.service_id,
    description: `${row.name} Data Card x ${quantity}`,
    priceKobo: (row.price_kobo ?? 0) * quantity,
    fields: {
      network: networkName(row.grp),
      planType: row.plan_type ?? '',
      dataPlan: row.name,
      quantity,
      cardName,
      unitPrice: formatNaira(row.price_kobo ?? 0),
      pins: makePins(quantity, 16),
    },
    searchText: cardName,
    target: cardName,
  };
}

const buyDataCard = customerAction<
  PurchaseBody & { network: string; planType: string; dataplan: string; quantity: unknown; cardName: string }
>({
  key: 'buyDataCard',
  writes: true,
  properties: {
    ...purchaseKeys,
    network: text(),
    planType: text(),
    dataplan: text(),
    quantity: amount,
    cardName: text(),
    cost: amount,
  },
  handle(context) {
    const { db, body } = context;
    const row = chosenService(db, 'datacard', body.serviceID, 'a data card plan');
    // A row without its own maximum allows up to 100 cards in one order.
    const quantity = checkQuantity(body.quantity, 1, row.maximum ?? 100);
    const cardName = checkCardName(body.cardName);
    return complete(
      context,
      dataCardPurchase(row, quantity, cardName),
      `Your ${quantity} ${row.name} data card${quantity === 1 ? ' is' : 's are'} ready.`,
    );
  },
});

/**
 * Here the row's price is the face value of one pin. The discount is taken once from the total:
 * ten pins at 10000 kobo make 100000, and `lessDiscount` works on that sum, so any rounding
 * happens once and not per pin.
 */
export function airtimePinPurchase(row: ServiceRow, quantity: number, cardName: string): Purchase {
  const unit = row.price_kobo ?? 0;
  // The pin length depends on the network; a group that is not a known network gets 16 digits.
  const length = isNetwork(row.grp) ? PIN_LENGTHS[row.grp] : 16;
  return {
    category: 'airtimepin',
    serviceId: row.service_id,
    description: `${networkName(row.grp)} ₦${naira(unit)} Airtime Pin x ${quantity}`,
    priceKobo: lessDiscount(unit * quantity, row.discount),
    fields: {
      network: networkName(row.grp),
      faceValue: formatNaira(unit),
      quantity,
      cardName,
      discount: `${row.discount}%`,
      pins: makePins(quantity, length),
    },
    searchText: cardName,
    target: cardName,
  };
}

/**
 * The pin value comes from the row that `serviceID` names. The `amount` in the body is not read,
 * so it cannot alter the value or the charge.
 */
const buyAirtimePin = customerAction<PurchaseBody & { network: string; amount: unknown; quantity: unknown; cardName: string }>({
  key: 'buyAirtimePin',
  writes: true,
  properties: { ...purchaseKeys, network: text(), amount, quantity: amount, cardName: text(), cost: amount },
  handle(context) {
    const { db, body } = context;
    const row = chosenService(db, 'airtimepin', body.serviceID, 'a pin value');
    const quantity = checkQuantity(body.quantity, 1, row.maximum ?? 100);
    const cardName = checkCardName(body.cardName);
    const unit = row.price_kobo ?? 0;
    return complete(
      context,
      airtimePinPurchase(row, quantity, cardName),
      `Your ${quantity} ${networkName(row.grp)} ₦${naira(unit)} airtime pin${quantity === 1 ? ' is' : 's are'} ready.`,
    );
  },
});

/**
 * These pins go to no phone, meter or card name, so `target` stays empty and the purchase is
 * searched by the name of the pin type.
 */
export function educationPurchase(row: ServiceRow, quantity: number): Purchase {
  return {
    category: 'education',
    serviceId: row.service_id,
    description: `${row.name} x ${quantity}`,
    priceKobo: (row.price_kobo ?? 0) * quantity,
    fields: { pinType: row.name, quantity, unitPrice: formatNaira(row.price_kobo ?? 0), pins: makePins(quantity, 12) },
    searchText: row.name,
    target: '',
  };
}

const educationalPin = customerAction<PurchaseBody & { pinType: string; quantity: unknown }>({
  key: 'educationalPin',
  writes: true,
  properties: { ...purchaseKeys, pinType: text(), quantity: amount, cost: amount },
  handle(context) {
    const { db, body } = context;
    const row = chosenService(db, 'education', body.serviceID, 'a pin type');
    // The fallback limit is 10 here, lower than the 100 used for data cards and airtime pins.
    const quantity = checkQuantity(body.quantity, 1, row.maximum ?? 10);
    return complete(
      context,
      educationPurchase(row, quantity),
      `Your ${quantity} ${row.name} pin${quantity === 1 ? ' is' : 's are'} ready.`,
    );
  },
});

// ---------------------------------------------------------------- social media

function checkLink(value: string): string {
  const link = value.trim();
  let url: URL | null = null;
  try {
    // The constructor throws on text without a scheme, such as "example.com/page"; the catch turns
    // that into the same refusal as a wrong scheme.
    url = new URL(link);
  } catch {
    url = null;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || link.length > 500) {
    refuse('Enter the full link of the page, post or channel, starting with https://.');
  }
  // Returns the text as typed, only trimmed, and not the form the parser rewrote.
  return link;
}

/**
 * The row's price is for one unit of the service, so 1000 units at 50 kobo cost 50000 kobo. The
 * link serves as both the search text and the target.
 */
export function smmPurchase(row: ServiceRow, link: string, quantity: number): Purchase {
  return {
    category: 'smm',
    serviceId: row.service_id,
    description: `${row.name} x ${quantity}`,
    priceKobo: (row.price_kobo ?? 0) * quantity,
    fields: { category: row.grp, serviceName: row.name, url: link, quantity, unitPrice: formatNaira(row.price_kobo ?? 0) },
    searchText: link,
    target: link,
  };
}

const buySMMService = customerAction<PurchaseBody & { category: string; type: string; url: string; quantity: unknown }>({
  key: 'buySMMService',
  writes: true,
  properties: { ...purchaseKeys, category: text(), type: text(), url: text(2000), quantity: amount, cost: amount },
  handle(context) {
    const { db, body } = context;
    const row = chosenService(db, 'smm', body.serviceID, 'a service');
    const link = checkLink(body.url);
    // For these services the row's minimum and maximum are order counts, whereas `checkAmount`
    // reads the same two columns as naira. Without them an order may be from 1 to 1,000,000.
    const quantity = checkQuantity(body.quantity, row.minimum ?? 1, row.maximum ?? 1_000_000);
    return complete(
      context,
      smmPurchase(row, link, quantity),
      `Your order of ${quantity} ${row.name} has been placed.`,
    );
  },
});

/**
 * When `pick` searches a list like this it takes the first action whose key is present in the
 * body. Each key must therefore be unique and must not match a field name in another action's
 * body, or the wrong handler could run.
 */
export const PURCHASE_ACTIONS: CustomerAction[] = [
  validateCable,
  validateElectricity,
  buyAirtime,
  buyData,
  subCable,
  payElectric,
  buyDataCard,
  buyAirtimePin,
  educationalPin,
  buySMMService,
];
