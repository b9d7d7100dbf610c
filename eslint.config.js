import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const screenPaths = [
  {
    name: '@supabase/supabase-js',
    message: 'Screens never talk to the backend: watch a provider from src/core/data/providers.',
  },
];

const upwardMessage =
  'src/core is shared by every feature and never imports one: put what assembles the app (routes, screens, service registration) in src/app, and what features share in src/core.';

// A relative path reaches src/app or src/features only by climbing up to src itself, so each folder
// depth has its own pattern (src/core/app is core's own and stays importable).
const coreDepths = [1, 2, 3, 4, 5, 6];
const underCore = (depth) => `src/core/${'*/'.repeat(depth - 1)}*.{ts,tsx}`;
const upwardPath = (depth) => `^(\\.\\./){${depth}}(features|app)(/|$)`;
const upward = (depth) => [{ regex: upwardPath(depth), message: upwardMessage }];
// The import rule does not see import(), the usual way a screen is pulled in.
const upwardLoad = (depth) => [
  'error',
  {
    selector: `ImportExpression[source.value=/${upwardPath(depth).replaceAll('/', '\\/')}/]`,
    message: upwardMessage,
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', '.e2e-data', 'coverage', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: screenPaths }] },
  },
  ...coreDepths.map((depth) => ({
    files: [underCore(depth)],
    rules: {
      'no-restricted-imports': ['error', { patterns: upward(depth) }],
      'no-restricted-syntax': upwardLoad(depth),
    },
  })),
  // Shared components are drawn inside screens, so the screens' rule holds for them too.
  ...coreDepths.slice(1).map((depth) => ({
    files: [underCore(depth).replace('src/core/*/', 'src/core/components/')],
    rules: {
      'no-restricted-imports': ['error', { paths: screenPaths, patterns: upward(depth) }],
      'no-restricted-syntax': upwardLoad(depth),
    },
  })),
);
