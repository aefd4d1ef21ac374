/*
 * Feeds exportProblems a build log and a made-up asset list, and compares the problems it returns,
 * in full and in order, with the ones each row expects. The list mixes the chosen number of ttf
 * entries with three png ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MOST_FONT_FILES, exportProblems } from '../build-native.mjs';

// The checks `npm run build:native` makes of each phone export.

const assets = (fonts: number, pictures = 3) => ({
  fileMetadata: {
    android: {
      assets: [
        ...Array.from({ length: fonts }, (_, i) => ({ path: `assets/f${i}`, ext: 'ttf' })),
        ...Array.from({ length: pictures }, (_, i) => ({ path: `assets/p${i}`, ext: 'png' })),
      ],
    },
  },
});

/**
 * The first row stands exactly on MOST_FONT_FILES and expects no problem, so the limit itself is
 * still allowed.
 */
const cases: [string, string, number, string[]][] = [
  ['a clean export', 'Exported: .expo/native-build/android', MOST_FONT_FILES, []],
  [
    'a folder taken for a router root',
    'Using src/app as the root directory for Expo Router.\nExported: x',
    4,
    ['the exporter took a folder for a router\'s root: Using src/app as the root directory for Expo Router.'],
  ],
  ['every face of a font family', 'Exported: x', 22, [`22 font files in the android bundle, at most ${MOST_FONT_FILES} wanted`]],
];

for (const [what, log, fonts, problems] of cases) {
  test(`build:native on ${what}`, () => {
    assert.deepEqual(exportProblems(log, assets(fonts), 'android'), problems);
  });
}
