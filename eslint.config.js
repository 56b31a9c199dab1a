// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, lowest first: platform, constants <- storage <- store, i18n <- api <- services
// <- navigation <- hooks, push, features, screens <- app. `navigation` is what screens use (routes,
// accessors, `rootNavigate`, `navRef`); the navigators, which draw every screen, are `app/navigators`.
// `push` handles push messages (routing, ownership, list refreshes, token, web transport) above the
// thin `platform/messaging` wrappers.
// `lib` (general helpers: safe JSON, text and number parsing) is the ground floor and imports none
// of them. `features` are the pieces several screens share, above hooks and push, below screens.
// The kit (theme <- components) imports only platform, lib and itself; not constants, which hold the
// build settings. Each entry names the folders a folder must not import.
const APP = [
  'storage',
  'store',
  'i18n',
  'api',
  'services',
  'navigation',
  'hooks',
  'push',
  'features',
  'screens',
  'app',
];
const KIT = ['theme', 'components'];
const above = (level) => APP.slice(APP.indexOf(level) + 1);
const LAYERS = {
  lib: ['platform', 'constants', ...APP, ...KIT],
  platform: [...APP, ...KIT],
  constants: [...APP, ...KIT],
  storage: [...above('storage'), ...KIT],
  store: ['i18n', ...above('i18n'), ...KIT],
  i18n: ['store', ...above('i18n'), ...KIT],
  api: [...above('api'), ...KIT],
  services: above('services'),
  navigation: [...above('navigation'), ...KIT],
  hooks: ['features', 'screens', 'app'],
  push: ['features', 'screens', 'app'],
  features: ['screens', 'app'],
  screens: ['app'],
  theme: [...APP, 'constants', 'components'],
  components: [...APP, 'constants'],
};

// A relative import that climbs out of the folder and into a forbidden one, e.g. '../../services/auth'.
const climbInto = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

// Above the kit, one way in: its index (tests may still reach into a component's folder).
const KIT_USERS = ['hooks', 'push', 'features', 'screens', 'app'];
const kitByIndex = {
  regex: '^(\\.\\./)+components/',
  message: "Import the kit from its index ('../components').",
};

/** The import patterns that keep `src/<folder>` off the layers above or beside it. */
const layerPatterns = (folder) =>
  LAYERS[folder]
    ? [
        {
          regex: climbInto(LAYERS[folder]),
          message: `src/${folder} sits below or beside these layers: ${LAYERS[folder].join(', ')}.`,
        },
      ]
    : [];

const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

const layerRules = Object.keys(LAYERS).map((folder) => ({
  files: [`src/${folder}/**/*.{ts,tsx,js}`],
  rules: restrict(layerPatterns(folder)),
}));
// A later entry for the same files replaces the rule, so it carries the layer patterns too.
const kitIndexRules = KIT_USERS.map((folder) => ({
  files: [`src/${folder}/**/*.{ts,tsx,js}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing.tsx', '**/testing/**'],
  rules: restrict([...layerPatterns(folder), kitByIndex]),
}));

// The server's layers, lowest first: lib <- db <- media <- render <- catalogue, push <- routes <-
// app (server/src/app.ts and main.ts). Each entry names the folders a folder must not import.
const SERVER_LAYERS = {
  lib: ['db', 'media', 'render', 'catalogue', 'push', 'routes', 'app', 'main'],
  db: ['media', 'render', 'catalogue', 'push', 'routes', 'app', 'main'],
  media: ['render', 'catalogue', 'push', 'routes', 'app', 'main'],
  render: ['catalogue', 'push', 'routes', 'app', 'main'],
  catalogue: ['push', 'routes', 'app', 'main'],
  push: ['catalogue', 'routes', 'app', 'main'],
  routes: ['app', 'main'],
};
const serverLayerRules = Object.entries(SERVER_LAYERS).map(([folder, forbidden]) => ({
  files: [`server/src/${folder}/**/*.ts`],
  rules: restrict([
    {
      regex: climbInto(forbidden),
      message: `server/src/${folder} sits below or beside these layers: ${forbidden.join(', ')}.`,
    },
  ]),
}));

// Styles read in both directions: start/end, never a physical side, so a right-to-left language
// mirrors the layout by itself. A place that truly is physical says why in a disable comment.
const PHYSICAL_SIDE =
  '/^(left|right|(margin|padding|border)(Left|Right)\\w*|border(Top|Bottom)(Left|Right)Radius)$/';
const physicalSides = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `ObjectExpression > Property[key.name=${PHYSICAL_SIDE}]`,
      message:
        'Use start/end (marginStart, paddingEnd, start, borderStartWidth, …), not left/right.',
    },
    {
      selector: `ObjectExpression > Property[key.value=${PHYSICAL_SIDE}]`,
      message:
        'Use start/end (marginStart, paddingEnd, start, borderStartWidth, …), not left/right.',
    },
    {
      selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
      message: 'Text aligns to the start by itself; leave textAlign out, or centre it.',
    },
    {
      selector: 'MemberExpression[property.name=/^textAlign(Left|Right)$/]',
      message: 'Text aligns to the start by itself; leave textAlign out, or centre it.',
    },
  ],
};

// Test support (src/testing) stands above every layer: only tests reach it. The kit's tests use
// the kit's own helpers (src/components/testing) and the platform's fakes (src/testing/fakes), since
// the rest of src/testing draws on the app.
const offTestSupport = (zone) => ({
  'import/no-restricted-paths': ['error', { zones: [{ target: './src', ...zone }] }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      '.expo/*',
      '.data/*',
      'coverage/*',
      'test-results/*',
      // FFmpeg's web core, copied from node_modules before each web export (git-ignored).
      'public/ffmpeg/*',
      // The browser frame decoder, built beside it (git-ignored too).
      'public/webframes/*',
      // Matched by the preset's `*.web.*` files, but JSON with comments, not a script.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  ...layerRules,
  ...kitIndexRules,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.tsx'],
    rules: physicalSides,
  },
  {
    files: ['src/theme/**/*.{ts,tsx,js}', 'src/components/**/*.{ts,tsx,js}'],
    rules: offTestSupport({
      from: './src/testing',
      except: ['./fakes'],
      message: 'The kit and its tests stay off the app.',
    }),
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: offTestSupport({
      from: ['./src/testing', './src/components/testing'],
      message: 'For tests only.',
    }),
  },
  // Testing Library's render, press, act and their kin return promises: one left un-awaited lets
  // the test run on before it has happened. The type checker finds each.
  {
    files: [
      'src/**/*.test.{ts,tsx}',
      'src/testing/**/*.{ts,tsx}',
      'src/components/testing/**/*.{ts,tsx}',
    ],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  ...serverLayerRules,
]);
