/*
 * Enforces the import boundaries of src/ as lint errors. FEATURES and ALLOWED are expanded into
 * path zones, and import-x/no-restricted-paths checks each import in non-test source against them
 * once the resolver has turned it into a file. Package imports are checked apart from that, by
 * no-restricted-imports blocks scoped to logic, state and screen folders. A new feature needs its
 * name in FEATURES, or no zone limits which other features it imports; it needs a row in ALLOWED
 * only if it uses another feature.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The house: a small core under features. core/ imports no feature; a feature imports core/ and
// only the features its row below allows; logic/ folders are pure.
const FEATURES = ['prayer', 'quran', 'calendar', 'remembrance', 'journal', 'tools', 'account', 'home', 'more'];
/**
 * Edges are direct, not transitive: tools may import prayer and prayer may import calendar, yet
 * tools importing calendar is an error. Keep the table free of loops, because import-x/no-cycle
 * reports only loops between files, not two features that lean on each other through separate
 * files.
 */
const ALLOWED = {
  prayer: ['calendar'],
  tools: ['prayer'],
  account: ['prayer', 'quran'],
  home: ['prayer', 'calendar', 'remembrance'],
  more: ['account', 'calendar', 'prayer'],
};

/**
 * A file is checked against every zone whose target holds it, so an `except` lifts the ban of its
 * own zone only. In the plain-path zones `except` is relative to `from`; the logic/ zone uses
 * globs, and there the exception has to be a glob too.
 */
const houseZones = [
  {
    target: './src/core',
    from: ['./src/features', './src/app'],
    message: 'core/ imports no feature and not the app: move the shared part into core/, or pass it in from app/.',
  },
  { target: './src/features', from: './src/app', message: 'A feature never imports app/ above it.' },
  ...FEATURES.map((f) => {
    // A feature without a row gets an empty list. For tools the exceptions become ./tools and
    // ./prayer; for calendar just ./calendar, and the message says "no other feature". Its own
    // folder has to be excepted because `from` covers all of src/features.
    const may = ALLOWED[f] ?? [];
    return {
      target: `./src/features/${f}`,
      from: './src/features',
      except: [`./${f}`, ...may.map((m) => `./${m}`)],
      message: `features/${f} may import ${may.length ? `only ${may.join(', ')} of the other features` : 'no other feature'} (the allowed edges are in eslint.config.js).`,
    };
  }),
  {
    target: './src/core/platform',
    from: ['./src/core/state', './src/core/ui', './src/core/routes', './src/core/theme'],
    message: 'core/platform/ is the adapters only: it imports no app module.',
  },
  {
    // an adapter may note the failures it absorbs, and nothing more of lib/
    target: './src/core/platform',
    from: './src/core/lib',
    except: ['./fault_log.ts'],
    message: 'core/platform/ is the adapters only: of core/lib/ it imports the fault log alone.',
  },
  {
    target: './src/features/*/logic/**',
    from: ['./src/core/state/**', './src/core/ui/**', './src/core/routes/**', './src/core/theme/**', './src/core/platform/**',
      './src/features/*/!(logic)/**', './src/features/*/*.{ts,tsx}', './src/app/**'],
    except: ['**/core/platform/assets.ts'],
    message: 'logic/ is pure: no state, no screens, no platform but the asset reader.',
  },
];

/**
 * Order matters: when two blocks match a file and set the same rule, the later options replace the
 * earlier ones and are not merged. The no-restricted-imports blocks therefore need separate
 * folders, or a file in two of them would lose the first one's patterns.
 */
export default tseslint.config(
  { ignores: ['dist/', 'bench/dist/', 'node_modules/', 'android/', 'public/', 'shots/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      globals: globals.browser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: { 'import-x/extensions': ['.ts', '.tsx', '.js'], 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })] },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      // the store's SettingRows starts empty and each feature's settings module extends it
      '@typescript-eslint/no-empty-object-type': ['error', { allowWithName: '^SettingRows$' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: houseZones, basePath: import.meta.dirname }] },
  },
  {
    files: ['src/features/*/logic/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['react', 'react-dom', '@ionic/*', 'react-router*', '@capacitor/*'], message: 'logic/ is pure: no UI and no platform imports.' }] }],
    },
  },
  {
    files: ['src/core/state/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['react-dom', '@ionic/*', 'react-router*'], message: 'core/state/ holds no UI.' }] }],
    },
  },
  {
    files: ['src/features/**/ui/**/*.{ts,tsx}', 'src/core/ui/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Screens reach the platform through the adapters of src/core/platform/.' }] }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
