import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import vueA11y from 'eslint-plugin-vuejs-accessibility'
import { folderRules } from './scripts/eslint-folders.js'

// Imports run one way, from the screens down to the settings:
//   pages -> components -> store -> service -> composables -> utils -> platform -> config
// A layer may import the layers to its right, never one to its left. The screen table
// (src/utils/screenTable.ts) sits with the rules; the platform knows screens only by their records.
const layers = ['pages', 'components', 'store', 'service', 'composables', 'utils', 'platform']

/** An import of `layer`, through the "@/" alias or a relative path. */
function layerImport(layer) {
  const name = layer === 'pages' ? 'pages/' : `${layer}(/|$)`
  return `^(@/|(\\.\\./)+)${name}`
}

function importDirection(layer, index) {
  const above = layers.slice(0, index)
  const patterns = above.map((upper) => ({
    regex: layerImport(upper),
    message: `${layer} sits below ${upper}: imports run pages -> components -> store -> service -> composables -> utils -> platform -> config.`,
  }))
  const paths = []
  if (layer === 'platform') {
    patterns.push({
      regex: '^(@/|(\\.\\./)+)(screenLoaders|App\\.vue|main|appLifecycle)$',
      message: 'The platform knows screens only by their records; the screen table and the app start sit above it.',
    })
  }
  return {
    files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.vue`],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  }
}

export default [
  { ignores: ['dist/**', 'dist-app/**', 'android/**', 'ios/**', 'node_modules/**', 'e2e/artifacts/**', '**/*.d.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  // Accessibility of the screens and components: roles, names, keyboard and focus.
  ...vueA11y.configs['flat/recommended'].map((c) => ({ ...c, files: ['src/**/*.vue'] })),
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers.map(importDirection),
  {
    files: ['src/config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@/|\\./)', message: 'The build settings import nothing of the app.' }] },
      ],
    },
  },
  {
    // Browser APIs belong to the platform layer; everything above it goes through src/platform.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/components/RichText/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use the platform layer (src/platform).' },
        { name: 'localStorage', message: 'Use the platform layer (src/platform).' },
        { name: 'navigator', message: 'Use the platform layer (src/platform).' },
        { name: 'WebSocket', message: 'Use the platform layer (src/platform).' },
        { name: 'fetch', message: 'Use the platform layer (src/platform).' },
        { name: 'document', message: 'Use the platform layer (src/platform).' },
        { name: 'location', message: 'Use the platform layer (src/platform).' },
      ],
    },
  },
  {
    // A component folder is entered only through its index.ts; a screen's own folder only from that
    // screen. Shared parts live in an area's shared folder, in src/components or below.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { vorlen: folderRules },
    rules: { 'vorlen/folder-doors': 'error' },
  },
]
