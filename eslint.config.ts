import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import type { Linter } from 'eslint'

// Only src/platform/ speaks to the browser; everything else goes through it.
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location'].map(
  (name) => ({ name, message: 'Use src/platform/ instead.' }),
)

const SCREENS = ['@/pages', '@/pages/**', '@/pagesA', '@/pagesA/**', '@/pagesB', '@/pagesB/**']
const layer = (name: string) => [`@/${name}`, `@/${name}/**`]

/** Which folder may not import which: lower layers never reach up. */
function forbid(from: string, patterns: string[]): Linter.Config {
  return {
    files: [`src/${from}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: patterns, message: `src/${from}/ may not import this layer.` }] }],
    },
  }
}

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
  forbid('platform', [...layer('api'), ...layer('store'), ...layer('components'), ...layer('services'), ...SCREENS]),
  forbid('api', [...layer('store'), ...layer('components'), ...SCREENS]),
  forbid('components', SCREENS),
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
