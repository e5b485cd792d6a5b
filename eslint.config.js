import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const pure = {
  patterns: [
    { group: ['react', 'react-dom', '@ionic/*', 'react-router*'], message: 'data/ is pure logic: no UI imports.' },
    { group: ['**/state/*', '**/services/*', '**/screens/*', '**/widgets/*'], message: 'data/ must not depend on the app above it.' },
    { group: ['**/platform/*', '!**/platform/assets', '!**/platform/assets.ts'], message: 'data/ may use only the asset reader of platform/.' },
  ],
};

// the layers above data/ and platform/: each may use the ones below it, never the ones above
const layer = (name, ui, above) => ({
  patterns: [
    { group: ui, message: `${name}/ holds no UI.` },
    { group: above, message: `${name}/ must not depend on the app above it.` },
  ],
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'public/', 'shots/', 'dev-dist/'] },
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
    },
  },
  {
    files: ['src/data/**/*.ts'],
    ignores: ['src/data/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', pure] },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/state/*', '**/services/*', '**/screens/*', '**/widgets/*', '**/data/*', '**/theme', '**/app_shell'], message: 'platform/ imports no app module.' }] }],
    },
  },
  {
    files: ['src/state/**/*.ts'],
    ignores: ['src/state/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', layer('state', ['react-dom', '@ionic/*', 'react-router*'], ['**/services/*', '**/screens/*', '**/widgets/*', '**/routes/*', '**/app_shell', '**/zelvan_app'])],
    },
  },
  {
    files: ['src/services/**/*.ts'],
    ignores: ['src/services/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', layer('services', ['react', 'react-dom', '@ionic/*', 'react-router*'], ['**/screens/*', '**/widgets/*', '**/routes/*', '**/app_shell', '**/zelvan_app'])],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Screens reach the platform through src/platform adapters.' }] }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
