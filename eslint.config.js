// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A colour written as a code ("#0A84FF", "rgba(…)", "hsl(…)") belongs in lib/theme or a data table.
const COLOUR_CODE = '/^\\s*(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgba?|hsla?)\\s*\\()/';
const colourRule = [
  'error',
  {
    selector: `Literal[value=${COLOUR_CODE}]`,
    message: 'Take colours from the theme (useTheme().colors or lib/theme), not a colour code.',
  },
  {
    selector: `TemplateElement[value.raw=${COLOUR_CODE}]`,
    message: 'Take colours from the theme (useTheme().colors or lib/theme), not a colour code.',
  },
];

// Screens, controls and hooks reach data through lib/services and the query hooks only.
const backendClientRule = [
  'error',
  {
    paths: [{ name: '@supabase/supabase-js', message: 'Reach the backend through a service in lib/services.', allowTypeImports: true }],
    patterns: [
      {
        regex: '(^|/)lib/supabase$',
        message: 'The backend client is used inside lib/services, the lib core files and the providers only.',
      },
    ],
  },
];

// Screens and controls read and write through the query hooks of hooks/ only: no query, mutation, query client,
// query key or invalidation of their own (the root layout hands the cache to its provider).
const QUERY_MESSAGE = 'Screens and controls use the query hooks of hooks/ (one module per resource), not the query cache.';
const queryCacheImports = {
  paths: [
    {
      name: '@tanstack/react-query',
      importNames: [
        'useQuery',
        'useQueries',
        'useInfiniteQuery',
        'useSuspenseQuery',
        'useMutation',
        'useQueryClient',
        'QueryClient',
        'QueryClientProvider',
      ],
      message: QUERY_MESSAGE,
    },
    { name: '@tanstack/react-query-persist-client', message: QUERY_MESSAGE },
  ],
  patterns: [{ regex: '(^|/)lib/queryClient$', message: QUERY_MESSAGE }],
};
const queryCacheSyntax = [
  { selector: "CallExpression[callee.property.name='invalidateQueries']", message: QUERY_MESSAGE },
  { selector: 'Identifier[name=/^(queryClient|queryKeys)$/]', message: QUERY_MESSAGE },
];
const screenImportRule = [
  'error',
  {
    paths: [...backendClientRule[1].paths, ...queryCacheImports.paths],
    patterns: [...backendClientRule[1].patterns, ...queryCacheImports.patterns],
  },
];

// Hooks answer and screens speak: no dialog, toast or component in hooks/ (the screen that calls a hook gives the
// feedback), beside the backend rule that holds there too.
const FEEDBACK_MESSAGE = 'A hook answers; the screen that calls it shows the alert, toast or inline text.';
const hookImportRule = [
  'error',
  {
    paths: [...backendClientRule[1].paths, { name: 'react-native', importNames: ['Alert', 'ToastAndroid'], message: FEEDBACK_MESSAGE }],
    patterns: [
      ...backendClientRule[1].patterns,
      { regex: '(^|/)components(/|$)', message: FEEDBACK_MESSAGE },
      { regex: '(^|/)providers/ToastProvider$', message: FEEDBACK_MESSAGE },
    ],
  },
];

// Imports run one way: screens and providers use lib/, lib/ uses the dictionaries (i18n/) and data/, and the
// dictionaries use neither.
const LAYER_MESSAGE = 'lib/ and i18n/ do not import the screens, hooks or providers (and i18n/ not lib/): move the shared piece down.';
const layerPattern = (folders) => ({ regex: `(^|/)(${folders.join('|')})(/|$)`, message: LAYER_MESSAGE });
const libImportRule = ['error', { patterns: [layerPattern(['components', 'hooks', 'providers', 'routes'])] }];
const i18nImportRule = [
  'error',
  {
    paths: backendClientRule[1].paths,
    patterns: [...backendClientRule[1].patterns, layerPattern(['lib', 'components', 'hooks', 'providers', 'routes'])],
  },
];

// Text outside components/ui goes through AppText, and typed text through AppTextInput or TextField, so every
// text takes the app's type scale and the theme.
const rawTextImport = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: 'Use AppText, AppTextInput or TextField from components/ui: they scale with the window and take their colours from the theme.',
};
const screenImportRuleWithText = ['error', { ...screenImportRule[1], paths: [...screenImportRule[1].paths, rawTextImport] }];

// A screen, control or hook as long as a file is split: its sections, rows and cells into child components, its
// steps into small hooks, its chains of dialogs into plain flows in lib/.
const MAX_FUNCTION_LINES = 200;
const functionLengthRule = ['error', { max: MAX_FUNCTION_LINES, skipBlankLines: true, skipComments: true }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*', '.backend-data/*'],
  },
  {
    // The package's index pulls in every icon family and its font; import one family at a time.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the family instead, e.g. '@expo/vector-icons/Ionicons'." }] },
      ],
    },
  },
  {
    files: ['routes/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': [...colourRule, ...queryCacheSyntax] },
  },
  {
    files: ['lib/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': libImportRule },
  },
  {
    files: ['components/**/*.{ts,tsx}', 'hooks/**/*.{ts,tsx}'],
    rules: { 'max-lines-per-function': functionLengthRule },
  },
  {
    files: ['i18n/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': i18nImportRule },
  },
  {
    files: ['hooks/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': hookImportRule },
  },
  {
    files: ['routes/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}'],
    ignores: ['components/ui/**'],
    rules: { '@typescript-eslint/no-restricted-imports': screenImportRuleWithText },
  },
  {
    files: ['components/ui/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': screenImportRule },
  },
  {
    // The providers draw the toast and the like through the shared controls too.
    files: ['providers/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [rawTextImport] }] },
  },
  {
    // The root layout hands the query cache and its saved copy to the provider.
    files: ['routes/_layout.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': backendClientRule, 'no-restricted-syntax': colourRule },
  },
  {
    files: ['test/**', 'e2e/**', 'backend/**', 'scripts/**', '*.config.js', 'jest.config.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
]);
