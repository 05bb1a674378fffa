import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The floors of the app, top to bottom (docs/architecture.md): a file imports its own floor and the floors below
// it, never one above. `utils/` is pure and stands below them all but `services/` (for its types) and `config`.
const FLOORS = [
  ['root', ['src/root', 'App.tsx', 'index.ts']],
  ['navigation', ['src/navigation']],
  ['screens', ['src/screens']],
  ['layout', ['src/layout']],
  ['platform', ['src/platform']],
  ['components', ['src/components']],
  ['queries', ['src/queries']],
  ['store', ['src/store']],
  ['utils', ['src/utils']],
  ['services', ['src/services']],
  ['config', ['src/config.ts']],
];
// Screen areas reach each other only through what they share: a block two areas use moves down to components/ (or
// to the root of src/screens/ when it is a screen of its own). Every folder of src/screens/ is an area.
const SCREEN_AREAS = readdirSync(join(import.meta.dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
  .map((entry) => entry.name);
const areaZones = SCREEN_AREAS.flatMap((area) =>
  SCREEN_AREAS.filter((other) => other !== area).map((other) => ({
    target: `./src/screens/${area}`,
    from: `./src/screens/${other}`,
    message: `The ${area} screens do not import the ${other} area: move what both use down to src/components/.`,
  })),
);
// The app and the stand-in backend share no code: the backend stands in for one the app only reaches over HTTP.
const APP = ['./src', './App.tsx', './index.ts'];
const appServerZones = [
  ...APP.map((target) => ({
    target,
    from: './server',
    message: 'The app reaches the stand-in backend over HTTP only, never by importing its code.',
  })),
  { target: './server', from: APP, message: "The stand-in backend does not import the app's code." },
];

// The param lists are the contract between the navigators and what they show: every floor may read them.
const SHARED_WITH_LOWER_FLOORS = { 'src/navigation': ['./types.ts'] };
const floorZones = FLOORS.flatMap(([name, targets], index) =>
  targets.flatMap((target) =>
    FLOORS.slice(0, index).flatMap(([, above]) =>
      above.map((from) => ({
        target: `./${target}`,
        from: `./${from}`,
        except: SHARED_WITH_LOWER_FLOORS[from] ?? [],
        message: `The ${name} floor imports only its own floor and those below it (docs/architecture.md).`,
      })),
    ),
  ),
);

// Phone facilities are reached through src/platform/ only, so the browser build and the tests can replace them.
const FACILITY_IMPORTS = {
  group: ['expo-*', 'react-native-maps', 'react-native-maps/*'],
  message:
    'Reach phone facilities through a module of src/platform/ (with its .web sibling where the browser differs).',
};
// The app validates its forms with yup; zod is the stand-in backend's. Metro does not tree-shake, and zod's
// entry points bring every locale along: several times yup's weight in the bundle.
const SERVER_LIBRARIES = {
  group: ['zod', 'zod/*'],
  message: "The app's forms use yup (src/screens/auth/schemas.ts); zod belongs to the stand-in backend.",
};
// The phone bundle leaves the animation library's entering, exiting and layout presets out (metro.config.js): on a
// phone they would be undefined.
const PHONE_BUNDLE_CUTS = {
  group: ['react-native-reanimated'],
  importNamePattern:
    '^(Layout|(Curved|EntryExit|Fading|Jumping|Linear|Sequenced)Transition|(Bounce|Fade|Flip|LightSpeed|Pinwheel|Roll|Rotate|Slide|Stretch|Zoom)(In|Out)[A-Za-z]*)$',
  message:
    "The animation library's entering, exiting and layout presets are left out of the phone bundle (metro.config.js); animate with its hooks, or let them back in there first.",
};
const DATE_FNS_PATHS = [
  { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale from its own path: 'date-fns/locale/es'." },
  // Its index evaluates every component of the kit before the first screen.
  { name: 'react-native-paper', message: 'Take the UI kit through src/components/kit.ts.' },
];

// The phone's own pull-to-refresh does nothing in a browser; platform/RefreshControl follows the finger there too.
const APP_PATHS = [
  ...DATE_FNS_PATHS,
  {
    name: 'react-native',
    importNames: ['RefreshControl'],
    message: 'Take RefreshControl from src/platform/RefreshControl (with usePullToRefresh of components/).',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      // A web or phone export kept beside the project (dist, dist-android, a build to compare a change with).
      'dist/',
      'dist-*/',
      'web-build/',
      '.expo/',
      'coverage/',
      'e2e-results/',
      'server/data/',
      '**/*.json',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver': {
        typescript: { project: ['tsconfig.json', 'server/tsconfig.json'], noWarnOnMultipleProjects: true },
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': ['error', { allow: ['info', 'error', 'warn'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      // Fastify handlers and interface implementations are async by contract even without an await.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['test', 'it', 'describe', 'suite', 'before', 'after', 'beforeEach', 'afterEach'],
            },
          ],
        },
      ],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'import-x/no-cycle': 'error',
      // Each package lists what it imports: a file is checked against the nearest package.json (the app's at the
      // root, the stand-in backend's in server/), so neither borrows the other's dependencies unsaid.
      'import-x/no-extraneous-dependencies': ['error', { devDependencies: true }],
      // Metro does not tree-shake: the package roots would pull every function and locale into the bundle.
      'no-restricted-imports': ['error', { paths: DATE_FNS_PATHS, patterns: [FACILITY_IMPORTS, PHONE_BUNDLE_CUTS] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|Version|select|constants)$/]",
          message: 'Branch on the host inside src/platform/ (a .web sibling, or a named fact of platform/host.ts).',
        },
      ],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**', 'App.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: APP_PATHS, patterns: [FACILITY_IMPORTS, SERVER_LIBRARIES, PHONE_BUNDLE_CUTS] },
      ],
    },
  },
  {
    // What the app ships imports runtime dependencies only; a build-only package belongs to scripts/.
    files: ['src/**', 'App.tsx', 'index.ts'],
    ignores: ['src/test/**', '**/__tests__/**', '**/__fixtures__/**'],
    rules: { 'import-x/no-extraneous-dependencies': ['error', { devDependencies: false }] },
  },
  {
    // The benches and the artwork script drive the stand-in backend's database and picture renderer.
    files: ['scripts/**'],
    rules: {
      'import-x/no-extraneous-dependencies': [
        'error',
        { devDependencies: true, packageDir: [import.meta.dirname, `${import.meta.dirname}/server`] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: DATE_FNS_PATHS, patterns: [SERVER_LIBRARIES, PHONE_BUNDLE_CUTS] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/**', 'App.tsx', 'index.ts'],
    // Tests and their helpers put whole floors together.
    ignores: ['src/test/**', '**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...floorZones, ...areaZones, ...appServerZones], basePath: import.meta.dirname },
      ],
    },
  },
  {
    // Tests of either side mix floors and areas, never the two sides; an agreement test reads both on purpose.
    files: ['src/**/__tests__/**', 'src/test/**', '**/__fixtures__/**', 'server/**'],
    ignores: ['**/*.agreement.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: appServerZones, basePath: import.meta.dirname }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      parserOptions: { projectService: false, project: null },
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { ...tseslint.configs.disableTypeChecked.rules, '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
