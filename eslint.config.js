/*
 * Puts together the lint rules for the whole repository as an ordered list, in which later entries
 * override earlier ones for the files they match. The general entries set parsers, globals and
 * relaxed rules; the later ones guard the app's structure by limiting browser globals, hand-built
 * file addresses and the direction of imports. The import rule itself comes from the local plugin.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import layers from './eslint/importDirection.js'

// Only the platform layer may touch the browser's own objects.
const browserGlobals = ['window', 'document', 'fetch', 'localStorage', 'sessionStorage', 'navigator', 'location', 'indexedDB', 'XMLHttpRequest']
  .map((name) => ({ name, message: 'Reach the phone through the platform layer (app/platform).' }))

/**
 * An entry with nothing but ignores applies to the whole run. In .vue files the Vue parser reads
 * the file and hands script code to the TypeScript parser. The address selectors report host +
 * path and `${host}${path}`, where a variable directly follows the host; host + '/logo.png' passes
 * because its right side is a literal, and `${host}/static/${name}` passes because text stands
 * between the two values.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: ['app/platform/**', 'app/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // An image or link address built from a stored path goes through ownFileUrl (app/common/fileLinks.ts).
    files: ['app/pages/**/*.ts', 'app/pages/**/*.vue', 'app/components/**/*.ts', 'app/components/**/*.vue'],
    ignores: ['app/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...["left.type='MemberExpression'][left.property.name='$host'", "left.type='Identifier'][left.name='host'"].map((base) => ({
          selector: `BinaryExpression[operator='+'][${base}][right.type!='Literal']`,
          message: 'Build addresses of stored paths with ownFileUrl, which loads only files of the app\'s own server.',
        })),
        ...["expressions.0.type='MemberExpression'][expressions.0.property.name='$host'", "expressions.0.type='Identifier'][expressions.0.name='host'"].map((base) => ({
          selector: `TemplateLiteral[quasis.0.value.raw=''][quasis.1.value.raw=''][${base}]`,
          message: 'Build addresses of stored paths with ownFileUrl, which loads only files of the app\'s own server.',
        })),
      ],
    },
  },
  {
    // Imports run pages → components → common → platform; lib/ stands below all.
    files: ['app/**/*.ts', 'app/**/*.vue', 'lib/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/import-direction': 'error' },
  },
)
