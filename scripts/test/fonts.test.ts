// The cut fonts of the web build against the code: every glyph the code names
// is in its set's cut font and glyph map, and every character the code writes
// (the naira sign first) is in each cut Poppins face.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';

import ts from 'typescript';

import { ICON_SETS, NAIRA, NAIRA_DIR, POPPINS_FACES, SUBSET_DIR, appSources, glyphNamesInCode, nairaFile, poppinsCharacters, subsetFonts } from '../subset-fonts.mjs';

type SetName = keyof typeof ICON_SETS;
const ROOT = join(__dirname, '..', '..');
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
const FULL_MAPS = Object.fromEntries(Object.entries(ICON_SETS).map(([set, { glyphMap }]) => [set, readJson(glyphMap)])) as Record<SetName, Record<string, number>>;

let hb: typeof import('harfbuzzjs');
/** The characters a font file maps, read by HarfBuzz. */
function charactersOf(path: string): Set<number> {
  const face = new hb.Face(new hb.Blob(readFileSync(path)));
  return new Set(face.collectUnicodes());
}

before(async () => {
  hb = await import('harfbuzzjs');
  await subsetFonts();
});

/**
 * The glyph names the code gives an icon, found through the type checker rather
 * than by reading words: each string whose expected type is the outline set's
 * union of names (an icon's `name`, or a table's field typed as a glyph name).
 * The second set types its names as plain strings, so for it: the literal `name`
 * of its elements, and the `icon` of table rows marked as drawn in it.
 */
function glyphNamesByType(): Record<SetName, Set<string>> {
  const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  assert.ok(config);
  const files = appSources().map(({ path }) => join(ROOT, path));
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const found: Record<SetName, Set<string>> = { Ionicons: new Set(), FontAwesome6: new Set() };
  const ionicons = (type: ts.Type | undefined) => {
    if (!type) return false;
    const members = (type.isUnion() ? type.types : [type]).filter((t) => t.isStringLiteral()).map((t) => (t as ts.StringLiteralType).value);
    return members.length > 100 && members.every((name) => Object.hasOwn(FULL_MAPS.Ionicons, name));
  };
  const literal = (node: ts.Node | undefined) => (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null);
  for (const file of files) {
    const source = program.getSourceFile(file);
    assert.ok(source, file);
    const visit = (node: ts.Node) => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && ionicons(checker.getContextualType(node))) found.Ionicons.add(node.text);
      if (ts.isJsxAttribute(node) && node.name.getText(source) === 'name' && node.parent.parent.tagName.getText(source) === 'FontAwesome6') {
        const value = node.initializer && ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
        const name = literal(value);
        if (name) found.FontAwesome6.add(name);
      }
      if (ts.isObjectLiteralExpression(node)) {
        const field = (key: string) => {
          const property = node.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText(source) === key);
          return property && ts.isPropertyAssignment(property) ? literal(property.initializer) : null;
        };
        const icon = field('icon');
        if (icon && field('iconType') === 'fontawesome') found.FontAwesome6.add(icon);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

test('every glyph the code names is in its set’s cut font and cut glyph map', () => {
  const byType = glyphNamesByType();
  // The tabs and the notices are among them, so the search finds what it should.
  assert.ok(byType.FontAwesome6.has('bullseye') && byType.FontAwesome6.has('copy'), [...byType.FontAwesome6].join());
  assert.ok(byType.Ionicons.has('checkmark-circle-outline') && byType.Ionicons.has('eye-outline'), [...byType.Ionicons].join());

  for (const set of Object.keys(ICON_SETS) as SetName[]) {
    const { glyphMap, fonts } = ICON_SETS[set];
    const cutMap = readJson(join(SUBSET_DIR, glyphMap.split('/').pop() as string));
    const cutFonts = Object.keys(fonts).map((file) => charactersOf(join(SUBSET_DIR, file)));
    for (const name of byType[set]) {
      assert.equal(cutMap[name], FULL_MAPS[set][name], `${set} "${name}" is missing from the cut glyph map`);
      assert.ok(cutFonts.some((characters) => characters.has(FULL_MAPS[set][name])), `${set} "${name}" is missing from the cut font`);
    }
  }
});

test('the cut icon fonts hold only a few glyphs, and a name the code gains is picked up', () => {
  for (const [set, count] of [['Ionicons', 200], ['FontAwesome6', 60]] as const) {
    const kept = Object.keys(readJson(join(SUBSET_DIR, ICON_SETS[set].glyphMap.split('/').pop() as string))).length;
    assert.ok(kept > 0 && kept < count, `${set}: ${kept} of ${Object.keys(FULL_MAPS[set]).length} glyphs kept`);
  }
  // A name the code does not draw today is not in the cut font; written into the code, it is found.
  const cutIonicons = charactersOf(join(SUBSET_DIR, 'Ionicons.ttf'));
  assert.equal(cutIonicons.has(FULL_MAPS.Ionicons['airplane-outline']), false);
  const gained = [...appSources(), { path: 'src/New.tsx', text: `<Ionicons name="airplane-outline" size={20} />` }];
  assert.ok(glyphNamesInCode(gained).Ionicons.includes('airplane-outline'));
  assert.equal(glyphNamesInCode(gained).FontAwesome6.includes('airplane-outline'), false);
});

test('each cut Poppins face has every character the code writes that the family draws', () => {
  const written = new Set<string>();
  for (const { text } of appSources()) for (const character of text) if (character.codePointAt(0)! > 0x7e) written.add(character);
  assert.ok(written.has(NAIRA), 'the code writes amounts with the naira sign');
  const wanted = [...new Set([...'Welcome Back Chief! 0123456789.,:;()-/@%&', NAIRA, ...written])];
  for (const face of POPPINS_FACES) {
    const full = charactersOf(face);
    const cut = charactersOf(join(SUBSET_DIR, face.split('/').pop() as string));
    for (const character of wanted) {
      // A character the family itself lacks falls back to the system face either way.
      if (full.has(character.codePointAt(0)!)) assert.ok(cut.has(character.codePointAt(0)!), `${face}: "${character}" is missing`);
    }
    const bytes = (path: string) => readFileSync(path).length;
    assert.ok(bytes(join(SUBSET_DIR, face.split('/').pop() as string)) < bytes(face) / 4, `${face}: the cut face is not much smaller`);
  }
  assert.ok(poppinsCharacters().includes(NAIRA));
});

test('each Poppins face draws the naira sign: a face of its own, joined to the family on the web page for U+20A6 alone', () => {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  for (const face of POPPINS_FACES) {
    // This release of the family has no naira sign of its own.
    assert.equal(charactersOf(face).has(NAIRA.codePointAt(0)!), false);
    const file = nairaFile(face);
    assert.deepEqual([...charactersOf(join(NAIRA_DIR, file))], [NAIRA.codePointAt(0)], file);
    const family = (face.split('/').pop() as string).replace(/\.ttf$/, '');
    const rule = new RegExp(`@font-face \\{ font-family: "${family}"; src: url\\(/fonts/${file.replace('.', '\\.')}\\); unicode-range: U\\+20A6; \\}`);
    assert.match(page, rule, family);
  }
});
