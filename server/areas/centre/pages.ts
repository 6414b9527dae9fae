import type { AreaContext } from '../types'
import { sendWebPage } from './web-page'

/** Outside pages the app shows in its web view, stood in for by pages of this server. */
const PAGES: Record<string, { title: string; body: string }> = {
  logistics: {
    title: '物流服务',
    body: `<h1>物流服务</h1>
<p>平台合作物流为您提供全国范围的车辆托运服务：上门提车、全程保险、实时跟踪。</p>
<p>运费按里程与车型计算，下单后客服将在30分钟内与您联系确认。</p>
<p class="note">服务热线：400-860-2026</p>`,
  },
}

export function registerPages(ctx: AreaContext) {
  ctx.app.get('/hybrid/pages/:file', async (request, reply) => {
    const name = /^([a-z-]+)\.html$/.exec(String((request.params as Record<string, unknown>).file ?? ''))?.[1]
    const page = name ? PAGES[name] : undefined
    if (!page) return sendWebPage(reply.code(404), '页面不存在', '<h1>页面不存在</h1>')
    return sendWebPage(reply, page.title, page.body)
  })
}
