/*
 * Lints short code samples as text under the repository's own ESLint configuration and checks on
 * which lines no-restricted-syntax reports. The path handed over with each sample decides which
 * parts of the configuration apply, so the same text can be refused as a screen and accepted as
 * the theme module.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

// The lint rule that keeps every colour in the theme's palettes: what a view
// may not write, and that the theme module itself may.

const ROOT = join(__dirname, '..', '..');
const eslint = new ESLint({ cwd: ROOT });

/**
 * Findings of other rules, such as one about an unused constant in a sample, are dropped here and
 * cannot change a result.
 */
async function colourFindings(code: string, file: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.line);
}

const literals: [string, string][] = [
  ['a hex colour in a style', "const s = { box: { backgroundColor: '#FFF' } };"],
  ['a long hex colour', "const border = '#097A45cc';"],
  ['an rgba colour', "const s = { backdrop: 'rgba(0, 0, 0, 0.4)' };"],
  ['an hsl colour', "const tint = 'hsl(140 60% 30%)';"],
  ['a colour in a template', 'const edge = `1px solid #E3E6E8`;'],
  ['a colour word under a colour key', "const s = { text: { color: 'white' } };"],
  ['a colour word as a shadow', "const s = { card: { shadowColor: 'black' } };"],
  ['a colour word in a JSX colour prop', "const x = <Spinner color=\"white\" />;"],
  ['a colour word in a gradient', "const x = <Gradient colors={['white', 'green']} />;"],
];

for (const [what, code] of literals) {
  test(`${what} is refused in a screen, a shared control and a test`, async () => {
    for (const file of ['src/screens/home/Probe.tsx', 'src/forms/Probe.tsx', 'src/root/Probe.test.tsx', 'test/probe.tsx']) {
      // A sample may be reported more than once, as a gradient with two colour words can be; the
      // set turns [1, 1] into [1], while no finding leaves [] and fails.
      assert.deepEqual([...new Set(await colourFindings(code, file))], [1], `${file}: ${code}`);
    }
  });
}

test('the theme module holds the palettes', async () => {
  assert.deepEqual(await colourFindings("export const p = { text: '#1E1E1E', backdrop: 'rgba(0, 0, 0, 0.45)' };", 'src/ground/theme.ts'), []);
});

test('colours taken from the theme, and texts that only look like one, pass', async () => {
  const code = [
    "const s = { box: { backgroundColor: colors.surface, color: colors.text } };",
    "const label = 'Pay #1234 now';",
    "const key = { tone: 'success' };",
    'const x = <Spinner color={colors.accent} />;',
  ].join('\n');
  // Each sample has its own line, so a failure names the culprit: [2] would mean the label with
  // #1234.
  assert.deepEqual(await colourFindings(code, 'src/screens/home/Probe.tsx'), []);
});
