// ESLint flat config: Expo's rules, plus a guard that keeps the raw Text of
// react-native out of screens so every text goes through the Poppins faces,
// and the import boundaries between the app's folders (see the README's Layout).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const path = require('node:path');

// Zones below are written from the project's root, wherever ESLint is started.
const ROOT = path.dirname(require.resolve('./package.json'));

const FEATURES = ['access', 'home', 'purchase', 'records', 'wallet'];

// A feature folder imports the shared room, the forms, the API and the app
// core, never another feature's files, except where the product itself
// crosses: the receipt looks its transaction up in the history, and
// beneficiary management works on the purchase screens' beneficiary store.
const CROSSINGS = [
  { folder: 'purchase', sub: 'receipt', may: ['./records/history/useTrxHistory.ts'] },
  {
    folder: 'records',
    sub: 'beneficiary',
    may: ['./purchase/shared/useBeneficiary.ts', './purchase/shared/beneficiaryFields.ts'],
  },
];

const featureZones = FEATURES.flatMap((feature) => {
  const crossings = CROSSINGS.filter((c) => c.folder === feature);
  const message = `A ${feature} screen imports only its own feature, src/shared, src/forms, src/api and src/app; move what several features use to src/shared.`;
  const others = crossings.map((c) => c.sub).join('|');
  return [
    {
      target: others ? `./src/screens/${feature}/!(${others})/**` : `./src/screens/${feature}`,
      from: './src/screens',
      except: [`./${feature}`],
      message,
    },
    ...crossings.map((c) => ({
      target: `./src/screens/${feature}/${c.sub}`,
      from: './src/screens',
      except: [`./${feature}`, ...c.may],
      message,
    })),
  ];
});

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
    files: ['src/screens/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}', 'src/forms/**/*.{ts,tsx}'],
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
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: ROOT,
          zones: [
            ...featureZones,
            { target: './src/shared', from: './src/screens', message: 'The shared room imports no screen.' },
            { target: './src/forms', from: './src/screens', message: 'The forms import no screen.' },
            { target: './src/forms', from: './src/shared', message: 'The forms sit below the shared room.' },
          ],
        },
      ],
    },
  },
  {
    // The app core and the request client below it. The route table is where
    // the app core meets the screens; the tests reach across the whole app on
    // purpose (sign-out forgetting every form, request bodies).
    files: ['src/app/**/*.{ts,tsx}', 'src/api/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/app/screens.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: ROOT,
          zones: [
            {
              target: './src/app',
              from: './src/screens',
              message: 'The app core loads screens only through the route table (src/app/screens.ts).',
            },
            { target: './src/app', from: './src/shared', message: 'The app core imports no screen piece.' },
            {
              target: './src/api',
              from: ['./src/screens', './src/shared', './src/forms'],
              message: 'The request client imports no screen, screen piece or form.',
            },
            {
              target: './src/api',
              from: ['./src/app/session.ts', './src/app/AppContext.tsx', './src/app/App.tsx', './src/app/Navigator.tsx'],
              message: 'The request client sits below the sign-in state: report through onSessionEnded instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every colour comes from the theme's palettes, so both appearances hold
    // on every screen: no colour written in a view, a style or a test.
    files: ['src/**/*.{js,jsx,ts,tsx}', 'test/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/app/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^\\s*(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\\(/i]',
          'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(?:rgba?|hsla?)\\(/i]',
          // A colour word ("white", "whitesmoke") under any colour key or property.
          'Property[key.name=/[cC]olou?rs?$/] Literal[value=/^[a-zA-Z]+$/]',
          'JSXAttribute[name.name=/[cC]olou?rs?$/] Literal[value=/^[a-zA-Z]+$/]',
        ].map((selector) => ({
          selector,
          message: 'Take colours from the theme (useColors() or themed(...) in "@/app/theme"), never as literals.',
        })),
      ],
    },
  },
]);
