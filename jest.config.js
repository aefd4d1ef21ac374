/**
 * Unit and component tests of the app (the sandbox server and browser suites
 * run apart), for both phone platforms: every test file under iOS, and under
 * Android the files whose subject forks by platform (test/platformForks.js
 * says how they are chosen), so that a fork is run on both sides. Each project
 * is jest-expo's preset for its platform, so Platform.OS and the .ios/.android
 * files resolve as on that phone.
 */
const basePreset = require('jest-expo/jest-preset');
const iosPreset = require('jest-expo/ios/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

const path = require('node:path');

const { testsReachingAFork } = require('./test/platformForks');

const ROOT = path.dirname(require.resolve('./package.json'));

// A fork counts as the subject's when the test file holds it or imports the
// module that does. Following every import would pick 40 of the 60 files
// (1.8x the CPU time of an iOS-only run); one step picks 17 (1.3x).
const REACH_DEPTH = 1;

const SCRIPTS = '\\.[jt]sx?$';

/**
 * The base preset's babel step (its Expo babel preset and root; the platform
 * presets keep only their caller) for the platform's caller, plus the one
 * plugin that lets jest load `import()`.
 */
function babelStep(preset) {
  const [babelJest, baseOptions] = basePreset.transform[SCRIPTS];
  const [, platformOptions] = preset.transform[SCRIPTS];
  return {
    ...preset.transform,
    [SCRIPTS]: [
      babelJest,
      { ...baseOptions, caller: platformOptions.caller, plugins: [require.resolve('./test/dynamicImport.js')] },
    ],
  };
}

function project(preset, extra = {}) {
  const { watchPlugins: _watchPlugins, ...config } = preset;
  return {
    ...config,
    rootDir: ROOT,
    transform: babelStep(preset),
    testEnvironment: '<rootDir>/test/environment.js',
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/test/setupAfterEnv.ts'],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', ...preset.moduleNameMapper },
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/', '<rootDir>/scripts/'],
    modulePathIgnorePatterns: ['<rootDir>/dist/'],
    ...extra,
  };
}

module.exports = {
  projects: [
    project(iosPreset),
    project(androidPreset, { testMatch: testsReachingAFork(ROOT, REACH_DEPTH).map((file) => `<rootDir>/${file}`) }),
  ],
};
