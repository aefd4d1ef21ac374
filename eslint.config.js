// ESLint flat config: Expo's rules, plus a guard that keeps the raw Text of
// react-native out of screens so every text goes through the Poppins faces.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'e2e/.web-build/*', 'coverage/*'],
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/forms/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
