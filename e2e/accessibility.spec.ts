// axe on the main screens and popups: no serious or critical violation but the colour pairs the app must keep.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from './fixtures'
import { control, expectFront, front } from './pages'
import { BUYER, signedIn } from './session'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** Colour pairs the product's look fixes, text on background, kept although under 4.5:1. */
const FIXED_PAIRS: { text: string; background: string; where: string }[] = [
  { text: '#c4c4c4', background: '#ffffff', where: 'tab bar: the inactive entries' },
  { text: '#ffffff', background: '#fc2c18', where: 'title bar: the default bar of every screen' },
  { text: '#ffffff', background: '#ff4703', where: 'common button: the main fill and the popups\' "确认"' },
  { text: '#ffffff', background: '#fa2c17', where: 'common button: the red actions of list cards' },
  { text: '#ffffff', background: '#dedede', where: 'common button: the cancelling actions' },
]

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

const isFixedPair = (data: ContrastData | undefined) =>
  FIXED_PAIRS.some((p) => p.text === data?.fgColor?.toLowerCase() && p.background === data?.bgColor?.toLowerCase())

/** The element lies partly outside the scrolling body of its screen. */
function partlyScrolledAway(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)
    const body = el?.closest('.dy-page__body')
    if (!el || !body) return false
    const [box, view] = [el.getBoundingClientRect(), body.getBoundingClientRect()]
    return box.top < view.top || box.bottom > view.bottom
  }, selector)
}

/** The serious and critical findings on what the user sees now, as "rule: target" lines. */
async function findings(page: Page): Promise<string[]> {
  // popups fade and slide in: colours are judged once they stand still
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  const lines: string[] = []
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && isFixedPair(node.any[0]?.data as ContrastData | undefined)) continue
      // axe measures a target partly scrolled out of its screen as covered by what lies beyond the edge
      if (v.id === 'target-size' && (await partlyScrolledAway(page, node.target.join(' ')))) continue
      const data = v.id === 'color-contrast' ? (node.any[0]?.data as ContrastData | undefined) : undefined
      lines.push(`${v.id}: ${node.target.join(' ')}${data ? ` (${data.fgColor} on ${data.bgColor})` : ''}`)
    }
  }
  return lines
}

const DETAIL = '/pagesB/car-detail/car-detail'
/** a running auction and a fixed-price car of other sellers */
const AUCTION_CAR = 6
const FIXED_CAR = 20

/** Each main screen and what shows once it has loaded. */
const SCREENS: { name: string; url: string; ready: (page: Page) => ReturnType<Page['locator']> }[] = [
  { name: 'home', url: '/pages/tabbar/index/index', ready: (p) => control(p, 'goods-item').first() },
  { name: 'hall', url: '/pages/tabbar/auction/auction', ready: (p) => control(p, 'goods-item').first() },
  { name: 'search', url: '/pages/search-car/search-car', ready: (p) => front(p).getByRole('searchbox').first() },
  { name: 'car detail', url: `${DETAIL}?id=${FIXED_CAR}&status=0`, ready: (p) => control(p, 'detail-footer') },
  { name: 'sign-in', url: '/pagesB/login/login/login', ready: (p) => control(p, 'submit') },
  { name: 'register', url: '/pagesB/login/register/register', ready: (p) => control(p, 'submit') },
  { name: 'order list', url: '/pages/tabbar/my-bid/my-bid', ready: (p) => control(p, 'order-header').first() },
  { name: 'wallet', url: '/pagesA/wallet/wallet', ready: (p) => control(p, 'wallet-balance') },
  { name: 'withdrawal', url: '/pagesA/wallet/cash-out', ready: (p) => control(p, 'balance') },
  { name: 'car form', url: '/pagesB/sell-car/car-info', ready: (p) => front(p).getByText('提交审核') },
  { name: 'mine', url: '/pages/tabbar/mine/mine', ready: (p) => control(p, 'mine-nickname') },
  { name: 'messages', url: '/pagesB/system-msg/system-msg', ready: (p) => front(p).getByText('系统消息').first() },
  { name: 'settings', url: '/pagesA/setting/setting', ready: (p) => control(p, 'setting-clear-cache') },
  { name: 'help', url: '/pagesB/helper/helper', ready: (p) => control(p, 'help-article').first() },
  { name: 'invoice', url: '/pagesA/invoice/invoice', ready: (p) => control(p, 'open-rules') },
  { name: 'wish list', url: '/pagesB/car-list/car-list', ready: (p) => control(p, 'wish-add') },
]

async function show(page: Page, origin: string, url: string) {
  await page.goto(`${origin}/#${url}`)
  await expectFront(page, url.split('?')[0])
}

test('the main screens and the purchase popups pass axe but for the fixed colour pairs', async ({ page }) => {
  test.setTimeout(180_000)
  const s = await signedIn(page, BUYER)
  try {
    const found: Record<string, string[]> = {}
    for (const screen of SCREENS) {
      await show(page, s.origin, screen.url)
      // a dozen screens one after another: allow each the time a loaded machine takes
      await expect(screen.ready(page)).toBeVisible({ timeout: 15_000 })
      found[screen.name] = await findings(page)
    }

    await show(page, s.origin, `${DETAIL}?id=${AUCTION_CAR}&status=0`)
    await control(page, 'bid').click()
    await expect(control(page, 'bid-amount')).toBeVisible()
    found['bid popup'] = await findings(page)

    await control(page, 'bid-amount').fill('20')
    await control(page, 'bid-confirm').click()
    const preview = page.locator('.info-preview')
    await expect(preview.getByText('贰拾万元整')).toBeVisible()
    found['preview popup'] = await findings(page)

    await preview.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    found['password popup'] = await findings(page)

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
  } finally {
    await s.stop()
  }
})
