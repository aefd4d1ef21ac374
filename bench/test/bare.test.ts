// bench/bare has no node_modules of its own: it is built from the repository's.
// The versions its package.json pins must be the ones it is built with.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = join(__dirname, '..', '..');
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as { version: string; dependencies: Record<string, string> };

test("the bare app's pins are the versions installed in the repository, which it builds with", () => {
  const pins = readJson(join(ROOT, 'bench', 'bare', 'package.json')).dependencies;
  assert.ok(Object.keys(pins).length > 0);
  const installed = Object.fromEntries(Object.keys(pins).map((name) => [name, readJson(join(ROOT, 'node_modules', name, 'package.json')).version]));
  assert.deepEqual(pins, installed);
});
