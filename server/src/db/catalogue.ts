/**
 * What the sandbox sells, at realistic naira prices. Seeded into the
 * `services`, `decoders` and `meters` tables once per database.
 */
import { NETWORK_NAMES, type Network } from '../lib/phone';

/**
 * Which optional fields are filled depends on the kind: airtime and electricity have a discount
 * and limits but no price, while data plans have a price and no limits.
 */
export interface ServiceSeed {
  /**
   * A purchase names its product by this id together with the kind, so two entries of one kind
   * must not share an id.
   */
  serviceId: string;
  kind: 'airtime' | 'data' | 'cable' | 'electricity' | 'datacard' | 'airtimepin' | 'education' | 'smm';
  /**
   * The network for airtime, data, data cards and pins, the provider's display name for cable, and
   * the platform for smm. Electricity and education are not divided, so they repeat the kind here.
   */
  group: string;
  /**
   * Set for data and data cards only.
   */
  planType?: string;
  name: string;
  /** Naira, per unit. */
  price?: number;
  /**
   * A percentage, set for airtime, airtime pins and electricity.
   */
  discount?: number;
  /**
   * Counts units for smm, where the price is per unit. Airtime and electricity have no price, so
   * there the limits bound the amount bought.
   */
  minimum?: number;
  maximum?: number;
  placeholder?: string;
  /**
   * Values that only one or two kinds need: size and days, months, or tariff. The stored column is
   * read back with JSON.parse, so keep to values JSON can hold.
   */
  extra?: Record<string, unknown>;
}

/**
 * The loops below fill this list once, when the module loads, in the order they are written.
 */
const services: ServiceSeed[] = [];

// Airtime: the discount is the percentage taken off the face value.
const AIRTIME_DISCOUNTS: Record<Network, number> = { mtn: 2, glo: 4, airtel: 2.5, '9mobile': 3.5 };
// Object.entries types its keys as plain strings, hence the cast back to Network. The entry for
// mtn becomes "mtn-airtime" with a discount of 2.
for (const [network, discount] of Object.entries(AIRTIME_DISCOUNTS) as [Network, number][]) {
  services.push({
    serviceId: `${network}-airtime`,
    kind: 'airtime',
    group: network,
    name: NETWORK_NAMES[network],
    discount,
    minimum: 50,
    maximum: 50_000,
  });
}

// Data bundles: [size, days, naira] per network and plan type.
type Plan = [string, number, number];
/**
 * Every network must be present for this to compile, but plan types are free text: only mtn has
 * SME here. Days and price are both numbers, so the compiler does not notice if they are swapped.
 */
const DATA_PLANS: Record<Network, Record<string, Plan[]>> = {
  mtn: {
    SME: [['500MB', 30, 140], ['1GB', 30, 265], ['2GB', 30, 530], ['3GB', 30, 795], ['5GB', 30, 1325], ['10GB', 30, 2650]],
    'Corporate Gifting': [['500MB', 30, 145], ['1GB', 30, 280], ['2GB', 30, 560], ['5GB', 30, 1400], ['10GB', 30, 2800]],
    Gifting: [['1.5GB', 30, 1000], ['3GB', 30, 1500], ['6GB', 30, 2500], ['10GB', 30, 3500], ['20GB', 30, 5500]],
  },
  glo: {
    'Corporate Gifting': [['500MB', 30, 130], ['1GB', 30, 255], ['2GB', 30, 510], ['3GB', 30, 765], ['5GB', 30, 1275], ['10GB', 30, 2550]],
    Gifting: [['2.9GB', 30, 1000], ['5.8GB', 30, 2000], ['7.7GB', 30, 2500], ['10GB', 30, 3000]],
  },
  airtel: {
    'Corporate Gifting': [['500MB', 30, 140], ['1GB', 30, 275], ['2GB', 30, 550], ['5GB', 30, 1375], ['10GB', 30, 2750]],
    Gifting: [['1.5GB', 30, 1000], ['3GB', 30, 1500], ['6GB', 30, 2500], ['10GB', 30, 3000]],
  },
  '9mobile': {
    'Corporate Gifting': [['500MB', 30, 120], ['1GB', 30, 230], ['2GB', 30, 460], ['3GB', 30, 690], ['5GB', 30, 1150], ['10GB', 30, 2300]],
    Gifting: [['1.5GB', 30, 1000], ['4.5GB', 30, 2000], ['11GB', 30, 4000]],
  },
};

/**
 * Each run of other characters becomes one hyphen, so removing a single hyphen at either end is
 * enough. "Corporate Gifting" gives "corporate-gifting" and "1.5GB" gives "1-5gb". Product ids are
 * built from the result, so a change here renames products.
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * "MTN 1GB SME 30 Days": the size is the second word, which is what the app's
 * quick-select row shows for a plan.
 */
function planDescription(network: Network, size: string, planType: string, days: number): string {
  // The size stays the second word only while the network's name has no space in it.
  return `${NETWORK_NAMES[network]} ${size} ${planType} ${days} Days`;
}

// The id joins all three levels: mtn, SME and 1GB give "mtn-sme-1gb" at ₦265. Size and days are
// also stored in extra, so they need not be picked out of the name.
for (const [network, types] of Object.entries(DATA_PLANS) as [Network, Record<string, Plan[]>][]) {
  for (const [planType, plans] of Object.entries(types)) {
    for (const [size, days, price] of plans) {
      services.push({
        serviceId: `${network}-${slug(planType)}-${slug(size)}`,
        kind: 'data',
        group: network,
        planType,
        name: planDescription(network, size, planType, days),
        price,
        extra: { size, days },
      });
    }
  }
}

// Data cards: printable cards of a data plan, priced per card.
const DATA_CARD_PLANS: Record<Network, Record<string, Plan[]>> = {
  mtn: {
    SME: [['1GB', 30, 270], ['1.5GB', 30, 400], ['2GB', 30, 540], ['3GB', 30, 810], ['5GB', 30, 1350]],
    'Corporate Gifting': [['1GB', 30, 290], ['2GB', 30, 580], ['5GB', 30, 1450]],
  },
  glo: { 'Corporate Gifting': [['1GB', 30, 265], ['2GB', 30, 530], ['5GB', 30, 1300]] },
  airtel: { 'Corporate Gifting': [['1GB', 30, 285], ['2GB', 30, 570], ['5GB', 30, 1400]] },
  '9mobile': { 'Corporate Gifting': [['1GB', 30, 240], ['2GB', 30, 480], ['5GB', 30, 1200]] },
};
// The "card" part tells these ids from the data bundles: "mtn-card-sme-1gb" costs ₦270 where the
// bundle "mtn-sme-1gb" costs ₦265. The names of the two are identical, so only the id and the kind
// separate them.
for (const [network, types] of Object.entries(DATA_CARD_PLANS) as [Network, Record<string, Plan[]>][]) {
  for (const [planType, plans] of Object.entries(types)) {
    for (const [size, days, price] of plans) {
      services.push({
        serviceId: `${network}-card-${slug(planType)}-${slug(size)}`,
        kind: 'datacard',
        group: network,
        planType,
        name: planDescription(network, size, planType, days),
        price,
        maximum: 100,
        extra: { size, days },
      });
    }
  }
}

// Airtime pins: printable recharge pins, with a discount per network.
const PIN_DISCOUNTS: Record<Network, number> = { mtn: 1.5, glo: 3, airtel: 2, '9mobile': 3 };
/** Digits of a recharge pin on each network. */
export const PIN_LENGTHS: Record<Network, number> = { mtn: 17, glo: 15, airtel: 16, '9mobile': 15 };
// Four networks times four face values make 16 products. The price is the face value before the
// discount: 1.5 percent off a ₦1000 mtn pin leaves ₦985.
for (const [network, discount] of Object.entries(PIN_DISCOUNTS) as [Network, number][]) {
  for (const value of [100, 200, 500, 1000]) {
    services.push({
      serviceId: `${network}-pin-${value}`,
      kind: 'airtimepin',
      group: network,
      name: `${NETWORK_NAMES[network]} ₦${value} Airtime Pin`,
      price: value,
      discount,
      maximum: 100,
    });
  }
}

// Cable TV: monthly packages per provider.
const CABLE_PROVIDERS: { id: string; name: string; packages: [string, number][] }[] = [
  {
    id: 'dstv',
    name: 'DStv',
    packages: [['Padi', 3600], ['Yanga', 5100], ['Confam', 9300], ['Compact', 15700], ['Compact Plus', 25000], ['Premium', 37000]],
  },
  {
    id: 'gotv',
    name: 'GOtv',
    packages: [['Smallie', 1575], ['Jinja', 3300], ['Jolli', 4850], ['Max', 7200], ['Supa', 9600], ['Supa Plus', 15700]],
  },
  {
    id: 'startimes',
    name: 'StarTimes',
    packages: [['Nova', 1900], ['Basic', 3700], ['Smart', 4700], ['Classic', 5500], ['Super', 9000]],
  },
];
// The id uses the provider's short id, as in "dstv-compact-plus", but the group is the display
// name. DECODERS spells its providers the same way, so a renamed provider has to be changed in
// both tables.
for (const provider of CABLE_PROVIDERS) {
  for (const [name, price] of provider.packages) {
    services.push({
      serviceId: `${provider.id}-${slug(name)}`,
      kind: 'cable',
      group: provider.name,
      name: `${provider.name} ${name}`,
      price,
      extra: { months: 1 },
    });
  }
}

// Electricity distribution companies: discount in percent and the tariff used to work out units.
const COMPANIES: [string, string, number, number][] = [
  ['ikeja-electric', 'Ikeja Electric', 1.5, 209.5],
  ['eko-electric', 'Eko Electric', 1.5, 206.8],
  ['abuja-electric', 'Abuja Electric', 1, 209.2],
  ['ibadan-electric', 'Ibadan Electric', 1, 209.5],
  ['enugu-electric', 'Enugu Electric', 0.5, 209.5],
  ['portharcourt-electric', 'Port Harcourt Electric', 0.5, 209.5],
  ['kano-electric', 'Kano Electric', 1, 206.5],
  ['kaduna-electric', 'Kaduna Electric', 0.5, 206.5],
  ['jos-electric', 'Jos Electric', 0.5, 209.5],
  ['benin-electric', 'Benin Electric', 1, 209.5],
];
// The company id is used unchanged as the product id, and METERS names its companies by the same
// ids. Not every company has a meter listed there: Kano and Jos, for example, have none.
for (const [serviceId, name, discount, tariff] of COMPANIES) {
  services.push({
    serviceId,
    kind: 'electricity',
    group: 'electricity',
    name,
    discount,
    minimum: 500,
    maximum: 200_000,
    extra: { tariff },
  });
}

// Education pins.
const EDUCATION: [string, string, number][] = [
  ['waec-result-checker', 'WAEC Result Checker', 3900],
  ['neco-result-token', 'NECO Result Token', 1300],
  ['nabteb-result-checker', 'NABTEB Result Checker', 1000],
  ['waec-gce-registration', 'WAEC GCE Registration PIN', 25000],
];
// Sold at a fixed price without a discount, and with a maximum of 10 instead of the 100 set for
// data cards and airtime pins.
for (const [serviceId, name, price] of EDUCATION) {
  services.push({ serviceId, kind: 'education', group: 'education', name, price, maximum: 10 });
}

// Social media promotion: price per unit, with the least and most units one order may take.
const SMM: [string, [string, number, number, number, string][]][] = [
  [
    'Instagram',
    [
      ['Followers', 2.5, 100, 50_000, 'https://instagram.com/your_handle'],
      ['Likes', 0.8, 50, 20_000, 'https://instagram.com/p/POST_ID'],
      ['Reel Views', 0.15, 500, 1_000_000, 'https://instagram.com/reel/REEL_ID'],
    ],
  ],
  [
    'TikTok',
    [
      ['Followers', 3, 100, 50_000, 'https://tiktok.com/@your_handle'],
      ['Likes', 0.9, 100, 50_000, 'https://tiktok.com/@your_handle/video/VIDEO_ID'],
      ['Views', 0.1, 1000, 1_000_000, 'https://tiktok.com/@your_handle/video/VIDEO_ID'],
    ],
  ],
  [
    'YouTube',
    [
      ['Subscribers', 6, 100, 10_000, 'https://youtube.com/@your_channel'],
      ['Views', 1.2, 500, 100_000, 'https://youtube.com/watch?v=VIDEO_ID'],
      ['Likes', 1.5, 50, 10_000, 'https://youtube.com/watch?v=VIDEO_ID'],
    ],
  ],
  [
    'Facebook',
    [
      ['Page Likes', 3, 100, 20_000, 'https://facebook.com/your_page'],
      ['Post Likes', 1, 50, 10_000, 'https://facebook.com/your_page/posts/POST_ID'],
    ],
  ],
  [
    'X',
    [
      ['Followers', 4, 100, 20_000, 'https://x.com/your_handle'],
      ['Reposts', 2, 50, 5_000, 'https://x.com/your_handle/status/POST_ID'],
    ],
  ],
  [
    'Telegram',
    [
      ['Channel Members', 2, 100, 20_000, 'https://t.me/your_channel'],
      ['Post Views', 0.2, 500, 100_000, 'https://t.me/your_channel/POST_ID'],
    ],
  ],
];
// The category has to be in the id because names such as "Likes" and "Followers" occur under
// several platforms. Prices can be fractions of a naira: the smallest Reel Views order, 500 at
// 0.15, comes to ₦75.
for (const [category, list] of SMM) {
  for (const [name, price, minimum, maximum, placeholder] of list) {
    services.push({
      serviceId: `${slug(category)}-${slug(name)}`,
      kind: 'smm',
      group: category,
      name: `${category} ${name}`,
      price,
      minimum,
      maximum,
      placeholder,
    });
  }
}

/**
 * The same array under a read-only type, not a copy. By the time another module's code can use it
 * after a normal import, the loops above have filled it.
 */
export const SERVICES: readonly ServiceSeed[] = services;

/** Decoders the cable validation knows, by provider name. */
export const DECODERS: [string, string, string][] = [
  ['DStv', '7023456781', 'Chinedu Okafor'],
  ['DStv', '7031234567', 'Aisha Bello'],
  ['GOtv', '2012345678', 'Tunde Adeyemi'],
  ['GOtv', '2023456789', 'Ngozi Eze'],
  ['StarTimes', '02134567890', 'Ibrahim Musa'],
  ['StarTimes', '02198765432', 'Funmilayo Ade'],
];

/** Meters the electricity validation knows: company, number, type ("01" prepaid, "02" postpaid), name, address. */
export const METERS: [string, string, '01' | '02', string, string][] = [
  ['ikeja-electric', '45031234567', '01', 'Olumide Bakare', '12 Allen Avenue, Ikeja, Lagos'],
  ['ikeja-electric', '0101234567', '02', 'Grace Nwosu', '4 Opebi Road, Ikeja, Lagos'],
  ['eko-electric', '14234567890', '01', 'Kemi Adebayo', '22 Adeola Odeku Street, Victoria Island, Lagos'],
  ['eko-electric', '0212345678', '02', 'Emeka Obi', '9 Bode Thomas Street, Surulere, Lagos'],
  ['abuja-electric', '62012345678', '01', 'Halima Yusuf', '15 Aminu Kano Crescent, Wuse 2, Abuja'],
  ['abuja-electric', '0312345678', '02', 'Musa Danjuma', '3 Gimbiya Street, Garki, Abuja'],
  ['ibadan-electric', '54161234567', '01', 'Seun Ogunleye', '7 Ring Road, Ibadan, Oyo'],
  ['portharcourt-electric', '86012345678', '01', 'Ebiere Douglas', '18 Aba Road, Port Harcourt, Rivers'],
];
