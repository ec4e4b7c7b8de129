// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import viewRules from './lint/view_rules.js';
import { paletteColoursRule } from './lint/palette_rule.js';

/**
 * Modules under src/pages that wire collaborators rather than use them: bindings, the deps builders
 * beside them and hooks (the root view and its wiring live in src/app).
 */
const PAGE_WIRING = [
  'src/pages/**/*_binding.ts',
  'src/pages/**/*_bindings.ts',
  'src/pages/**/*_wiring.ts',
  'src/pages/**/use_*.ts',
  'src/pages/**/*_dev_hooks.ts',
];

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_support.ts', 'src/**/*_test_host.tsx'];
import { readAnswersRule } from './lint/read_answers_rule.js';
import { routeJumpsRule } from './lint/route_jumps_rule.js';
import { privateMembersRule } from './lint/private_members_rule.js';

/** What only src/core/api may do with an answer: test its code or success by hand. */
const ANSWER_BY_HAND = [
  {
    selector: "BinaryExpression > MemberExpression[property.name='errCode']",
    message: 'Read the answer with readOutcome (src/core/api/api_outcome): never test errCode by hand.',
  },
  {
    selector: "SwitchStatement > MemberExpression.discriminant[property.name='errCode']",
    message: 'Read the answer with readOutcome (src/core/api/api_outcome): never test errCode by hand.',
  },
  {
    selector: "MemberExpression[property.name='isSuccess']",
    message: 'Read the answer with readOutcome (src/core/api/api_outcome): outcome.ok, not isSuccess.',
  },
  {
    selector:
      'ImportSpecifier[imported.name=/^(isSuccessCode|isSuccessAnswer|ERR_CODE_SESSION_EXPIRED|ERR_CODE_SILENT)$/]',
    message:
      'Read the answer with readOutcome (src/core/api/api_outcome), a raw one read by its API method (callApiRead); outcome.sessionExpired for 10000.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-bench/',
      'dist-bench-app/',
      'dist-ab-*/',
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
    // Controllers, and every other module of a feature that is neither a view nor its wiring, hold state,
    // actions and pure rules only: their views build every element, and their bindings (or views) hand
    // them every collaborator they call.
    files: ['src/**/*_controller.ts', 'src/pages/**/*.ts', 'src/api/**/*.ts'],
    ignores: ['src/**/use_*_controller.ts', ...PAGE_WIRING, ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'mobx-react-lite', 'antd-mobile'].map((name) => ({
            name,
            message: 'A controller builds no elements: move them into its view.',
          })),
          patterns: [
            {
              group: ['react/*', 'react-dom/*', 'antd-mobile/*'],
              message: 'A controller builds no elements: move them into its view.',
            },
            {
              group: ['**/kit/registry'],
              importNames: ['registry'],
              allowTypeImports: true,
              message:
                'A controller looks nothing up in the registry: take it through the constructor from the binding.',
            },
            {
              group: [
                '**/feedback/kestu_toast_utils',
                '**/feedback/kestu_dialog_utils',
                '**/utils/kestu_router_utils',
                '**/utils/kestu_form_utils',
                '**/feedback/kestu_loading_utils',
                '**/feedback/kestu_permission_utils',
                '**/core/utils/kestu_storage_utils',
                '**/services/kestu_encrypt_utils',
                '**/services/kestu_tencent_push_utils',
                '**/utils/content_list_navigation_utils',
              ],
              allowTypeImports: true,
              message:
                'A controller calls no toast, dialog, navigation or device helper itself: take it through the constructor from the binding.',
            },
          ],
        },
      ],
    },
  },
  {
    // A view (a page or a feature's widget) draws its controller's state and forwards taps to it.
    files: ['src/pages/**/*.tsx'],
    ignores: TESTS,
    plugins: { tessaro: viewRules },
    rules: { 'tessaro/view-reads-only-its-controller': 'error' },
  },
  {
    // ... and what it calls of its controller is a public action: no member named as private ("_…").
    files: ['src/pages/**/*.tsx'],
    ignores: TESTS,
    plugins: { members: { rules: { 'public-actions': privateMembersRule } } },
    rules: { 'members/public-actions': 'error' },
  },
  {
    // An answer is read in one place: the outcome reader of src/core/api.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/api/**', 'src/**/*.test.{ts,tsx}', 'src/**/*_test_support.ts'],
    rules: { 'no-restricted-syntax': ['error', ...ANSWER_BY_HAND] },
  },
  {
    // ... and a raw answer is judged and read by its API method (callApiRead): a caller judges only an
    // answer nobody reads.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/api/**',
      'src/**/*_api_service.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/*_test_support.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...ANSWER_BY_HAND,
        {
          selector: "MemberExpression[object.name='AnswerRules'][property.name!='unread']",
          message:
            'A raw answer is judged and read by its API method: callApiRead(client, req, rule, reader) there, readOutcome(call) here.',
        },
      ],
    },
  },
  {
    // ... and every API method's answer goes through it: no awaited call of an API method outside it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/api/**',
      'src/core/network/**',
      'src/**/*_api_service.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/*_test_support.ts',
    ],
    plugins: { answers: { rules: { 'read-answers': readAnswersRule } } },
    rules: { 'answers/read-answers': 'error' },
  },
  {
    // One palette: the app's code takes its colours from the tokens of src/styles/colors.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/styles/colors.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { palette: { rules: { 'palette-colours': paletteColoursRule } } },
    rules: { 'palette/palette-colours': 'error' },
  },
  {
    // A route that declares its parameters is opened by its named jump, which builds its record; jumpUrl
    // with a body stays for jump instructions that come as data.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { routes: { rules: { 'jump-by-name': routeJumpsRule } } },
    rules: { 'routes/jump-by-name': 'error' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: globals.node, parserOptions: { projectService: false, project: null } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
