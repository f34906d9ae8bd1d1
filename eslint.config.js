import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importLayers from './eslint_rules/import_layers.js';
import waitReason from './eslint_rules/wait_reason.js';

// The project's own rules.
const local = { rules: { 'import-layers': importLayers, 'wait-reason': waitReason } };

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // The app's modules import down its layers only. Tests and test harnesses are not part of the app.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/**/*.typecheck.ts', 'src/**/testing/**', 'src/test_setup.ts'],
    plugins: { local },
    rules: { 'local/import-layers': 'error' },
  },
  {
    // Neither the app's modules nor the stand-in backend's import in a cycle, lazy and type-only imports included:
    // a type shared by two modules lives in the one that the other imports.
    files: ['src/**/*.ts', 'src/**/*.vue', 'demo-backend/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/**/*.typecheck.ts', 'src/**/testing/**', 'src/test_setup.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // A browser test waits for a condition; a fixed-time wait stands only with its reason beside it.
    files: ['e2e/**/*.ts'],
    plugins: { local },
    rules: { 'local/wait-reason': 'error' },
  },
  {
    // Route handlers of the stand-in backend are async by the server framework's convention. The backend takes
    // nothing from the app but the import-free data modules of src/shared_data.
    files: ['demo-backend/**/*.ts'],
    rules: {
      '@typescript-eslint/require-await': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/)(?!shared_data/)',
              message: 'The stand-in backend imports only the import-free modules of src/shared_data.',
            },
          ],
        },
      ],
    },
  },
  {
    // What the stand-in backend shares imports nothing.
    files: ['src/shared_data/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['*'], message: 'Import-free.' }] }] },
  },
  prettier,
);
