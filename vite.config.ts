/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { buildConfig, contentSecurityPolicy } from './build/config.ts'
import { rpxToVw } from './src/utils/rpx.ts'
import { precompressPlugin } from './build/precompress.ts'
import { firstScreensPlugin } from './build/first-screens.ts'
import { shellWorkerPlugin } from './build/shell-worker-plugin.ts'

const config = buildConfig(process.env)
const firstScreens = firstScreensPlugin(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, ''))

/** Converts rpx lengths in every stylesheet: 750rpx is the width of the viewport. */
function rpxPlugin(): Plugin {
  return {
    name: 'kelvaro-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !/type=style|\.css$/.test(id)) return null
      return { code: rpxToVw(code), map: null }
    },
  }
}

/**
 * Vant's icon font is inlined as woff2; drop its remote fallback so nothing is fetched elsewhere.
 * In a build the font becomes a file of its own, so the first stylesheet stays small.
 */
function localIconFont(): Plugin {
  let building = false
  return {
    name: 'kelvaro-local-icon-font',
    configResolved(c) {
      building = c.command === 'build'
    },
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      let out = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[a-z]+"\)/g, '')
      if (building) {
        out = out.replace(/url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/g, (_, b64: string) => {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(b64, 'base64') })
          return `url(__VITE_ASSET__${ref}__)`
        })
      }
      return { code: out, map: null }
    },
  }
}

function cspPlugin(): Plugin {
  return {
    name: 'kelvaro-csp',
    transformIndexHtml(html) {
      return html.replace('%CSP%', contentSecurityPolicy(config))
    },
  }
}

export default defineConfig({
  plugins: [
    rpxPlugin(),
    localIconFont(),
    vue(),
    Components({
      dirs: [],
      dts: 'src/components.d.ts',
      resolvers: [
        VantResolver({ importStyle: true }),
        // dy-* widgets are found by their tag alone, like the shell's own widget lookup
        (name: string) => {
          if (!name.startsWith('Dy')) return
          const tag = name.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase())
          return { name: 'default', from: `@/components/${tag}.vue` }
        },
      ],
    }),
    cspPlugin(),
    firstScreens.plugin,
    shellWorkerPlugin(config.APP_VERSION),
    precompressPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __BUILD_CONFIG__: JSON.stringify(config),
  },
  server: {
    // `npm run dev` talks to a development API server started beside it (`npx tsx server/main.ts`)
    proxy: Object.fromEntries(
      ['/api', '/addons', '/sandbox', '/uploads', '/download', '/rule'].map((p) => [p, `http://localhost:${process.env.API_PORT ?? 8080}`]),
    ),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    rolldownOptions: { preserveEntrySignatures: false, output: { codeSplitting: { groups: firstScreens.groups } } },
  },
  test: {
    // a busy machine (CI, parallel runs) slows the heavier cases well past the 5 s default
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          // Vant's per-component styles are plain CSS imports; let Vite handle them
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
    ],
  },
})
