// bench/blank has no node_modules of its own: it is built from the repository's.
// The versions its package.json pins must be the ones it is built with, and its
// app stays Expo's blank template: only the one text is the first screen's words.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = join(__dirname, '..', '..');
const BLANK = join(ROOT, 'bench', 'blank');
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as { version: string; dependencies: Record<string, string> };

test("the blank app's pins are the versions installed in the repository, which it builds with", () => {
  const pins = readJson(join(BLANK, 'package.json')).dependencies;
  assert.deepEqual(Object.keys(pins).sort(), ['@expo/metro-runtime', 'expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web']);
  const installed = Object.fromEntries(Object.keys(pins).map((name) => [name, readJson(join(ROOT, 'node_modules', name, 'package.json')).version]));
  assert.deepEqual(pins, installed);
});

test("the blank app is the template's one screen, its text the Login title", () => {
  const app = readFileSync(join(BLANK, 'App.tsx'), 'utf8');
  assert.match(app, /<Text>Welcome Back Chief!<\/Text>/);
  assert.match(app, /<StatusBar style="auto" \/>/);
  assert.doesNotMatch(app, /Open up App\.tsx/);
});
