import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { buildConfig, contentSecurityPolicy } from './build/config'
import { rpxToVw } from './build/rpx'

const config = buildConfig(process.env)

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

/** Vant's icon font is inlined as woff2; drop its remote fallback so nothing is fetched elsewhere. */
function localIconFont(): Plugin {
  return {
    name: 'kelvaro-local-icon-font',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[a-z]+"\)/g, ''), map: null }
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
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __BUILD_CONFIG__: JSON.stringify(config),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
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
