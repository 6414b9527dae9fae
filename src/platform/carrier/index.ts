// Carrier one-tap sign-in. In the browser the carrier is the development server's sandbox:
// it vouches for the SIM number and the page the carrier would draw is drawn here.
import { createApp, defineAsyncComponent, h, type App } from 'vue'
import { http } from '../http'
import { sandboxUrl } from '../sandbox'
import { runtime } from '../runtime'
import { openLayer } from '../navigation/layers'
import type { Carrier, CarrierAuthResult, CarrierAuthSettings, CarrierError } from '../types'
// loaded with the first one-tap sign-in, not with the app
const AuthPage = defineAsyncComponent(() => import('./AuthPage.vue'))

/** the codes this implementation reports itself */
export const CARRIER_CODES = {
  /** the carrier could not be reached (no mobile data) */
  noMobileData: 30005,
  /** the user chose "other way" */
  otherWay: 30002,
  /** the user closed the page */
  closed: 30003,
  /** the carrier's answer could not be read */
  badAnswer: 30008,
} as const

interface Authorisation extends CarrierAuthResult {
  maskedNumber: string
  slogan: string
}

const DEFAULT_SLOGAN = '认证服务由运营商提供'

const carrierError = (code: number, errMsg: string): CarrierError => ({ code, errMsg })

async function authorise(): Promise<Authorisation> {
  let res
  try {
    res = await http.request<Record<string, unknown>>({ url: sandboxUrl('/sandbox/carrier/authorize'), method: 'POST', data: {} })
  } catch {
    throw carrierError(CARRIER_CODES.noMobileData, 'carrier unreachable')
  }
  const body = res.data && typeof res.data === 'object' ? res.data : {}
  if (res.statusCode === 200 && typeof body.access_token === 'string' && typeof body.openid === 'string') {
    return {
      access_token: body.access_token,
      openid: body.openid,
      maskedNumber: String(body.maskedNumber ?? body.masked ?? ''),
      slogan: typeof body.slogan === 'string' ? body.slogan : DEFAULT_SLOGAN,
    }
  }
  const code = Number(body.code)
  throw carrierError(Number.isFinite(code) && code > 0 ? code : CARRIER_CODES.badAnswer, String(body.errMsg ?? 'authorisation failed'))
}

let page: { app: App; el: HTMLElement; cancel: () => void; release: () => void } | null = null

function close() {
  if (!page) return
  const { app, el, cancel, release } = page
  page = null
  release()
  app.unmount()
  el.remove()
  // a page removed before the user chose counts as closed by him
  cancel()
}

function show(settings: CarrierAuthSettings, auth: Authorisation): Promise<CarrierAuthResult> {
  close()
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    el.className = 'carrier-auth-host'
    document.body.appendChild(el)
    const app = createApp({
      render: () =>
        h(AuthPage, {
          settings,
          maskedNumber: auth.maskedNumber,
          slogan: auth.slogan,
          onConfirm: () => resolve({ access_token: auth.access_token, openid: auth.openid }),
          onOther: () => reject(carrierError(CARRIER_CODES.otherWay, 'user chose another way')),
          onClose: () => reject(carrierError(CARRIER_CODES.closed, 'user closed the page')),
          onLink: (url: string) => runtime.openURL(url),
        }),
    })
    app.mount(el)
    // the back key closes the page, as the carrier's own page would
    const release = openLayer(close)
    page = { app, el, cancel: () => reject(carrierError(CARRIER_CODES.closed, 'page closed')), release }
  })
}

async function cloudLogin(pair: CarrierAuthResult): Promise<{ data: { phoneNumber: string } }> {
  const res = await http.request<{ data?: { phoneNumber?: unknown } }>({
    url: sandboxUrl('/sandbox/cloud/login'),
    method: 'POST',
    data: { access_token: pair.access_token, openid: pair.openid },
  })
  const phoneNumber = res.data?.data?.phoneNumber
  if (res.statusCode !== 200 || typeof phoneNumber !== 'string' || !phoneNumber) throw res.data
  return { data: { phoneNumber } }
}

export const carrier: Carrier = {
  login: async (settings) => show(settings, await authorise()),
  close,
  cloudLogin,
}
