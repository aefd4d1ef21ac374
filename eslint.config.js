// ESLint flat config: Expo's rules, plus a guard that keeps the raw Text of
// react-native out of screens so every text goes through the Poppins faces.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The shared entry of the icon package pulls the glyph maps of every set it has
// into the bundle; each set comes from its own module instead.
const iconEntry = {
  name: '@expo/vector-icons',
  message: "Import the icon set from its own module, e.g. '@expo/vector-icons/Ionicons'.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'e2e/.web-build/*', 'coverage/*'],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    // The bare baseline app is kept as a stock project writes it.
    ignores: ['bench/bare/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconEntry] }] },
  },
  {
    // These blocks replace the rule above for their files, so each repeats the icon entry.
    files: ['src/screens/**/*.{ts,tsx}', 'src/forms/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            iconEntry,
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use the app Text from "@/app/Text" so the Poppins faces apply.',
            },
          ],
        },
      ],
    },
  },
  {
    // The route table keeps every screen but the first out of the start-up code:
    // a screen comes in through lazyScreen(() => import(...)), not a static import.
    files: ['src/app/screens.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconEntry],
          patterns: [
            {
              group: ['@/screens/*', '!@/screens/access', '@/screens/access/*', '!@/screens/access/login'],
              message: 'Load the screen with lazyScreen(() => import(...)) so it stays out of the start-up bundle.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
