#!/usr/bin/env node
// Draws every picture the app ships with (all original artwork) as SVG and
// renders it to PNG with a local Chromium through playwright-core.
//
//   node scripts/draw-pictures.mjs            # render everything
//   node scripts/draw-pictures.mjs wallet mtn # render only these pictures
//
// Output goes to src/assets/images/. Pictures used inside the app get
// name.png / name@2x.png / name@3x.png (React Native picks one by screen
// density), and the same drawn for the dark appearance as name-dark.png and
// its @2x and @3x; name.png being the largest size the app shows the picture at
// (SHOWN_AT below), so @2x and @3x are sharp on dense screens; app icon,
// splash and favicon are single files at a fixed pixel size, and the web
// app's icons go to public/icons/, and the sandbox's advert banners to
// server/assets/adverts/. The PNGs are committed, so building the app or
// running the sandbox never needs Chromium.
//
// Environment:
//   CHROMIUM_PATH   browser binary (default /usr/bin/chromium)
//   WRITE_SVG=1     also write the SVG sources to scripts/pictures/

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

/**
 * Paths hang off the script's own folder, not the directory it is started from, so the pictures
 * land in the same place whichever folder the command runs in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src/assets/images');
const SVG_OUT = join(ROOT, 'scripts/pictures');
/**
 * An ES module has no require of its own. This one is used in fontFace for its resolve, which
 * finds the font files through Node's package lookup wherever node_modules sits.
 */
const require = createRequire(import.meta.url);

// ---------------------------------------------------------------- palette
// The light palette draws for the light appearance (and the app icon, splash
// and adverts); the dark one for the dark appearance, on the dark palette's
// grounds (#121416 page, #1E2125 cards): lighter greens, dark paper, and
// marks on green fills drawn dark, as the app's own filled buttons are.
const LIGHT = {
  green: '#0B8A4E',
  greenDark: '#086B3C',
  greenMid: '#3FAE74',
  greenSoft: '#A9D8BE',
  tint: '#E6F4EC',
  tint2: '#D2EBDD',
  text: '#1E1E1E',
  bg: '#F5F5F5',
  /** Marks drawn on green fills (checks, the naira sign on a coin). */
  white: '#FFFFFF',
  /** The bodies of drawn things: a phone, a screen, a card, paper. */
  paper: '#FFFFFF',
  /** The round ground of the service pictures. */
  serviceGround: '#E6F4EC',
  gold: '#F2B705',
  goldDark: '#C98F00',
  grey: '#C9CFCC',
  nineMobile: '#123B2E',
};

const DARK = {
  ...LIGHT,
  green: '#3DBE7E',
  greenDark: '#23915C',
  greenMid: '#5FD39A',
  greenSoft: '#3F6F58',
  tint: '#1A3A2E',
  tint2: '#24493B',
  white: '#0B1A12',
  paper: '#2B3934',
  serviceGround: 'none',
  gold: '#E8AE0C',
  goldDark: '#B78300',
  grey: '#56625D',
  // The brand's own dark green disappears on a dark card: a lighter one holds the white name.
  nineMobile: '#1F6B4F',
};

// The pictures of the app icon, splash and adverts, drawn once, light.
const C = LIGHT;

// Network names keep their brand colours in both appearances.
const BRAND_WHITE = '#FFFFFF';
const BRAND_INK = '#1E1E1E';

// Text (network names, app name) uses the app's own font (Poppins, shipped as
// a project dependency) so the output does not depend on system fonts.
function fontFace() {
  const faces = [];
  for (const [weight, file] of [
    [600, '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'],
    [700, '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'],
  ]) {
    // Each weight is tried by itself, so one missing file still leaves the other weight embedded.
    // The catch covers both a package that cannot be resolved and a file that cannot be read.
    try {
      // The font travels inside the CSS as base64, because the page is filled from a string and
      // has no folder or server to load a font file from.
      const data = readFileSync(require.resolve(file)).toString('base64');
      faces.push(
        `@font-face{font-family:'PicSans';font-weight:${weight};` +
          `src:url(data:font/ttf;base64,${data}) format('truetype');}`,
      );
    } catch {
      // fall back to system sans-serif below
    }
  }
  // Reached with an empty list when both weights failed; a single missing weight gives no warning.
  // Rendering goes on either way, with the later families in FONT.
  if (!faces.length) console.warn('! Poppins not found, using system sans-serif');
  return faces.join('\n');
}
/**
 * The first family must match the name declared in fontFace. Names are in single quotes because
 * this string is placed inside a double-quoted font-family attribute.
 */
const FONT = `'PicSans','Liberation Sans','DejaVu Sans',Arial,sans-serif`;

// ---------------------------------------------------------------- helpers
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  `</svg>`;

/**
 * Rounds to two decimals, and the unary plus turns the string back into a number, which drops
 * trailing zeros: 18.720000000000002 becomes 18.72, and 3.10 becomes 3.1.
 */
const f = (n) => +n.toFixed(2);

// The naira sign drawn as shapes (an N with two cross bars), centred on cx,cy.
function naira(cx, cy, h, color) {
  // All measures are fractions of the height h, so the sign keeps its proportions at any size.
  // With h = 24 at 24,24, as in the favicon, the N is 18.72 wide and its stems are 4.56 thick,
  // running from x 14.64 to 33.36.
  const w = h * 0.78; // width of the N
  const s = h * 0.19; // stem thickness
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const y0 = cy - h / 2;
  const y1 = cy + h / 2;
  const bar = h * 0.1;
  // How far the cross bars stick out past the stems on each side. The whole sign is therefore 0.78
  // + 2 × 0.16 = 1.1 times h wide, 26.4 for h = 24, and a caller must leave room for that and not
  // just for the N.
  const ext = h * 0.16;
  // Centre lines of the two bars, the same distance above and below the middle. For h = 24 they
  // lie at 20.88 and 27.12, and with bars 2.4 thick a gap of 3.84 stays open between them.
  const b1 = cy - h * 0.13;
  const b2 = cy + h * 0.13;
  return (
    `<g fill="${color}">` +
    `<rect x="${f(x0)}" y="${f(y0)}" width="${f(s)}" height="${f(h)}"/>` +
    `<rect x="${f(x1 - s)}" y="${f(y0)}" width="${f(s)}" height="${f(h)}"/>` +
    `<polygon points="${f(x0)},${f(y0)} ${f(x0 + s * 1.15)},${f(y0)} ${f(x1)},${f(y1)} ${f(x1 - s * 1.15)},${f(y1)}"/>` +
    `<rect x="${f(x0 - ext)}" y="${f(b1 - bar / 2)}" width="${f(w + 2 * ext)}" height="${f(bar)}"/>` +
    `<rect x="${f(x0 - ext)}" y="${f(b2 - bar / 2)}" width="${f(w + 2 * ext)}" height="${f(bar)}"/>` +
    `</g>`
  );
}

// Five-pointed star centred on cx,cy with outer radius r.
function star(cx, cy, r, color) {
  const pts = [];
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius. The start
  // angle of minus 90 degrees puts the first tip at the top, since y grows downwards in SVG.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are the tips; odd ones are the notches, at 45% of the radius. A larger share
    // makes a plumper star.
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  // The outline in the fill's colour rounds the corners, and also adds half its width all round: a
  // star of r = 4 has a stroke of 0.72 and reaches 4.36 from its centre.
  return `<polygon points="${pts.join(' ')}" fill="${color}" stroke="${color}" stroke-width="${f(r * 0.18)}" stroke-linejoin="round"/>`;
}

// A coin: outer disc, inner ring and a naira sign.
function coin(cx, cy, r, { face, rim, sign, ring }) {
  // Later shapes paint over earlier ones, so the order runs from the rim inwards. For r = 54 the
  // face has radius 46.44, the ring 38.88, and the sign is 44.28 high, which keeps its corners and
  // bars inside the ring.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.86)}" fill="${face}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.72)}" fill="none" stroke="${ring}" stroke-width="${f(r * 0.04)}"/>` +
    naira(cx, cy, r * 0.82, sign)
  );
}

// Network tile: rounded square in a flat colour with the name in plain text.
function networkTile(fill, textColor, label, size, { letterSpacing = 0 } = {}) {
  // The text is neither measured nor wrapped, so the caller has to pick a font size at which the
  // label fits the 120 units. The gradient lies between the fill and the label: it lightens the
  // top and darkens the bottom of the tile but leaves the lettering flat.
  return svg(
    120,
    120,
    `<rect x="0" y="0" width="120" height="120" rx="28" fill="${fill}"/>` +
      `<rect x="0" y="0" width="120" height="120" rx="28" fill="url(#shade)"/>` +
      `<text x="60" y="61" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" ` +
      `font-weight="700" font-size="${size}" letter-spacing="${letterSpacing}" fill="${textColor}">${label}</text>`,
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#FFF" stop-opacity="0.10"/>` +
      `<stop offset="1" stop-color="#000" stop-opacity="0.08"/></linearGradient>`,
  );
}

// ---------------------------------------------------------------- pictures
// The pictures the app shows, drawn from one palette: `appPictures(LIGHT)` for
// the light appearance, `appPictures(DARK)` for the dark one (written as
// name-dark.png). Each entry: [width, height, svg]. None has a plate behind it:
// what is not drawn is transparent, so a picture sits on whatever card holds it.
function appPictures(C) {
  const P = {};
  // Shared look for the small service pictures: a green line drawing on a
  // round ground (a light tint; none in the dark, where the card's own
  // ground shows through).
  const LINE = `fill="none" stroke="${C.green}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`;
  const service = (body, defs = '') =>
    svg(96, 96, (C.serviceGround === 'none' ? '' : `<circle cx="48" cy="48" r="47" fill="${C.serviceGround}"/>`) + body, defs);

  // 1. Networks --------------------------------------------------------------
  P.mtn = [120, 120, networkTile('#FFC928', BRAND_INK, 'MTN', 38, { letterSpacing: 1 })];
  P.glo = [120, 120, networkTile('#3A9A3A', BRAND_WHITE, 'glo', 44)];
  P.airtel = [120, 120, networkTile('#E02334', BRAND_WHITE, 'airtel', 32)];
  P['9mobile'] = [120, 120, networkTile(C.nineMobile, BRAND_WHITE, '9mobile', 23)];

  // 2. Services --------------------------------------------------------------
  P.airtime = [
    96,
    96,
    service(
      `<g transform="translate(-3 0)">` +
      // phone
      `<rect x="28" y="22" width="28" height="52" rx="6" fill="${C.paper}" ${LINE}/>` +
        `<rect x="33" y="30" width="18" height="30" rx="2" fill="${C.tint2}"/>` +
        `<circle cx="42" cy="67" r="2.2" fill="${C.green}"/>` +
        // signal waves
        `<path d="M63 36 a10 10 0 0 1 0 14" ${LINE}/>` +
        `<path d="M68 30 a18 18 0 0 1 0 26" ${LINE}/>` +
        `<path d="M73 24.5 a26 26 0 0 1 0 37" ${LINE} opacity="0.55"/>` +
        `</g>`,
    ),
  ];

  P.data = [
    96,
    96,
    service(
      `<path d="M38 68 V28 M27 39 L38 28 L49 39" ${LINE} stroke-width="4.5"/>` +
        `<path d="M58 28 V68 M47 57 L58 68 L69 57" fill="none" stroke="${C.greenMid}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ];

  P.cable = [
    96,
    96,
    service(
      `<path d="M38 20 L48 29 L58 20" ${LINE}/>` +
        `<rect x="20" y="29" width="56" height="38" rx="6" fill="${C.paper}" ${LINE}/>` +
        `<rect x="26" y="35" width="44" height="26" rx="3" fill="${C.tint2}"/>` +
        `<path d="M44 41 L55 48 L44 55 Z" fill="${C.green}" stroke="${C.green}" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M36 75 H60" ${LINE}/>`,
    ),
  ];

  P.electricity = [
    96,
    96,
    service(
      `<path d="M50 17 H66 L57 40 H69 L40 80 L46 51 H31 Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  ];

  P.datacard = [
    96,
    96,
    service(
      `<path d="M34 18 H56 L68 30 V74 a5 5 0 0 1 -5 5 H34 a5 5 0 0 1 -5 -5 V23 a5 5 0 0 1 5 -5 Z" fill="${C.paper}" ${LINE}/>` +
        `<rect x="36" y="42" width="24" height="26" rx="4" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/>` +
        `<path d="M36 51 H44 M52 51 H60 M36 59 H44 M52 59 H60 M48 42 V68" stroke="${C.goldDark}" stroke-width="1.6"/>`,
    ),
  ];

  P.airtimepin = [
    96,
    96,
    service(
      `<rect x="16" y="32" width="64" height="40" rx="6" fill="${C.paper}" ${LINE}/>` +
        `<rect x="17.75" y="40" width="60.5" height="6" fill="${C.green}" opacity="0.18"/>` +
        `<rect x="24" y="52" width="48" height="13" rx="6.5" fill="${C.grey}"/>` +
        star(33, 58.5, 4, C.paper) +
        star(48, 58.5, 4, C.paper) +
        star(63, 58.5, 4, C.paper) +
        star(66, 20, 5, C.gold) +
        star(77, 24, 3, C.gold),
    ),
  ];

  P.epin = [
    96,
    96,
    service(
      `<path d="M31 47 V60 c0 8 34 8 34 0 V47" fill="${C.greenDark}" stroke="${C.greenDark}" stroke-width="3" stroke-linejoin="round"/>` +
        `<polygon points="48,24 82,39 48,54 14,39" fill="${C.green}" stroke="${C.green}" stroke-width="3" stroke-linejoin="round"/>` +
        `<polygon points="48,30 68,39 48,48 28,39" fill="${C.greenMid}" opacity="0.5"/>` +
        `<path d="M48 39 L74 44 V60" fill="none" stroke="${C.gold}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<circle cx="74" cy="63" r="3.5" fill="${C.gold}"/>` +
        `<circle cx="48" cy="39" r="3" fill="${C.gold}"/>`,
    ),
  ];

  P.smm = [
    96,
    96,
    service(
      `<path d="M28 22 H68 a9 9 0 0 1 9 9 V55 a9 9 0 0 1 -9 9 H44 L32 74 V64 H28 a9 9 0 0 1 -9 -9 V31 a9 9 0 0 1 9 -9 Z" fill="${C.paper}" ${LINE}/>` +
        `<path d="M48 56 C36 48 33 43 33 38 a7 7 0 0 1 15 -2 a7 7 0 0 1 15 2 c0 5 -3 10 -15 18 Z" fill="#E8505B"/>`,
    ),
  ];

  P.resolve = [
    96,
    96,
    service(
      `<g transform="translate(41 43) rotate(45)" fill="${C.green}" mask="url(#notch)">` +
        `<circle cx="0" cy="-20" r="14"/>` +
        `<rect x="-5.5" y="-14" width="11" height="44" rx="5.5"/>` +
        `</g>` +
        `<circle cx="66" cy="66" r="14" fill="${C.greenDark}" stroke="${C.tint}" stroke-width="3"/>` +
        `<path d="M59 66 L64 71 L73 61" fill="none" stroke="${C.white}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
      `<mask id="notch" maskUnits="userSpaceOnUse" x="-40" y="-40" width="80" height="80">` +
        `<rect x="-40" y="-40" width="80" height="80" fill="#FFF"/>` +
        `<rect x="-5.5" y="-40" width="11" height="22" rx="2" fill="#000"/></mask>`,
    ),
  ];

  P.api = [
    96,
    96,
    service(
      `<path d="M35 32 L21 48 L35 64" ${LINE} stroke-width="5"/>` +
        `<path d="M61 32 L75 48 L61 64" ${LINE} stroke-width="5"/>` +
        `<path d="M53 28 L43 68" fill="none" stroke="${C.greenMid}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  ];

  // 3. Other pictures --------------------------------------------------------
  P.wallet = [
    120,
    120,
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="58" fill="${C.tint}"/>` +
        // banknote and card peeking out of the wallet
        `<g transform="rotate(-8 60 40)"><rect x="26" y="24" width="62" height="34" rx="5" fill="${C.greenSoft}"/>` +
        `<circle cx="57" cy="41" r="8" fill="none" stroke="${C.white}" stroke-width="3"/></g>` +
        `<g transform="rotate(6 70 40)"><rect x="40" y="28" width="56" height="32" rx="5" fill="${C.gold}"/>` +
        `<rect x="40" y="35" width="56" height="6" fill="${C.goldDark}" opacity="0.5"/></g>` +
        // wallet body
        `<rect x="16" y="42" width="88" height="58" rx="12" fill="${C.green}"/>` +
        `<rect x="16" y="42" width="88" height="12" rx="6" fill="${C.greenDark}" opacity="0.45"/>` +
        // clasp
        `<rect x="74" y="60" width="36" height="24" rx="8" fill="${C.greenDark}"/>` +
        `<circle cx="87" cy="72" r="4.5" fill="${C.white}"/>`,
    ),
  ];

  P.dollar = [
    120,
    120,
    svg(
      120,
      120,
      coin(60, 60, 54, { rim: C.greenDark, face: C.green, sign: C.white, ring: C.greenMid }) +
        `<path d="M24 46 a38 38 0 0 1 22 -22" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" opacity="0.35"/>`,
    ),
  ];

  P.receipt = [
    160,
    160,
    (() => {
      // paper with a zigzag bottom edge
      const x0 = 40;
      const x1 = 120;
      const top = 16;
      const bot = 140;
      const teeth = 8;
      const tw = (x1 - x0) / teeth;
      let zz = '';
      for (let i = 0; i < teeth; i++) {
        zz += ` L${f(x1 - tw * i - tw / 2)} ${bot - 7} L${f(x1 - tw * (i + 1))} ${bot}`;
      }
      const paper = `M${x0 + 8} ${top} H${x1 - 8} a8 8 0 0 1 8 8 V${bot}${zz} V${top + 8} a8 8 0 0 1 8 -8 Z`;
      const lines = [
        [52, 84, 108],
        [52, 96, 92],
        [52, 108, 100],
      ]
        .map(([a, y, b]) => `<path d="M${a} ${y} H${b}" stroke="${C.grey}" stroke-width="5" stroke-linecap="round"/>`)
        .join('');
      return svg(
        160,
        160,
        `<circle cx="80" cy="80" r="76" fill="${C.tint}"/>` +
          `<path d="${paper}" fill="${C.paper}" stroke="${C.greenSoft}" stroke-width="2.5" stroke-linejoin="round"/>` +
          `<circle cx="80" cy="48" r="18" fill="${C.green}"/>` +
          `<path d="M71 48 L77.5 54.5 L89 42" fill="none" stroke="${C.white}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>` +
          lines +
          `<path d="M52 122 H80" stroke="${C.green}" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,
      );
    })(),
  ];

  P.resolution = [
    200,
    160,
    svg(
      200,
      160,
      `<ellipse cx="100" cy="84" rx="92" ry="72" fill="${C.tint}"/>` +
        `<ellipse cx="100" cy="146" rx="52" ry="6" fill="${C.tint2}"/>` +
        // head band
        `<path d="M56 92 V84 a44 44 0 0 1 88 0 V92" fill="none" stroke="${C.greenDark}" stroke-width="9" stroke-linecap="round"/>` +
        // ear cups
        `<rect x="44" y="80" width="26" height="42" rx="11" fill="${C.green}"/>` +
        `<rect x="130" y="80" width="26" height="42" rx="11" fill="${C.green}"/>` +
        `<rect x="62" y="86" width="10" height="30" rx="5" fill="${C.greenDark}"/>` +
        `<rect x="128" y="86" width="10" height="30" rx="5" fill="${C.greenDark}"/>` +
        // microphone boom
        `<path d="M143 120 C143 136 130 140 112 140" fill="none" stroke="${C.greenDark}" stroke-width="5" stroke-linecap="round"/>` +
        `<rect x="96" y="134" width="20" height="12" rx="6" fill="${C.green}"/>` +
        // chat bubble with check
        `<path d="M150 14 H182 a8 8 0 0 1 8 8 V44 a8 8 0 0 1 -8 8 H168 L158 60 V52 H150 a8 8 0 0 1 -8 -8 V22 a8 8 0 0 1 8 -8 Z" fill="${C.paper}" stroke="${C.green}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M156 33 L163 40 L176 26" fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
        // little dots on the left
        `<circle cx="30" cy="40" r="5" fill="${C.greenSoft}"/>` +
        `<circle cx="44" cy="26" r="3" fill="${C.greenSoft}"/>` +
        `<circle cx="22" cy="58" r="2.5" fill="${C.greenSoft}"/>`,
    ),
  ];

  P.empty = [
    150,
    100,
    svg(
      150,
      100,
      `<ellipse cx="72" cy="92" rx="50" ry="5" fill="${C.tint2}"/>` +
        // tray
        `<path d="M30 58 L42 30 H102 L114 58 V80 a6 6 0 0 1 -6 6 H36 a6 6 0 0 1 -6 -6 Z" fill="${C.tint}" stroke="${C.greenSoft}" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M30 58 H56 L61 67 H83 L88 58 H114 V80 a6 6 0 0 1 -6 6 H36 a6 6 0 0 1 -6 -6 Z" fill="${C.tint2}" stroke="${C.greenSoft}" stroke-width="2.5" stroke-linejoin="round"/>` +
        // faint magnifier
        `<g opacity="0.75"><circle cx="118" cy="28" r="13" fill="${C.paper}" fill-opacity="0.6" stroke="${C.greenSoft}" stroke-width="4"/>` +
        `<path d="M127.5 37.5 L138 48" stroke="${C.greenSoft}" stroke-width="5" stroke-linecap="round"/></g>` +
        // sparkles
        `<path d="M22 22 v8 M18 26 h8" stroke="${C.greenSoft}" stroke-width="2" stroke-linecap="round"/>` +
        `<circle cx="40" cy="14" r="2.5" fill="${C.greenSoft}"/>` +
        `<circle cx="84" cy="16" r="2" fill="${C.greenSoft}"/>`,
    ),
  ];

  P.builder = [
    64,
    64,
    svg(
      64,
      64,
      `<rect x="4" y="34" width="26" height="26" rx="7" fill="${C.green}"/>` +
        `<rect x="34" y="34" width="26" height="26" rx="7" fill="${C.greenDark}"/>` +
        `<rect x="19" y="4" width="26" height="26" rx="7" fill="${C.greenMid}"/>` +
        `<path d="M29 12 L24.5 17 L29 22 M35 12 L39.5 17 L35 22" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ];

  P['login-bg'] = [
    300,
    300,
    svg(
      300,
      300,
      // large soft ring
      `<circle cx="150" cy="150" r="128" fill="none" stroke="${C.tint}" stroke-width="16"/>` +
        // phone outline
        `<g transform="rotate(-12 118 150)"><rect x="84" y="80" width="76" height="136" rx="16" fill="${C.tint}" stroke="${C.tint2}" stroke-width="6"/>` +
        `<rect x="96" y="98" width="52" height="92" rx="6" fill="${C.paper}" fill-opacity="0.7"/>` +
        `<circle cx="122" cy="202" r="4" fill="${C.tint2}"/></g>` +
        // coins
        coin(208, 118, 40, { rim: C.tint2, face: C.tint, sign: C.tint2, ring: C.tint2 }) +
        coin(200, 212, 26, { rim: C.tint2, face: C.tint, sign: C.tint2, ring: C.tint2 }) +
        coin(62, 222, 20, { rim: C.tint2, face: C.tint, sign: C.tint2, ring: C.tint2 }) +
        // dots and plus marks
        `<circle cx="60" cy="70" r="8" fill="${C.tint}"/>` +
        `<circle cx="250" cy="252" r="6" fill="${C.tint}"/>` +
        `<circle cx="44" cy="140" r="4" fill="${C.tint2}"/>` +
        `<path d="M236 44 v18 M227 53 h18" stroke="${C.tint2}" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="M150 262 v12 M144 268 h12" stroke="${C.tint2}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  ];
  // The sign-in screens' faint background: the social-media picture, shown at 340 and 230 points.
  P['access-bg'] = P.smm;
  return P;
}

// Each entry: [width, height, svg, kind, dir]. kind 'scaled' -> @1x/@2x/@3x,
// 'exact' -> one file at width x height pixels.
const P = {};
const light = appPictures(LIGHT);
const dark = appPictures(DARK);
for (const name of Object.keys(light)) {
  P[name] = light[name];
  P[`${name}-dark`] = dark[name];
}

// 4. App images (exact pixel sizes) ----------------------------------------
const whiteCoin = (cx, cy, r) =>
  coin(cx, cy, r, { rim: C.white, face: C.white, sign: C.green, ring: C.tint2 });

// The dark disc has the coin's radius but sits 28 units lower, so it shows as a shadow beneath.
// Keep the outer size at 1024 by 1024: the web icons below are made by replacing that exact text.
P.icon = [
  1024,
  1024,
  svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="url(#bg)"/>` +
      `<circle cx="512" cy="540" r="300" fill="${C.greenDark}" opacity="0.35"/>` +
      whiteCoin(512, 512, 300),
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${C.green}"/><stop offset="1" stop-color="${C.greenDark}"/></linearGradient>`,
  ),
  'exact',
];

// Android masks the adaptive foreground; keep the mark within the central
// 66% circle (radius ~338 px of 1024).
P['adaptive-icon'] = [
  1024,
  1024,
  svg(
    1024,
    1024,
    `<circle cx="512" cy="530" r="280" fill="${C.greenDark}" opacity="0.35"/>` + whiteCoin(512, 512, 280),
  ),
  'exact',
];

// No background is drawn, so everything around the coin and the name stays transparent in the PNG.
P.splash = [
  600,
  600,
  svg(
    600,
    600,
    coin(300, 250, 150, { rim: C.greenDark, face: C.green, sign: C.white, ring: C.greenMid }) +
      `<text x="300" y="486" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="76" fill="${C.text}">Paybills</text>`,
  ),
  'exact',
];

P.favicon = [
  48,
  48,
  svg(48, 48, `<rect width="48" height="48" rx="11" fill="${C.green}"/>` + naira(24, 24, 24, C.white)),
  'exact',
];

// The web app's icons (public/manifest.webmanifest): the app icon at the sizes a phone asks for.
const PUBLIC_ICONS = join(ROOT, 'public/icons');
// These entries are made after P.icon and copy its drawing, so they follow any change to it. The
// fifth element sends them to their own folder instead of OUT.
for (const size of [192, 512]) {
  // Replacing with a plain string changes the first match alone, the size on the svg element. The
  // viewBox and the background rectangle keep 1024, so the same drawing is scaled down to 192 or
  // 512.
  P[`icon-${size}`] = [size, size, P.icon[2].replace('width="1024" height="1024"', `width="${size}" height="${size}"`), 'exact', PUBLIC_ICONS];
}

// 5. The sandbox's advert banners (exact pixel sizes) ---------------------
// 680 by 200 pixels: twice the 340 by 100 points the Dashboard's carousel
// shows them at. Each has a title and a line under it in the app's font, on
// the palette's colours, with a drawing at the right. They go to the sandbox
// (server/assets/adverts/), which serves them as they are.
const ADVERTS = join(ROOT, 'server/assets/adverts');
const BANNER_W = 680;
const BANNER_H = 200;
// The banners' light ink and drawings: an off-white, as the app's own text in
// the dark, so a banner on the dark Dashboard does not glare (no channel of it
// reaches 235).
const BANNER_LIGHT = '#E3EAE6';

function banner({ from, to, ink, sub = ink, title, line, art }) {
  return svg(
    BANNER_W,
    BANNER_H,
    `<rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#wash)"/>` +
      // a large soft ring behind the drawing
      `<circle cx="590" cy="100" r="150" fill="${BANNER_LIGHT}" opacity="0.08"/>` +
      `<circle cx="590" cy="100" r="104" fill="${BANNER_LIGHT}" opacity="0.08"/>` +
      art +
      `<text x="40" y="92" font-family="${FONT}" font-weight="700" font-size="44" fill="${ink}">${title}</text>` +
      `<text x="40" y="140" font-family="${FONT}" font-weight="600" font-size="25" fill="${sub}" opacity="0.92">${line}</text>`,
    `<linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
  );
}

const goldCoin = (cx, cy, r) => coin(cx, cy, r, { rim: C.goldDark, face: C.gold, sign: BANNER_LIGHT, ring: C.goldDark });

P['fund-wallet'] = [
  BANNER_W,
  BANNER_H,
  banner({
    from: C.green,
    to: C.greenDark,
    ink: BANNER_LIGHT,
    title: 'Fund your wallet',
    line: 'Transfer, card or USSD',
    art:
      // the wallet of the app's own picture, drawn larger, with coins going in
      `<g transform="translate(522 62) scale(1.1)">` +
      `<rect x="0" y="22" width="92" height="62" rx="13" fill="${BANNER_LIGHT}"/>` +
      `<rect x="0" y="22" width="92" height="14" rx="7" fill="${C.tint2}"/>` +
      `<rect x="58" y="42" width="40" height="26" rx="9" fill="${C.greenSoft}"/>` +
      `<circle cx="72" cy="55" r="5" fill="${C.green}"/></g>` +
      goldCoin(560, 48, 26) +
      goldCoin(614, 34, 18),
  }),
  'exact',
  ADVERTS,
];

P['airtime-discount'] = [
  BANNER_W,
  BANNER_H,
  banner({
    from: C.gold,
    to: C.goldDark,
    ink: C.text,
    title: 'Airtime up to 4% off',
    line: 'MTN, Glo, Airtel and 9mobile',
    art:
      // a phone with signal bars
      `<g transform="rotate(-10 575 100)">` +
      `<rect x="540" y="38" width="70" height="126" rx="14" fill="${BANNER_LIGHT}"/>` +
      `<rect x="550" y="54" width="50" height="86" rx="5" fill="${C.tint}"/>` +
      `<circle cx="575" cy="152" r="4" fill="${C.goldDark}"/>` +
      [0, 1, 2, 3].map((i) => `<rect x="${556 + i * 10}" y="${124 - i * 14}" width="7" height="${10 + i * 14}" rx="2" fill="${C.green}"/>`).join('') +
      `</g>` +
      `<circle cx="644" cy="52" r="26" fill="${C.text}"/>` +
      `<text x="644" y="53" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="20" fill="${C.gold}">%</text>`,
  }),
  'exact',
  ADVERTS,
];

P['refer-earn'] = [
  BANNER_W,
  BANNER_H,
  banner({
    from: C.greenDark,
    to: C.text,
    ink: BANNER_LIGHT,
    sub: C.greenSoft,
    title: 'Refer and earn 1%',
    line: 'On every purchase they make',
    art:
      // two people and a coin passing between them
      `<g fill="${BANNER_LIGHT}">` +
      `<circle cx="548" cy="78" r="20"/><path d="M516 150 a32 32 0 0 1 64 0 Z"/></g>` +
      `<g fill="${C.greenSoft}">` +
      `<circle cx="636" cy="78" r="20"/><path d="M604 150 a32 32 0 0 1 64 0 Z"/></g>` +
      goldCoin(592, 46, 20) +
      star(520, 40, 7, C.gold) +
      star(664, 130, 5, C.gold),
  }),
  'exact',
  ADVERTS,
];

P['pay-bills'] = [
  BANNER_W,
  BANNER_H,
  banner({
    from: C.text,
    to: C.greenDark,
    ink: BANNER_LIGHT,
    sub: C.gold,
    title: 'Cable &amp; power bills',
    line: 'Paid in seconds',
    art:
      // a television and a lightning bolt
      `<path d="M548 44 L566 60 L584 44" fill="none" stroke="${BANNER_LIGHT}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="516" y="60" width="100" height="70" rx="10" fill="${BANNER_LIGHT}"/>` +
      `<rect x="526" y="70" width="80" height="50" rx="5" fill="${C.greenMid}"/>` +
      `<path d="M558 83 L578 95 L558 107 Z" fill="${BANNER_LIGHT}"/>` +
      `<path d="M548 144 H584" stroke="${BANNER_LIGHT}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M640 52 H660 L649 84 H665 L628 140 L636 100 H618 Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3" stroke-linejoin="round"/>`,
  }),
  'exact',
  ADVERTS,
];

P.sandbox = [
  BANNER_W,
  BANNER_H,
  banner({
    from: C.tint2,
    to: C.greenSoft,
    ink: C.text,
    sub: C.greenDark,
    title: 'Sandbox mode',
    line: 'No real money moves here',
    art:
      // a toy spade in a pail of sand
      `<path d="M528 96 H632 L618 168 H542 Z" fill="${C.green}"/>` +
      `<path d="M528 96 H632" stroke="${C.greenDark}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M534 100 a46 40 0 0 1 92 -40" fill="none" stroke="${C.greenDark}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M540 96 q40 -34 80 0 Z" fill="${C.gold}"/>` +
      `<path d="M620 30 L600 84" stroke="${C.text}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M596 76 l-10 24 a10 10 0 0 0 18 8 l8 -24 Z" fill="${C.text}"/>`,
  }),
  'exact',
  ADVERTS,
];

// The largest width, in points, each picture is shown at, where that is more than
// the width it is designed in: the sign-in background (340), the resolution
// screen's picture (300 tall, 5:4).
const SHOWN_AT = { 'access-bg': 340, 'access-bg-dark': 340, resolution: 375, 'resolution-dark': 375 };

// ---------------------------------------------------------------- render
async function main() {
  const only = process.argv.slice(2);
  const names = only.length ? only : Object.keys(P);
  // All names are checked before anything is written or started, so one mistyped name stops the
  // run with no picture half done.
  for (const n of names) if (!P[n]) throw new Error(`unknown picture: ${n}`);

  // This comes before the browser check, so the SVG files are written even where Chromium is
  // absent. They hold the design size, without the enlargement of SHOWN_AT.
  if (process.env.WRITE_SVG) {
    mkdirSync(SVG_OUT, { recursive: true });
    for (const n of names) writeFileSync(join(SVG_OUT, `${n}.svg`), P[n][2] + '\n');
  }

  // With || an empty CHROMIUM_PATH also falls back to the default path.
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);
  }
  // Loaded here and not at the top, so an unknown name or an absent browser is reported first,
  // even where playwright-core is not installed.
  const { chromium } = await import('playwright-core');
  // With font hinting off, letters are not snapped to the pixel grid and keep the same shape at
  // each scale.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
      '--font-render-hinting=none',
    ],
  });
  mkdirSync(OUT, { recursive: true });
  const css = fontFace();
  // Holds one page per scale factor. Playwright fixes the device scale when a context is created,
  // so a new factor needs a new context. A full run uses nine: 1, 2 and 3, and three more for each
  // of the two enlarged pictures.
  const contexts = {};
  const pageFor = async (scale) => {
    // The loop below awaits one picture at a time, so two calls cannot both find the slot empty
    // and open a page twice.
    if (!contexts[scale]) {
      const ctx = await browser.newContext({ deviceScaleFactor: scale });
      contexts[scale] = await ctx.newPage();
    }
    return contexts[scale];
  };

  // An error in any picture still closes the browser and then goes on to the handler at the end;
  // pictures already written stay on disk.
  try {
    for (const name of names) {
      // Most fields may be left off the end of an entry: three elements mean a scaled picture in
      // OUT.
      const [w, h, source, kind = 'scaled', dir = OUT] = P[name];
      // Drawn at the size it is shown at: the same design, rendered larger.
      const enlarge = (SHOWN_AT[name] ?? w) / w;
      // The scale in each job is multiplied by enlarge, so an exact picture keeps its stated pixel
      // size as long as it has no entry in SHOWN_AT.
      const jobs =
        kind === 'exact'
          ? [[1, `${name}.png`]]
          : [
              [1, `${name}.png`],
              [2, `${name}@2x.png`],
              [3, `${name}@3x.png`],
            ];
      mkdirSync(dir, { recursive: true });
      for (const [scale, file] of jobs) {
        // The factor does all the enlarging. For access-bg it is 340 / 96, about 3.54, times 1, 2
        // or 3, which gives files 340, 680 and 1020 pixels wide from an unchanged 96 unit drawing.
        const page = await pageFor(scale * enlarge);
        // Viewport and clip are in CSS pixels, thus in design units, and must agree so that the
        // whole drawing is in view.
        await page.setViewportSize({ width: w, height: h });
        // Without the margin reset the browser's default body margin would push the drawing out of
        // the clip. The page is shared between pictures, and setting its content replaces the one
        // before.
        await page.setContent(
          `<!doctype html><html><head><style>${css}` +
            `html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head>` +
            `<body>${source}</body></html>`,
        );
        // Even an embedded font is loaded asynchronously; a screenshot taken sooner could show the
        // label in a fallback font.
        await page.evaluate(() => document.fonts.ready);
        // Leaving out the browser's white page background makes the areas outside the shapes
        // transparent.
        const png = await page.screenshot({
          clip: { x: 0, y: 0, width: w, height: h },
          omitBackground: true,
          type: 'png',
        });
        writeFileSync(join(dir, file), png);
        // The size printed is worked out from the design and the factor, not read back from the
        // PNG.
        console.log(`${file.padEnd(26)} ${Math.round(w * scale * enlarge)}x${Math.round(h * scale * enlarge)}  ${(png.length / 1024).toFixed(1)} KB`);
      }
    }
  } finally {
    await browser.close();
  }
}

// A non-zero exit code lets a calling script notice the failure.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
