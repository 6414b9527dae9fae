/*
 * Holds the look and wording of the carrier page as one constant, with its consent box unticked at
 * first and its agreement links built from the API host.
 */
import type { CarrierAuthSettings } from '@/platform'
import { API_BASE_URL } from '@/platform/hosts'

/**
 * The type picks the text, 2 for 隐私协议 and 1 for 用户协议; it follows the "#", so it stays in the URL
 * fragment.
 */
const rulesPage = (type: number) => `${API_BASE_URL}/rule/#/pages/agreement/agreement?type=${type}&noTitle=1`

/** How the carrier's authorisation page looks for this app. */
export const CARRIER_AUTH_SETTINGS: CarrierAuthSettings = {
  logo: 'static/logo.png',
  numberColor: '#333333',
  sloganColor: '#BBBBBB',
  button: { text: '本机号码一键登录', color: '#FFFFFF', background: '#FF4703', radius: 24 },
  otherButton: { visible: true, text: '其他登录方式', color: '#999999' },
  consent: {
    checked: false,
    size: 12,
    textColor: '#333333',
    linkColor: '#6298F6',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    links: [
      { title: '隐私协议', url: rulesPage(2) },
      { title: '用户协议', url: rulesPage(1) },
    ],
  },
}
