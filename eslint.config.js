import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Ionic's packages are reached through src/widgets/ionic, one module per component. */
const ionicThroughWidgets = {
  // Ionic's style sheets are imported once by the application shell.
  regex: '^(@ionic/(react|core)|@stencil/[^/]+|ionicons/components)(/(?!css/).*)?$',
  message: "Import Ionic components from src/widgets/ionic (one module each, so a chunk defines only the elements its screens show).",
};

const appCodeStandsAlone = {
  regex: '^(\\.\\./)+(test|server|e2e|bench)(/|$)',
  message: 'App code must not depend on test support or the demo servers.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'android/',
      'ios/',
      '.node22/',
      'test-results/',
      'playwright-report/',
      'public/',
      'server/.generated/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // App code stands alone: test support and the demo servers are reached only from tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appCodeStandsAlone] }] },
  },
  {
    // The shell's plugins are reached through the platform adapters only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            appCodeStandsAlone,
            ionicThroughWidgets,
            { group: ['@capacitor/*'], message: 'Capacitor is used in src/platform only; take the facility from the platform set.' },
          ],
        },
      ],
    },
  },
  {
    // The one place that imports Ionic's packages.
    files: ['src/widgets/ionic/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            appCodeStandsAlone,
            { group: ['@capacitor/*'], message: 'Capacitor is used in src/platform only; take the facility from the platform set.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
