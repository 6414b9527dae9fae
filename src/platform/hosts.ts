// The hosts the app talks to, with those left empty at build time resolved to the app's own origin.
import { BUILD_HOSTS } from '@/config'

/** Origin the app is served from; the default for hosts left empty at build time. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

const orSelf = (host: string) => host || appOrigin()

export const API_BASE_URL = orSelf(BUILD_HOSTS.API_BASE_URL)
export const PROD_HOST = orSelf(BUILD_HOSTS.PROD_HOST)
export const ASSET_HOST = orSelf(BUILD_HOSTS.ASSET_HOST)
export const DEV_HOST = orSelf(BUILD_HOSTS.DEV_HOST)
export const SHARE_SITE = orSelf(BUILD_HOSTS.SHARE_SITE)
/** the adviser's web chat page */
export const ADVISER_CHAT_URL = BUILD_HOSTS.ADVISER_CHAT_URL || `${appOrigin()}/sandbox/adviser-chat?account=kelvaro-dev`
/** The logistics service page the web view shows for its `type` 2 (served on the API server's origin). */
export const LOGISTICS_PAGE_URL = `${PROD_HOST}/hybrid/pages/logistics.html`
/** The page an invitation shared to WeChat links to: registration with the inviter's code filled in. */
export const inviteLink = (code: string) => `${PROD_HOST}/#/pagesB/login/register/register?tjid=${encodeURIComponent(code)}`
