// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Each block whose `files` match applies, later ones winning on a shared rule: a page under
// `src/app/pages` gets the general TypeScript rules plus the timer ban. The ban takes two rules
// because `setTimeout()` is a global while `window.setTimeout()` is a property access. `ignores`
// alone in an object excludes paths from the whole run; beside `files` it limits only that block,
// so a spec file escapes the timer ban but keeps the other rules. An unused `_event` passes, an
// unused `event` fails.
module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'backoffice/media/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages and components start timers through TimerManager (pageTimers()), which clears them
    // when they end; a bare timer outlives its page.
    files: ['src/app/pages/**/*.ts', 'src/app/components/**/*.ts', 'src/app/app.component.ts'],
    ignores: ['**/*.spec.ts', '**/*-testing.ts', '**/*.testing.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval'].map((name) => ({ name, message: 'Use pageTimers() from utils/TimerManager.' })),
      ],
      'no-restricted-properties': [
        'error',
        ...['setTimeout', 'setInterval'].map((property) => ({
          object: 'window',
          property,
          message: 'Use pageTimers() from utils/TimerManager.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['backoffice/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
