import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { rovenaPlugin } from './scripts/eslint/rovena_plugin.js';

/** Code inside the functions a journey hands to the page, which run under the page clock. */
const inPage =
  'CallExpression[callee.property.name=/^(evaluate|evaluateHandle|addInitScript|waitForFunction)$/] *';

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Views and hooks; plain test files run without React and name their set-up helpers `use…`.
    files: ['**/*.tsx', '**/src/**/*.ts'],
    ...reactHooks.configs.flat.recommended,
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // A missing dependency is a stale value, not a style question.
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { rovena: rovenaPlugin },
    rules: {
      'rovena/package-boundaries': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
      ],
    },
  },
  {
    // State holders take their services through their constructors and views through useService;
    // only composition roots read the locator.
    files: ['packages/*/src/**/*.{ts,tsx}', 'apps/*/src/**/*.{ts,tsx}'],
    rules: { 'rovena/service-locator': 'error' },
  },
  {
    // Journeys never read the machine's clock: the run's moment comes from the journey fixture
    // (e2e/support/journey_test.ts). Code evaluated in the page runs under the page clock. The bare
    // page clock turns dates of classes extending Date into plain ones (see page_clock.ts).
    files: ['e2e/**/*.ts', 'packages/*/test/browser/**/*.ts'],
    ignores: ['e2e/support/page_clock.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
        {
          selector:
            "CallExpression[callee.object.property.name='clock'][callee.property.name='install']",
          message: 'Install the page clock with installPageClock (e2e/support/page_clock.ts).',
        },
        {
          selector: `CallExpression[callee.object.name='Date'][callee.property.name='now']:not(${inPage})`,
          message: "Take the journey's moment (journeyMoment), not the machine's clock.",
        },
        {
          selector: `NewExpression[callee.name='Date'][arguments.length=0]:not(${inPage})`,
          message: "Take the journey's moment (journeyMoment), not the machine's clock.",
        },
      ],
    },
  },
  {
    files: ['**/*.config.{js,ts}', 'eslint.config.js'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
