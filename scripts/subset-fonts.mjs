// Cuts the fonts the web build ships down to what the app draws, once per
// build (metro.config.js runs it before bundling):
// - the icon fonts keep only the glyphs whose names appear in the app's code,
//   and their glyph maps only those names;
// - the four Poppins faces keep Latin text, the punctuation and signs money and
//   dates use (the naira sign among them), and every other character the code
//   writes.
// The cut files land in src/assets/subset/ (not committed); the web build's
// resolver picks them instead of the packages' full ones. Phones keep the full fonts.
// Poppins has no naira sign: for each face a one-glyph font draws it (the
// face's own N crossed by two bars as thick as its hyphen), in public/fonts/,
// joined to the family by public/index.html with `unicode-range: U+20A6`, so a
// browser fetches it only for a page that shows the sign.
//
//   node scripts/subset-fonts.mjs
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SUBSET_DIR = join(ROOT, 'src', 'assets', 'subset');
export const NAIRA_DIR = join(ROOT, 'public', 'fonts');

const ICONS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const POPPINS = join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');

/** Each icon set: its glyph map, and its font files with the metadata family each one draws. */
export const ICON_SETS = {
  Ionicons: {
    glyphMap: join(ICONS, 'glyphmaps', 'Ionicons.json'),
    fonts: { 'Ionicons.ttf': null },
  },
  FontAwesome6: {
    glyphMap: join(ICONS, 'glyphmaps', 'FontAwesome6Free.json'),
    meta: join(ICONS, 'glyphmaps', 'FontAwesome6Free_meta.json'),
    fonts: { 'FontAwesome6_Regular.ttf': 'regular', 'FontAwesome6_Solid.ttf': 'solid', 'FontAwesome6_Brands.ttf': 'brands' },
  },
};

export const POPPINS_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) => join(POPPINS, face, `Poppins_${face}.ttf`));

/** The naira sign; money is written with it everywhere. */
export const NAIRA = '\u20A6';

function range(from, to) {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

// Latin text as customers, merchants and plans name themselves, and the marks that money, dates and lists use.
const LATIN = range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x100, 0x17f) + '\u2013\u2014\u2018\u2019\u201C\u201D\u2022\u2026\u2192\u2212\u20AC' + NAIRA;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'subset' && entry.name !== '__tests__') yield* sourceFiles(path);
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      yield path;
    }
  }
}

/** The app's code (tests aside), file by file. */
export function appSources(root = join(ROOT, 'src')) {
  return [...sourceFiles(root)].map((path) => ({ path: relative(ROOT, path), text: readFileSync(path, 'utf8') }));
}

/** Every quoted word of the code that could be an icon's name. */
function quotedWords(sources) {
  const words = new Set();
  for (const { text } of sources) {
    for (const match of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) words.add(match[2]);
  }
  return words;
}

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** For each set, the glyph names the code writes that the set has. */
export function glyphNamesInCode(sources = appSources()) {
  const words = quotedWords(sources);
  const names = {};
  for (const [set, { glyphMap }] of Object.entries(ICON_SETS)) {
    const map = readJson(glyphMap);
    names[set] = [...words].filter((word) => Object.hasOwn(map, word)).sort();
  }
  return names;
}

/** The characters the Poppins faces keep: LATIN and every other character the code writes. */
export function poppinsCharacters(sources = appSources()) {
  const characters = new Set(LATIN);
  for (const { text } of sources) for (const character of text) if (character.codePointAt(0) > 0x7e) characters.add(character);
  return [...characters].join('');
}

function writeAtomically(path, data) {
  // Metro may read while a second build writes: a whole file or the old one, never half.
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

/** Writes the cut fonts and glyph maps into SUBSET_DIR; returns what was kept. */
export async function subsetFonts() {
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(SUBSET_DIR, { recursive: true });
  const sources = appSources();
  const names = glyphNamesInCode(sources);
  const report = [];
  for (const [set, { glyphMap, meta, fonts }] of Object.entries(ICON_SETS)) {
    const map = readJson(glyphMap);
    const kept = Object.fromEntries(names[set].map((name) => [name, map[name]]));
    writeAtomically(join(SUBSET_DIR, relative(join(ICONS, 'glyphmaps'), glyphMap)), JSON.stringify(kept));
    const families = meta ? readJson(meta) : null;
    if (meta) {
      const keptMeta = Object.fromEntries(Object.entries(families).map(([family, list]) => [family, list.filter((name) => Object.hasOwn(kept, name))]));
      writeAtomically(join(SUBSET_DIR, relative(join(ICONS, 'glyphmaps'), meta)), JSON.stringify(keptMeta));
    }
    for (const [file, family] of Object.entries(fonts)) {
      // A multi-style set: each face keeps the names its family draws (a name in no family falls back to regular).
      const wanted = names[set].filter(
        (name) => family === null || families[family]?.includes(name) || (family === 'regular' && !Object.values(families).some((list) => list.includes(name))),
      );
      const text = wanted.map((name) => String.fromCodePoint(map[name])).join('') || ' ';
      const cut = await subsetFont(readFileSync(join(ICONS, 'Fonts', file)), text, { targetFormat: 'truetype' });
      writeAtomically(join(SUBSET_DIR, file), cut);
      report.push(`${file}: ${wanted.length} glyphs, ${Math.round(cut.length / 1024)} KiB`);
    }
  }
  const characters = poppinsCharacters(sources);
  mkdirSync(NAIRA_DIR, { recursive: true });
  for (const face of POPPINS_FACES) {
    const cut = await subsetFont(readFileSync(face), characters, { targetFormat: 'truetype' });
    writeAtomically(join(SUBSET_DIR, face.split('/').pop()), cut);
    const naira = await nairaFace(face);
    writeAtomically(join(NAIRA_DIR, nairaFile(face)), naira);
    report.push(`${face.split('/').pop()}: ${Math.round(cut.length / 1024)} KiB, its naira sign ${naira.length} bytes`);
  }
  return report;
}

/** The file of the naira face drawn for a Poppins face (its path under public/). */
export const nairaFile = (face) => `${face.split('/').pop().replace(/\.ttf$/, '')}-naira.ttf`;

/**
 * A font of one glyph, the naira sign, in the weight of a Poppins face: the
 * face's N, crossed by two bars as thick as the face's hyphen, reaching a little
 * past the N on both sides (the glyph is wider than the N by as much, so the
 * bars keep clear of the next figure). Outer contours of TrueType run clockwise, as the bars do.
 */
export async function nairaFace(face) {
  const { Font } = await import('fonteditor-core');
  const font = Font.create(readFileSync(face), { type: 'ttf', subset: [0x4e, 0x2d], hinting: false });
  const data = font.get();
  const n = data.glyf.find((glyph) => glyph.unicode?.includes(0x4e));
  const hyphen = data.glyf.find((glyph) => glyph.unicode?.includes(0x2d));
  const thickness = Math.round((hyphen.yMax - hyphen.yMin) * 0.8);
  const reach = Math.round((n.xMax - n.xMin) * 0.07);
  const bar = (centre) => {
    const [x0, x1, y0, y1] = [n.xMin - reach, n.xMax + reach, Math.round(centre - thickness / 2), Math.round(centre + thickness / 2)];
    return [
      { x: x0, y: y0, onCurve: true },
      { x: x0, y: y1, onCurve: true },
      { x: x1, y: y1, onCurve: true },
      { x: x1, y: y0, onCurve: true },
    ];
  };
  const shift = (contour) => contour.map((point) => ({ ...point, x: point.x + reach }));
  const naira = {
    ...n,
    name: 'naira',
    unicode: [NAIRA.codePointAt(0)],
    contours: [...n.contours, bar(n.yMax * 0.36), bar(n.yMax * 0.64)].map(shift),
    xMin: n.xMin,
    xMax: n.xMax + 2 * reach,
    advanceWidth: n.advanceWidth + 2 * reach,
    leftSideBearing: n.xMin,
  };
  data.glyf = [data.glyf[0], naira];
  font.set(data);
  return Buffer.from(font.write({ type: 'ttf', hinting: false }));
}

/**
 * The full files the web build swaps for their cut copies: the package's path
 * of each, and the copy's. The resolver in metro.config.js reads this table.
 */
export function substitutes() {
  const table = {};
  for (const { glyphMap, meta, fonts } of Object.values(ICON_SETS)) {
    for (const path of [glyphMap, meta].filter(Boolean)) table[path] = join(SUBSET_DIR, relative(join(ICONS, 'glyphmaps'), path));
    for (const file of Object.keys(fonts)) table[join(ICONS, 'Fonts', file)] = join(SUBSET_DIR, file);
  }
  for (const face of POPPINS_FACES) table[face] = join(SUBSET_DIR, face.split('/').pop());
  return table;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  subsetFonts().then(
    (report) => {
      if (process.argv.includes('--verbose')) console.log(report.join('\n'));
    },
    (error) => {
      console.error('The fonts could not be cut:', error);
      process.exit(1);
    },
  );
}
