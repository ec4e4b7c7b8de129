// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-bench/',
      'dist-bench-app/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'bench-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Browser APIs that the phone build serves natively are reached through src/platform only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use KestuStorageUtils (src/platform/preferences).' },
        { name: 'sessionStorage', message: 'Use KestuStorageUtils (src/platform/preferences).' },
        { name: 'fetch', message: 'Use the named HTTP clients (ApiServiceManager), not a raw HTTP call.' },
        {
          name: 'XMLHttpRequest',
          message: 'Use the named HTTP clients (ApiServiceManager), not a raw HTTP call.',
        },
        {
          name: 'WebSocket',
          message: 'Use the socket client of src/platform (socket_client, the IM layer).',
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use the url launcher of src/platform.' },
        { object: 'window', property: 'localStorage', message: 'Use KestuStorageUtils.' },
        { object: 'navigator', property: 'clipboard', message: 'Use the clipboard of src/platform.' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: globals.node, parserOptions: { projectService: false, project: null } },
  },
);
