import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import { layerRules } from './eslint.layers.js';

export default defineConfig([
  globalIgnores([
    'dist',
    'android',
    'ios',
    'node_modules',
    'test-results',
    'playwright-report',
    'bench/results',
  ]),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // An import of types only is left out of the build only when written `import type`: one of
      // inline `type` names alone still loads its module (into the first screen's script, say).
      '@typescript-eslint/no-import-type-side-effects': 'error',
      // Records pass their static `fromJson` as a converter.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
  },
  {
    // The app opens its pages by path (`openPage`); views that are no route are for tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/root/test_hook.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/routers/navigation'],
              importNames: ['pushView'],
              message: 'open a page by its path with openPage; pushView is for test doubles',
            },
            {
              // An SVG shown by <img> is a document of its own, built on the main thread.
              regex: '\\.svg$',
              message:
                "draw the app's pictures in the page: import Picture from './name.svg?react' (svg_picture.ts); a URL only where one must be handed on, with the reason",
            },
          ],
        },
      ],
    },
  },
  {
    // A view's colour is a token of src/config/tokens.css ("var(--color-divider)") or a named
    // `AppColors` colour, never a bare 0xAARRGGBB; tests may state the numbers they expect.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
          message: "A colour in a view: use a token ('var(--color-…)', src/config/tokens.css) or AppColors.",
        },
      ],
    },
  },
  ...layerRules,
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**/*.ts', 'bench/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures take their dependencies as a destructured first argument, even when empty.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
]);
