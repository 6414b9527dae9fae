// Build-time settings (vite.config.ts reads them from the environment). A leaf: it imports nothing of the
// app. Hosts left empty mean the app's own origin; `src/platform/hosts.ts` resolves them.
const build = __BUILD_CONFIG__

/** The hosts as built: '' for the origin the app is served from. */
export const BUILD_HOSTS = {
  API_BASE_URL: build.API_BASE_URL,
  PROD_HOST: build.PROD_HOST,
  ASSET_HOST: build.ASSET_HOST,
  DEV_HOST: build.DEV_HOST,
  SHARE_SITE: build.SHARE_SITE,
  ADVISER_CHAT_URL: build.ADVISER_CHAT_URL,
}
export const ENVELOPE_KEY = build.ENVELOPE_KEY
export const APP_VERSION = build.APP_VERSION
export const APP_VERSION_CODE = build.APP_VERSION_CODE
/** request, upload and download time-out */
export const NETWORK_TIMEOUT = 60000

/** The operator's texts on the About screen. */
export const OPERATOR = {
  name: '杭州凯瓦罗汽车服务有限公司',
  phone: '400-860-2026',
  siteLicence: '浙ICP备2026012345号-1',
}
