import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import vueA11y from 'eslint-plugin-vuejs-accessibility'

export default [
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', '**/*.d.ts'] },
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
      ],
    },
  },
]
