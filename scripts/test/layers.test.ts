/*
 * Reads the imports of the source under src/ with a regular expression, reduces them to edges
 * between top folders, and holds those edges against the order of FLOORS. Separately it lints
 * small samples under chosen paths to see that import/no-restricted-paths refuses upward imports
 * and lets the others through. Both halves rest on the same eslint.config.js, the first through
 * its FLOORS list and the second through its rules.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, dirname } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

// The folders of src/ stand in floors, each importing only the ones below it.
// The lint refuses an import upward; this file checks both the lint and what the
// source actually imports, so the picture in the README stays true.

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
/**
 * The order of this list carries meaning: the lowest floor comes first, and a folder may import
 * those with a smaller index.
 */
const { FLOORS } = createRequire(__filename)(join(ROOT, 'eslint.config.js')) as { FLOORS: string[] };
const eslint = new ESLint({ cwd: ROOT });

/**
 * Test files are left out of the scan, since they may import from any floor.
 */
const isSource = (name: string) => /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return isSource(entry.name) ? [path] : [];
  });
}

/** The top folder of src/ that a path falls in, or null outside src/. */
function folderOf(path: string): string | null {
  // For src/screens/home/X.tsx the relative path is screens/home/X.tsx and the answer is screens;
  // a path that climbs out of src/ starts with two dots and gives null.
  const inside = relative(SRC, path);
  if (inside.startsWith('..')) return null;
  return inside.split(/[\\/]/)[0];
}

/**
 * Covers import and export with from, dynamic import, require and, at the start of a line, an
 * import for its side effects alone. Matching from the word "from" also catches an import whose
 * names spread over several lines.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** Pairs "a -> b" of the top folders of src/ that some source file of a imports from b. */
function folderImports(): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const file of sourceFiles(SRC)) {
    const from = folderOf(file)!;
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      // Stays null for a package name such as eslint, which is then skipped along with imports
      // inside the same folder.
      let target: string | null = null;
      // The alias @/ stands for src/, so @/api/request becomes api.
      if (spec.startsWith('@/')) target = folderOf(join(SRC, spec.slice(2)));
      else if (spec.startsWith('.')) target = folderOf(resolve(dirname(file), spec));
      if (!target || target === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(target);
    }
  }
  return edges;
}

test('no two folders of src/ import each other', () => {
  const edges = folderImports();
  const mutual: string[] = [];
  for (const [from, targets] of edges) {
    for (const to of targets) {
      // Each pair turns up from both ends; comparing the names reports it once.
      if (from < to && edges.get(to)?.has(from)) mutual.push(`${from} <-> ${to}`);
    }
  }
  assert.deepEqual(mutual, []);
});

test('every folder of src/ that holds code is a floor, and imports only floors below it', () => {
  const edges = folderImports();
  const upward: string[] = [];
  for (const [from, targets] of edges) {
    assert.ok(FLOORS.includes(from), `src/${from} holds code but is no floor of the lint`);
    for (const to of targets) {
      // With ground before api in the list, an import from ground to api goes to a higher index
      // and is reported.
      if (FLOORS.indexOf(to) > FLOORS.indexOf(from)) upward.push(`${from} -> ${to}`);
    }
  }
  assert.deepEqual(upward, []);
});

test('the scan sees the imports it checks', () => {
  // A scan that found nothing would pass the two checks above for any source.
  const edges = folderImports();
  assert.ok(edges.get('root')?.has('screens'), 'the route table imports the screens');
  assert.ok(edges.get('api')?.has('ground'), 'the request client reads the configuration');
});

async function layerFindings(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // Other rules may complain about a sample too; only the layer rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

const upwardImports: [string, string, string][] = [
  ['the ground importing the root', 'src/ground/fixture.ts', "import { Navigator } from '@/root/Navigator';"],
  ['the ground importing the request client', 'src/ground/fixture.ts', "import { APIRequest } from '@/api/request';"],
  ['the request client importing the sign-in state', 'src/api/fixture.ts', "import { useSession } from '@/session/session';"],
  ['the sign-in state importing a form control', 'src/session/fixture.ts', "import { Button } from '@/forms/Button';"],
  ['a form control importing the shared room', 'src/forms/fixture.tsx', "import { PageHeader } from '@/shared/PageHeader';"],
  ['the shared room importing a screen', 'src/shared/fixture.tsx', "import { Login } from '@/screens/access/login/Login';"],
  ['a screen importing the route table', 'src/screens/home/fixture.ts', "import { screens } from '@/root/screens';"],
  ['a relative import upward', 'src/forms/fixture.ts', "import { screens } from '../root/screens';"],
];

for (const [what, file, code] of upwardImports) {
  test(`the lint refuses ${what}`, async () => {
    // The imported name is cut out of the sample and used in an export, so the import is not an
    // idle one: the first row gives used = [Navigator].
    const findings = await layerFindings(`${code}\nexport const used = [${code.match(/\{ (\w+) \}/)![1]}];\n`, file);
    assert.equal(findings.length, 1, findings.join('\n'));
  });
}

/**
 * The last row would be refused as ordinary code, since it goes from ground to root; its test file
 * name is what lets it through.
 */
const downwardImports: [string, string, string][] = [
  ['the root importing a screen', 'src/root/fixture.ts', "import { Login } from '@/screens/access/login/Login';"],
  ['a screen importing the sign-in state', 'src/screens/home/fixture.ts', "import { useSession } from '@/session/session';"],
  ['the request client importing the ground', 'src/api/fixture.ts', "import { config } from '@/ground/config';"],
  ['a test reaching across the app', 'src/ground/fixture.test.tsx', "import { Navigator } from '@/root/Navigator';"],
];

for (const [what, file, code] of downwardImports) {
  test(`the lint lets through ${what}`, async () => {
    const findings = await layerFindings(`${code}\nexport const used = [${code.match(/\{ (\w+) \}/)![1]}];\n`, file);
    assert.deepEqual(findings, []);
  });
}
