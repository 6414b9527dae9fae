import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { layersPlugin } from './build/eslint-layers'

// Only src/platform/ speaks to the browser; everything else goes through it.
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location'].map(
  (name) => ({ name, message: 'Use src/platform/ instead.' }),
)

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __BUILD_CONFIG__: 'readonly' } },
    rules: {
      // screen files are named after their routes
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // tests drive and inspect the page as a browser would
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/test-*.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    // which folder may import which, aliased or relative (build/eslint-layers.ts)
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/test-*.ts', 'src/test/**'],
    plugins: { kelvaro: layersPlugin },
    rules: { 'kelvaro/layers': 'error' },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(@/|(\\.\\./)+src/)(?!protocol$)', message: 'The server shares only src/protocol with the app.' },
          ],
        },
      ],
    },
  },
)
