import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
import tseslint from 'typescript-eslint'

// The layers of src/, lowest first: a folder may import only the folders
// listed for it. Screens never import each other; only app/ knows them all.
const below = {
  platform: [],
  core: ['platform'],
  api: ['core', 'platform'],
  media: ['core', 'platform'],
  words: ['media', 'api', 'core', 'platform'],
  practice: ['words', 'media', 'api', 'core', 'platform'],
  // The learner's session: the start-up user check, the update check and
  // the catalogue's subjects, which ask the server and so sit above api/.
  session: ['api', 'core', 'platform'],
}
const screens = ['account', 'books', 'study', 'phonics']
for (const screen of screens) below[screen] = below.practice.concat('practice', 'session')
below.app = below.practice.concat('practice', 'session', screens)

const layerZones = Object.entries(below).map(([folder, allowed]) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [`./${folder}`, ...allowed.map((f) => `./${f}`), './env.d.ts'],
  message: `src/${folder} may import only ${allowed.length ? allowed.map((f) => `src/${f}`).join(', ') : 'nothing of src'}.`,
}))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.data/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'no-console': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // The import rules parse the components a file imports with these options too.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs'] })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capgo/*', '@aparajita/*', '@capacitor-community/*'], message: 'Only src/platform talks to the phone.' }] },
      ],
    },
  },
  {
    // Fakes and fixtures serve the tests alone.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test-support/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, { target: './src', from: './src/test-support', message: 'Only tests import src/test-support.' }] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/test-support/**', 'src/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'bench/**', '*.config.*', 'config/**'],
    rules: { 'no-console': 'off' },
  },
)
