import { appOrigin } from '@/platform/origin'

// Build-time settings (vite.config.ts reads them from the environment). A leaf: platform, api
// and utils all import it, so it imports nothing of theirs but the origin lookup.
const build = __BUILD_CONFIG__

/** An empty host means the origin the app is served from (the development server). */
const orSelf = (host: string) => host || appOrigin()

export const API_BASE_URL = orSelf(build.API_BASE_URL)
export const PROD_HOST = orSelf(build.PROD_HOST)
export const ASSET_HOST = orSelf(build.ASSET_HOST)
export const DEV_HOST = orSelf(build.DEV_HOST)
export const SHARE_SITE = orSelf(build.SHARE_SITE)
export const ENVELOPE_KEY = build.ENVELOPE_KEY
/** the adviser's web chat page */
export const ADVISER_CHAT_URL = build.ADVISER_CHAT_URL || `${appOrigin()}/sandbox/adviser-chat?account=kelvaro-dev`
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
/** The logistics service page the web view shows for its `type` 2 (served on the API server's origin). */
export const LOGISTICS_PAGE_URL = `${PROD_HOST}/hybrid/pages/logistics.html`
/** The page an invitation shared to WeChat links to: registration with the inviter's code filled in. */
export const inviteLink = (code: string) => `${PROD_HOST}/#/pagesB/login/register/register?tjid=${encodeURIComponent(code)}`
