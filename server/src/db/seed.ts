/**
 * Seeds a new database once: the catalogue, the adverts and the demo
 * customer with enough history, beneficiaries, referrals and notifications to
 * page through. A database that has been seeded is left alone on restart.
 */
import type Database from 'better-sqlite3';
import { prepared } from '../lib/statements';

import { insertUser } from '../accounts';
import {
  airtimePinPurchase,
  airtimePurchase,
  cablePurchase,
  dataCardPurchase,
  dataPurchase,
  educationPurchase,
  electricityPurchase,
  smmPurchase,
} from '../actions/buy';
import { identityDigest, TRANSFER_CHARGE_PERCENT } from '../actions/wallet';
import type { DemoAccount } from '../context';
import { DAY, MINUTE } from '../lib/dates';
import { percentOf } from '../lib/money';
import { hashPin } from '../lib/pinHash';
import { hashSecret } from '../lib/security';
import { recordPurchase, type Purchase } from '../purchases';
import { deposit, notify } from '../wallet';
import { DECODERS, METERS, SERVICES } from './catalogue';
import type { ServiceRow } from './rows';

/** Bumped when the seed changes shape; a database seeded by another version is still left alone. */
const SEED_VERSION = '1';

/** The demo customer's two virtual accounts. */
export const DEMO_ACCOUNTS: [string, string][] = [
  ['Sandbox Trust Bank', '3000000001'],
  ['Lagoon Microfinance Bank', '5100000001'],
];

/** A deposit of the demo customer that "was not credited": resolving it credits it. */
export const DEMO_PENDING_DEPOSIT = 'DEP-DEMO-PENDING';

// Hashing costs a few hundred milliseconds; a process that builds many
// sandboxes (a test run) hashes the demo password once. Salts stay random.
const hashes = new Map<string, Promise<string>>();
/**
 * Keeps the promise, not the finished text, so a second call that comes while the first hash is
 * still being computed waits for the same work instead of starting its own. Databases seeded by
 * one process with the same password therefore hold the same hash, salt included.
 */
function demoHash(secret: string): Promise<string> {
  let hash = hashes.get(secret);
  if (!hash) {
    hash = hashSecret(secret);
    hashes.set(secret, hash);
  }
  return hash;
}

/**
 * The marker row is written last, in the same transaction as the data, so finding it means the
 * complete seed was committed. The seed version stored beside it is not looked at.
 */
function isSeeded(db: Database.Database): boolean {
  return Boolean(prepared(db, "SELECT 1 FROM meta WHERE key = 'seeded_at'").get());
}

/**
 * Needs the tables to exist and migrate to have run. Whatever throws inside the transaction undoes
 * all of the seed, marker included, so the next start begins again from an empty catalogue rather
 * than a half-filled one.
 */
export async function seedDatabase(db: Database.Database, demo: DemoAccount, pinKey: Buffer, now: number): Promise<void> {
  if (isSeeded(db)) return;
  // Awaited before the transaction opens, because a better-sqlite3 transaction function has to be
  // synchronous: an await inside it would let the commit happen before the work was done.
  const passwordHash = await demoHash(demo.password);
  db.transaction(() => {
    // Asked again because the first answer may be out of date after the await. The transaction is
    // started with immediate(), which takes the write lock at once, so no other connection can
    // seed between this check and the commit.
    if (isSeeded(db)) return;
    // The catalogue goes first: the demo purchases are built from service rows read back from the
    // table.
    seedCatalogue(db);
    seedAdverts(db);
    seedDemo(db, demo, passwordHash, pinKey, now);
    prepared(db, "INSERT INTO meta (key, value) VALUES ('seeded_at', ?), ('seed_version', ?)").run(String(now), SEED_VERSION);
  }).immediate();
}

function seedCatalogue(db: Database.Database): void {
  const insert = prepared(db,
    `INSERT INTO services (service_id, kind, grp, plan_type, name, price_kobo, discount, minimum, maximum, placeholder, extra, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in SERVICES becomes the sort value, so reordering that list reorders the
  // catalogue. Prices are multiplied by 100 to give kobo and rounded, since the product may fall
  // just beside a whole number: 1.15 * 100 is 114.99999999999999 and is stored as 115. Only a
  // missing price becomes NULL; a price of 0 stays 0. A missing discount becomes 0 because its
  // column is NOT NULL.
  SERVICES.forEach((s, sort) =>
    insert.run(
      s.serviceId,
      s.kind,
      s.group,
      s.planType ?? null,
      s.name,
      s.price === undefined ? null : Math.round(s.price * 100),
      s.discount ?? 0,
      s.minimum ?? null,
      s.maximum ?? null,
      s.placeholder ?? null,
      s.extra ? JSON.stringify(s.extra) : null,
      sort,
    ),
  );
  // Rows are spread straight into the placeholders, so the order of fields in each DECODERS entry
  // has to match this column list.
  const decoder = prepared(db, 'INSERT INTO decoders (provider, number, customer_name) VALUES (?, ?, ?)');
  for (const row of DECODERS) decoder.run(...row);
  // Meters refer to services by a foreign key, so they can be inserted only after the services
  // above. Their fields are matched by position too.
  const meter = prepared(db, 'INSERT INTO meters (service_id, number, meter_type, customer_name, address) VALUES (?, ?, ?, ?, ?)');
  for (const row of METERS) meter.run(...row);
}

function seedAdverts(db: Database.Database): void {
  const insert = prepared(db,
    `INSERT INTO adverts (kind, picture, title, message, has_route, is_in_app_route, route, has_button, button_text, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each entry is the picture, whether it has a route, whether that route is inside the app, and
  // the route itself.
  const images: [string, boolean, boolean, string][] = [
    ['fund-wallet.png', true, true, 'FundWallet'],
    ['airtime-discount.png', true, true, 'Airtime'],
    ['refer-earn.png', true, true, 'Referral'],
    ['pay-bills.png', true, false, 'https://example.com/pay-bills'],
    ['sandbox.png', false, false, ''],
  ];
  // Flags are turned into 1 or 0 by hand because better-sqlite3 refuses to bind a JavaScript
  // boolean. The sort value starts from 0 here and again for the texts below, so it orders adverts
  // within one kind only.
  images.forEach(([picture, hasRoute, inApp, route], sort) =>
    insert.run('image', picture, null, null, hasRoute ? 1 : 0, inApp ? 1 : 0, route, 0, '', sort),
  );
  const texts: [string, string, string, boolean, boolean, string][] = [
    ['Cheaper airtime', 'Get up to 4% off airtime on every network.', 'Buy', true, true, 'Airtime'],
    ['Never retype a number', 'Save phone, decoder and meter numbers as beneficiaries.', '', true, true, 'Beneficiary'],
    ['Grow your page', 'Followers, likes and views for your socials.', 'Start', true, true, 'Smm'],
    ['How the sandbox works', 'Payments here are simulated: no real money moves.', 'Read', true, false, 'https://example.com/sandbox'],
    ['Exam season', 'WAEC and NECO result pins in seconds.', '', false, false, ''],
  ];
  // has_button has no field of its own in the list: it follows from the button text, so "Buy"
  // gives 1 and an entry without a text gives 0.
  texts.forEach(([title, message, button, hasRoute, inApp, route], sort) =>
    insert.run('text', null, title, message, hasRoute ? 1 : 0, inApp ? 1 : 0, route, button ? 1 : 0, button, sort),
  );
}

/**
 * Usernames must differ by more than letter case, as the column is unique without regard to it.
 * The position of an entry sets its phone number, joining date and commission in seedDemo, so
 * inserting one in the middle changes all that follow.
 */
const REFERRED: [string, string][] = [
  ['tolu_ade', 'Tolulope Adeyemi'],
  ['chidi_n', 'Chidi Nwachukwu'],
  ['amaka.o', 'Amaka Okonkwo'],
  ['bayo_f', 'Adebayo Fashola'],
  ['zainab_m', 'Zainab Mohammed'],
  ['ikenna_e', 'Ikenna Eze'],
  ['funmi_b', 'Funmilayo Bello'],
  ['yusuf_a', 'Yusuf Abdullahi'],
  ['ngozi_k', 'Ngozi Kalu'],
  ['segun_o', 'Segun Oyelaran'],
  ['hauwa_i', 'Hauwa Ibrahim'],
  ['emeka_u', 'Emeka Uche'],
  ['bisi_a', 'Bisi Akande'],
  ['kelechi_o', 'Kelechi Obi'],
  ['aisha_g', 'Aisha Garba'],
  ['dayo_w', 'Dayo Williams'],
  ['chioma_a', 'Chioma Anyanwu'],
  ['musa_d', 'Musa Danladi'],
  ['ronke_s', 'Ronke Shittu'],
  ['obinna_c', 'Obinna Chukwu'],
  ['kemi_l', 'Kemi Lawal'],
  ['sani_b', 'Sani Bala'],
  ['uju_m', 'Uju Madu'],
  ['femi_t', 'Femi Taiwo'],
  ['blessing_e', 'Blessing Etim'],
];

/**
 * The position of an entry gives its reference and date. Several numbers are also the targets of
 * demo purchases, such as the decoder 7023456781, so the saved list and the history agree.
 */
const BENEFICIARIES: [string, string][] = [
  ['Mum', '08031234567'],
  ['Dad', '08051234567'],
  ['Home DStv', '7023456781'],
  ['Shop GOtv', '2012345678'],
  ['Office StarTimes', '02134567890'],
  ['Home Meter', '45031234567'],
  ['Shop Meter', '0101234567'],
  ['Aunty Kemi', '08021234567'],
  ['Uncle Musa', '08091234567'],
  ['Tunde', '07031234567'],
  ['Ada', '08112345678'],
  ['Chinedu', '09031234567'],
  ['Bola', '08121234567'],
  ['Landlord Meter', '14234567890'],
  ['Abuja Flat Meter', '62012345678'],
  ['Grandma', '08061234567'],
  ['Sister', '07051234567'],
  ['Brother', '09081234567'],
  ['Driver', '08171234567'],
  ['Nanny', '07081234567'],
  ['Gateman', '08151234567'],
  ['Cousin Ngozi', '09051234567'],
  ['Office Line', '08101234567'],
  ['Ibadan Meter', '54161234567'],
  ['Mama Ebi GOtv', '2023456789'],
];

/**
 * An id that is not in the catalogue gives undefined, which the cast hides from the compiler. The
 * ids used below therefore have to be kept in step with SERVICES.
 */
function service(db: Database.Database, id: string): ServiceRow {
  return prepared(db, 'SELECT * FROM services WHERE service_id = ?').get(id) as ServiceRow;
}

/** The demo customer's purchases, oldest first, built like live ones. */
function demoPurchases(db: Database.Database): Purchase[] {
  // Takes the details from the seeded meters, so a receipt names the same customer and address a
  // lookup in the table would give. A number missing there throws, and as this runs inside the
  // seeding transaction, nothing of the seed is kept.
  const meter = (number: string) => {
    const found = METERS.find((m) => m[1] === number);
    if (!found) throw new Error(`no seeded meter ${number}`);
    return { number, typeName: found[2] === '01' ? 'Prepaid' : 'Postpaid', name: found[3], address: found[4] };
  };
  // Matches on the number alone, whatever the provider, and unlike the meter lookup falls back to
  // a default name instead of throwing.
  const decoder = (number: string) => ({ number, name: DECODERS.find((d) => d[1] === number)?.[2] ?? '' });
  const list: Purchase[] = [
    airtimePurchase(service(db, 'mtn-airtime'), 50000, '08031234567'),
    dataPurchase(service(db, 'mtn-sme-1gb'), '08031234567'),
    cablePurchase(service(db, 'dstv-compact'), decoder('7023456781')),
    electricityPurchase(service(db, 'ikeja-electric'), meter('45031234567'), 1000000),
    airtimePurchase(service(db, 'glo-airtime'), 20000, '08051234567'),
    educationPurchase(service(db, 'waec-result-checker'), 2),
    smmPurchase(service(db, 'instagram-followers'), 'https://instagram.com/demo_store', 500),
    dataCardPurchase(service(db, 'mtn-card-sme-1gb'), 5, 'Demo Ventures'),
    airtimePinPurchase(service(db, 'mtn-pin-100'), 10, 'Demo Ventures'),
    dataPurchase(service(db, 'airtel-corporate-gifting-2gb'), '08021234567'),
    cablePurchase(service(db, 'gotv-max'), decoder('2012345678')),
    electricityPurchase(service(db, 'ikeja-electric'), meter('0101234567'), 1500000),
    airtimePurchase(service(db, 'airtel-airtime'), 100000, '08021234567'),
    dataPurchase(service(db, 'glo-corporate-gifting-5gb'), '08051234567'),
    airtimePurchase(service(db, '9mobile-airtime'), 30000, '08091234567'),
    educationPurchase(service(db, 'neco-result-token'), 1),
    smmPurchase(service(db, 'tiktok-views'), 'https://tiktok.com/@demo_store/video/7301', 5000),
    dataPurchase(service(db, '9mobile-corporate-gifting-1gb'), '08091234567'),
    cablePurchase(service(db, 'startimes-basic'), decoder('02134567890')),
    airtimePinPurchase(service(db, 'glo-pin-200'), 5, 'Demo Ventures'),
    electricityPurchase(service(db, 'eko-electric'), meter('14234567890'), 500000),
    dataCardPurchase(service(db, 'airtel-card-corporate-gifting-1gb'), 3, 'Demo Ventures'),
    airtimePurchase(service(db, 'mtn-airtime'), 20000, '07031234567'),
    dataPurchase(service(db, 'mtn-gifting-3gb'), '07031234567'),
    smmPurchase(service(db, 'youtube-subscribers'), 'https://youtube.com/@demo_store', 100),
    cablePurchase(service(db, 'dstv-yanga'), decoder('7031234567')),
    airtimePurchase(service(db, 'mtn-airtime'), 10000, '08031234567'),
    dataPurchase(service(db, 'mtn-sme-2gb'), '08031234567'),
    electricityPurchase(service(db, 'abuja-electric'), meter('62012345678'), 800000),
    educationPurchase(service(db, 'nabteb-result-checker'), 3),
    airtimePurchase(service(db, 'glo-airtime'), 50000, '08112345678'),
    dataPurchase(service(db, 'glo-gifting-2-9gb'), '08112345678'),
    airtimePinPurchase(service(db, 'airtel-pin-500'), 2, 'Demo Ventures'),
    smmPurchase(service(db, 'x-followers'), 'https://x.com/demo_store', 200),
    airtimePurchase(service(db, 'mtn-airtime'), 100000, '08031234567'),
  ];
  // A couple of history rows that did not go through, to show every status.
  list[8] = { ...list[8], status: 'failed' };
  // Entries are picked by position, counted from 0: 8 is the mtn-pin-100 purchase and 30 the later
  // of the two glo-airtime ones. Adding or removing a purchase above moves these statuses to other
  // rows.
  list[30] = { ...list[30], status: 'pending' };
  return list;
}

/**
 * The customer is inserted first because all the other rows carry the id that returns. All of it
 * is synchronous, as the surrounding transaction requires.
 */
function seedDemo(db: Database.Database, demo: DemoAccount, passwordHash: string, pinKey: Buffer, now: number): void {
  const pinHash = hashPin(demo.pin, pinKey);
  // The history covers the sixty days up to now. The account itself is older: created 90 days ago
  // and verified 89 days ago, so no deposit or purchase comes before either.
  const start = now - 60 * DAY;
  const userId = insertUser(
    db,
    { username: demo.username, fullname: demo.fullname, email: demo.email, phoneNumber: demo.phoneNumber, passwordHash },
    start - 30 * DAY,
  );
  // insertUser is given neither PIN nor identity, so they are added here. The PIN hash and the
  // identity digest both depend on the server's key, and only these derived values are stored, not
  // the PIN or the number.
  prepared(db, 'UPDATE users SET pin_hash = ?, pin_enabled = 1, identity_type = ?, identity_digest = ?, verified_at = ? WHERE id = ?').run(
    pinHash,
    'bvn',
    identityDigest(pinKey, 'bvn', '22200000001'),
    start - 29 * DAY,
    userId,
  );
  for (const [bank, number] of DEMO_ACCOUNTS) {
    prepared(db, 'INSERT INTO virtual_accounts (user_id, bank, account_number, account_name, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      bank,
      number,
      demo.fullname,
      start - 29 * DAY,
    );
  }
  notify(db, userId, 'Welcome', `Welcome, ${demo.fullname}! Fund your wallet to start paying bills.`, start - 30 * DAY);
  notify(db, userId, 'Account verified', 'Your BVN has been verified. Transfers to your account numbers fund your wallet.', start - 29 * DAY);

  // Deposits and purchases interleaved over sixty days: 25 deposits, 35 purchases.
  const purchases = demoPurchases(db);
  const senders = ['Demo Customer', 'Ada Demo', 'Demo Ventures Ltd', 'Salary - Demo Employer'];
  // Deposits and purchases are first collected as functions with a time, then run in order of
  // date. Running one list after the other would give rows whose ids and running balances do not
  // follow their dates.
  const events: { at: number; run: (at: number) => void }[] = [];
  for (let i = 0; i < 25; i += 1) {
    // One deposit every 2.4 days, nine hours into the day that start begins. The last, i = 24,
    // falls 57.6 days and nine hours after start, still before now; more deposits or a wider gap
    // could put some in the future.
    const at = start + i * 2.4 * DAY + 9 * 60 * MINUTE;
    // The first deposit is a large one, made more than a day before the first purchase, because
    // the users table refuses a balance below zero. The others go round the five amounts: i = 5
    // gives 20,000, which times 100 is 2,000,000 kobo.
    const paid = (i === 0 ? 200_000 : [20_000, 15_000, 10_000, 50_000, 5_000][i % 5]) * 100;
    // True for i = 2, 5, 8 and so on up to 23. Among these, even numbers are paid by card and odd
    // ones by USSD, without a charge. The last deposit, i = 24, is thus a bank transfer, and it
    // has to be: the pending status and its fixed reference are set only in that branch.
    const byCard = i % 3 === 2;
    events.push({
      at,
      run: (when) =>
        deposit(
          db,
          userId,
          byCard
            ? { channel: i % 2 ? 'USSD' : 'Card', paidKobo: paid, chargeKobo: 0, description: `${i % 2 ? 'USSD' : 'Card'} payment` }
            : {
                channel: 'Bank Transfer',
                paidKobo: paid,
                chargeKobo: percentOf(paid, TRANSFER_CHARGE_PERCENT),
                description: `Transfer from ${senders[i % senders.length]}`,
                details: { senderName: senders[i % senders.length], bank: DEMO_ACCOUNTS[i % 2][0], accountNumber: DEMO_ACCOUNTS[i % 2][1] },
                ...(i === 24 ? { status: 'pending' as const, reference: DEMO_PENDING_DEPOSIT } : {}),
              },
          when,
        ),
    });
  }
  purchases.forEach((purchase, i) => {
    // The first purchase comes one day and fourteen hours after start, the rest 1.68 days apart,
    // so the last, i = 34, lands about 58.7 days after start and before now. The final argument is
    // the price divided by 100, from kobo to whole units.
    events.push({ at: start + DAY + i * 1.68 * DAY + 14 * 60 * MINUTE, run: (when) => recordPurchase(db, userId, purchase, when, purchase.priceKobo / 100) });
  });
  // The times come from fractions of a day, so they are rounded: SQLite would keep a fraction as a
  // real number even in an INTEGER column. The sort is stable, so at equal times a deposit, added
  // to the list earlier, would still run before a purchase.
  events.sort((a, b) => a.at - b.at).forEach((event) => event.run(Math.round(event.at)));

  // Most notifications have been read; the newest few have not.
  prepared(db,
    `UPDATE notifications SET read_at = created_at + 3600000 WHERE user_id = ? AND id NOT IN
       (SELECT id FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 4)`,
  ).run(userId, userId);

  // References run from BEN-DEMO-01 to BEN-DEMO-25, unique as the column demands. The entries are
  // two days apart, the last 48 days after start, so each has its own place in a list ordered by
  // date.
  for (const [i, [name, number]] of BENEFICIARIES.entries()) {
    prepared(db, 'INSERT INTO beneficiaries (user_id, reference, name, number, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      `BEN-DEMO-${String(i + 1).padStart(2, '0')}`,
      name,
      number,
      start + i * 2 * DAY,
    );
  }

  // Phone numbers are spaced by 137 to keep them distinct: the second entry gets 08037000137. The
  // e-mail address is made from the username with its dot turned into an underscore, so two
  // usernames differing only in that would collide on the unique e-mail column.
  for (const [i, [username, fullname]] of REFERRED.entries()) {
    // Referred customers exist only to be listed: "!" is no password hash, so they cannot sign in.
    const id = insertUser(
      db,
      {
        username,
        fullname,
        email: `${username.replace('.', '_')}@example.com`,
        phoneNumber: `0803${String(7000000 + i * 137).padStart(7, '0')}`,
        passwordHash: '!',
        referrerId: userId,
      },
      start + i * 2.3 * DAY,
    );
    // Spreads the commissions without randomness, so each seeding gives the same figures, between
    // 1,500 and 251,499 kobo. The first entry gets 1,500, the second 7,919 + 1,500 = 9,419 and the
    // last, i = 24, 190,056 + 1,500 = 191,556.
    prepared(db, 'UPDATE users SET commission_kobo = ? WHERE id = ?').run(((i * 7919) % 250_000) + 1_500, id);
  }
}
