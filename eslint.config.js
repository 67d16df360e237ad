import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';
import { importLayers } from './config/importLayers.js';

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'bench/baseline/dist',
      'e2e/artifacts',
      'e2e/screenshots',
      'test-results',
      'build',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // What React Native itself refuses at run time and react-native-web lets through: a string outside a Text
  // (an error screen on the phone) and a component of one platform in a file of both.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      // components that put their children inside a Text of their own
      'react-native/no-raw-text': ['error', { skip: ['SectionHeading'] }],
      'react-native/split-platform-components': 'error',
      'react-native/no-single-element-style-arrays': 'error',
    },
  },
  // The layers of src/ import only downwards (the table is in config/importLayers.js).
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { 'import-direction': importLayers } } },
    rules: { 'layers/import-direction': 'error' },
  },
  // fast-check's assert returns a promise, even for a property of plain functions: one not awaited (or returned)
  // lets its test pass before a single case has run
  {
    files: ['tests/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ExpressionStatement > CallExpression[callee.object.name='fc'][callee.property.name='assert']",
          message: 'Await fc.assert (or return it): its cases run after it returns.',
        },
      ],
    },
  },
  { files: ['**/*.{js,mjs,ts,tsx}'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  // Metro's configuration is CommonJS (the package is an ES module package)
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
