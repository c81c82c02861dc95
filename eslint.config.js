import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-gallery',
      'coverage',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      '.tmp',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // App code logs through src/platform/log.ts: quiet in tests, warnings and errors only in
    // production, and it reduces failure values to safe one-line descriptions.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Pages and views never talk to the transport directly.
    files: [
      'src/ui/**/*.{ts,tsx}',
      'src/widget/**/*.{ts,tsx}',
      'src/dialog/**/*.{ts,tsx}',
      'src/provider/**/*.{ts,tsx}',
      'src/view_model/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Call a service instead.' }] },
      ],
    },
  },
  {
    // Shared views, models and the layers below them never import a page: they open pages by
    // name through the page port (src/utils/page_port.ts), so the page table is the only module
    // that knows the pages. Start-up, the app's root and the gallery wire them together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/page/**',
      'src/app_routes.tsx',
      'src/app_page_loaders.ts',
      'src/main.tsx',
      'src/my_app.tsx',
      'src/gallery/**',
      'src/test/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(app_routes|app_page_loaders)$|(^|/)ui/page/|^(\\.\\./)+page/',
              message: 'Open pages by name through the page port (utils/page_port), not by import.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pages read the service through services (mostly through their page model), never through
    // the HTTP client.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Call a service instead.' }],
          patterns: [
            {
              regex: '(^|/)utils/network_util$',
              message: 'Pages call services (src/service), not the HTTP client.',
            },
          ],
        },
      ],
    },
  },
);
