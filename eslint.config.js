import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readFileSync } from 'node:fs';

// The route names, read from their one table so that the rule below cannot drift from it. "/" alone
// is left out: it is a path separator far more often than a route.
const routeNames = [...readFileSync(new URL('./src/config/routes/names.ts', import.meta.url), 'utf8').matchAll(/: '(\/[^']+)',/g)]
  .map((m) => m[1]);
const routeNamePattern = routeNames.map((n) => n.replace(/[/]/g, '\\/')).join('|');

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // React lives in src/ only; elsewhere a function called `use` (a browser-test fixture) is no hook.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Only the platform layer may talk to Capacitor and the push SDK.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@capacitor/*', '@capawesome/*', '@capacitor-community/*', '@aparajita/*', 'onesignal-cordova-plugin'], message: 'Reach the platform through src/platform adapters.' },
        ],
      }],
    },
  },
  {
    // A route is named through `routeNames`, so a misspelt name does not compile.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/routes/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: `Literal[value=/^(${routeNamePattern})$/]`,
        message: 'Name a route through routeNames (src/config/routes/names.ts), not by its text.',
      }],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
