/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Settings fixed at build time (see vite.config.ts). */
declare const __BUILD_CONFIG__: {
  API_BASE_URL: string
  PROD_HOST: string
  ASSET_HOST: string
  DEV_HOST: string
  ENVELOPE_KEY: string
  APP_VERSION: string
  APP_VERSION_CODE: number
}
