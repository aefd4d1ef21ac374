// ESLint flat config: Expo's rules, plus a guard that keeps the raw Text of
// react-native out of screens so every text goes through the Poppins faces,
// and the import boundaries between the app's folders (see the README's Layout).
// The floors are also read by scripts/test/layers.test.ts, which checks that no
// two folders of src/ import each other.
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
  const message = `A ${feature} screen imports only its own feature, src/shared and the floors below it; move what several features use to src/shared.`;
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

// The floors of src/, lowest first. A file imports only from its own floor and the
// floors below it: the ground (configuration, theme, text, storage, fonts) stands
// under the request client, the request client under the sign-in state, that under
// the form controls and the shared room, those under the screens, and the root
// (entry, navigator, route table) on top, imported by nothing. Tests are not a floor:
// they reach across the whole app on purpose (sign-out forgetting every form,
// request bodies), and the shared test helpers render the whole navigator.
const FLOORS = ['ground', 'api', 'session', 'forms', 'shared', 'screens', 'root'];

const floorZones = FLOORS.slice(0, -1).map((floor, index) => {
  const below = FLOORS.slice(0, index + 1);
  const above = FLOORS.slice(index + 1);
  return {
    target: `./src/${floor}/**/!(*.test).{ts,tsx}`,
    from: above.map((name) => `./src/${name}`),
    message: `src/${floor} imports only from ${below.map((name) => `src/${name}`).join(', ')}: the floors above it import it, never the other way.`,
  };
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
              message: 'Use the app Text from "@/ground/Text" so the Poppins faces apply.',
            },
          ],
        },
      ],
    },
  },
  {
    // The route table keeps every screen out of the start-up code, Login too (a
    // signed-in start never fetches it): a screen comes in through
    // lazyScreen(() => import(...)), not a static import. Only the account-access
    // frame Login draws in is imported here, so Login's chunk needs no shared one.
    files: ['src/root/screens.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconEntry],
          patterns: [
            {
              group: ['@/screens/*', '!@/screens/access', '@/screens/access/*', '!@/screens/access/shared'],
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
            ...floorZones,
          ],
        },
      ],
    },
  },
  {
    // Every colour comes from the theme's palettes, so both appearances hold
    // on every screen: no colour written in a view, a style or a test.
    files: ['src/**/*.{js,jsx,ts,tsx}', 'test/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/ground/theme.ts'],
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
          message: 'Take colours from the theme (useColors() or themed(...) in "@/ground/theme"), never as literals.',
        })),
      ],
    },
  },
]);

module.exports.FLOORS = FLOORS;
