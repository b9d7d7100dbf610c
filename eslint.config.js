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
const upwardLoad = (depth) => ({
  selector: `ImportExpression[source.value=/${upwardPath(depth).replaceAll('/', '\\/')}/]`,
  message: upwardMessage,
});

const testTreeMessage =
  'testing/ holds what only tests use: product code under src/ never imports it (a test beside its code may).';
const testTreePath = '(^|/)testing(/|$)';
const testTree = [{ regex: testTreePath, message: testTreeMessage }];
const testTreeLoad = {
  selector: `ImportExpression[source.value=/${testTreePath.replaceAll('/', '\\/')}/]`,
  message: testTreeMessage,
};
const testFiles = '**/*.test.{ts,tsx}';

// A later block's no-restricted-* replaces an earlier one's, so each block names all its limits: the
// product's files also never reach the test tree, their tests beside them may.
const importLimits = (files, { paths = [], patterns = [], loads = [] }) => [
  {
    files,
    ignores: [testFiles],
    rules: {
      'no-restricted-imports': ['error', { paths, patterns: [...patterns, ...testTree] }],
      'no-restricted-syntax': ['error', ...loads, testTreeLoad],
    },
  },
  {
    files: files.map((glob) => [glob, testFiles]),
    rules: {
      'no-restricted-imports': ['error', { paths, patterns }],
      'no-restricted-syntax': ['error', ...loads],
    },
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
  ...importLimits(['src/**/*.{ts,tsx}'], {}),
  ...importLimits(['src/features/**/*.{ts,tsx}'], { paths: screenPaths }),
  ...coreDepths.flatMap((depth) =>
    importLimits([underCore(depth)], { patterns: upward(depth), loads: [upwardLoad(depth)] }),
  ),
  // Shared components are drawn inside screens, so the screens' rule holds for them too.
  ...coreDepths.slice(1).flatMap((depth) =>
    importLimits([underCore(depth).replace('src/core/*/', 'src/core/components/')], {
      paths: screenPaths,
      patterns: upward(depth),
      loads: [upwardLoad(depth)],
    }),
  ),
);
