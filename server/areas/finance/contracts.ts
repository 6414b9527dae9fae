/*
 * Lists a user's contracts and opens a single one as a web page or a PDF through signed links. The
 * list needs a signed-in user and gives each contract two links, each signed over its path, the id
 * and an expiry time. The two GET routes ask for no token themselves: `openLink` checks spelling,
 * expiry and signature before it loads the contract. Page and PDF show the same lines, built in
 * one place.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { AreaContext } from '../types'
import { ok } from '../../http/envelope-reply'
import { wholeNumber, type Body } from '../../http/fields'
import { pageOf } from '../../http/paging'
import { formatYuan } from '../money/amounts'
import { timeText } from '../orders/records'
import { textPdf } from './contract-pdf'

const DAY = 86_400
/** China keeps UTC+8 all year. */
const CHINA_OFFSET_SECONDS = 8 * 3600
/** How long the links of a listed contract open it. */
export const CONTRACT_LINK_SECONDS = 3600
/**
 * The paths are also part of the signed text, so a link to the page can't be turned into a
 * download link by swapping the path.
 */
const VIEW_PATH = '/api/car/Carcontract/view'
const FILE_PATH = '/api/car/Carcontract/download'

/**
 * `signed_at` is in Unix seconds and null while there is no sign time.
 */
interface ContractRow {
  id: number
  contract_no: string
  user_id: number
  order_no: string
  car_name: string
  price_fen: number
  realname: string
  status: number
  signed_at: number | null
}

/**
 * The client sends a chosen day as its UTC midnight; the range covers that whole day in China time, and the
 * end day is included. Answers [from, to) in Unix seconds, each bound only when sent.
 */
export function signRange(body: Body): { from: number | null; to: number | null } {
  // Rounding down gives the number of the UTC day, so any second within the day means the same
  // day: 1714521600 / 86400 is day 19844.
  const day = (name: string) => {
    const v = wholeNumber(body, name)
    return v === null ? null : Math.floor(v / DAY)
  }
  const start = day('signtime_start')
  const end = day('signtime_end')
  // With day 19844 as both start and end, the range runs from 1714492800 to 1714579200, exactly 24
  // hours beginning at midnight in China. The upper bound is exclusive, hence the added day.
  return {
    from: start === null ? null : start * DAY - CHINA_OFFSET_SECONDS,
    to: end === null ? null : (end + 1) * DAY - CHINA_OFFSET_SECONDS,
  }
}

/**
 * Replaces all five characters in a single pass, so the ampersand of an inserted entity isn't
 * escaped a second time.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * The nine lines become paragraphs of the page and rows of the PDF. `textPdf` starts at height 730
 * and steps down 22 per line without wrapping or a second page, so the last one stands at 554.
 */
function contractLines(c: ContractRow): string[] {
  return [
    `合同编号：${c.contract_no}`,
    `订单编号：${c.order_no}`,
    `车辆：${c.car_name}`,
    `成交价：${formatYuan(c.price_fen)} 元`,
    `签署人：${c.realname}`,
    `签署状态：${c.status === 1 ? '已签署' : '待签署'}`,
    `签署时间：${c.signed_at === null ? '-' : timeText(c.signed_at)}`,
    '一、买卖双方确认上述车辆的成交价格与车况，并按平台规则完成付款与过户。',
    '二、平台服务费按订单约定收取，车辆交付后双方权利义务以本合同为准。',
  ]
}

export function registerContractRoutes(ctx: AreaContext) {
  const { db, app } = ctx
  // links die with the server: they are handed out for an hour at most
  const linkKey = randomBytes(32)
  // Each bound is passed twice, once for the null test and once for the comparison. As soon as a
  // bound is sent, unsigned contracts drop out, because comparing a null sign time is never true.
  const count = db.prepare<[number, number | null, number | null, number | null, number | null], { n: number }>(
    'SELECT COUNT(*) AS n FROM contracts WHERE user_id = ? AND (? IS NULL OR signed_at >= ?) AND (? IS NULL OR signed_at < ?)',
  )
  // The condition must match the count above, or the totals won't fit the pages. The id settles
  // ties in time, which keeps a row from moving between pages.
  const page = db.prepare<[number, number | null, number | null, number | null, number | null, number, number], ContractRow>(
    `SELECT * FROM contracts WHERE user_id = ? AND (? IS NULL OR signed_at >= ?) AND (? IS NULL OR signed_at < ?)
     ORDER BY COALESCE(signed_at, created_at) DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const byId = db.prepare<[number], ContractRow>('SELECT * FROM contracts WHERE id = ?')

  const signature = (kind: string, id: number, expires: number) =>
    createHmac('sha256', linkKey).update(`${kind}:${id}:${expires}`).digest('hex')
  // The hour runs from the moment of listing, so loading the list again yields links with a new
  // expiry.
  const link = (path: string, id: number) => {
    const expires = ctx.nowSeconds() + CONTRACT_LINK_SECONDS
    return `${path}?id=${id}&expires=${expires}&sig=${signature(path, id, expires)}`
  }
  // Answers null for a bad spelling, an expired link, a wrong signature and a missing contract
  // alike, so the caller gives the same 404 for each.
  function openLink(path: string, query: Record<string, unknown>): ContractRow | null {
    // the link exactly as handed out: lower-case hex, plain digits, so that one link has one spelling
    const sigText = String(query.sig ?? '')
    // At most 15 digits keeps both numbers well below 2^53, so the conversion to a number is exact
    // and the signature is computed over the same digits.
    if (!/^[0-9a-f]{64}$/.test(sigText) || !/^[1-9]\d{0,14}$/.test(String(query.id)) || !/^[1-9]\d{0,14}$/.test(String(query.expires))) return null
    const id = Number(query.id)
    const expires = Number(query.expires)
    const sig = Buffer.from(sigText, 'hex')
    if (expires < ctx.nowSeconds()) return null
    const expected = Buffer.from(signature(path, id, expires), 'hex')
    // The lengths are compared first because `timingSafeEqual` throws on buffers of unequal
    // length.
    if (sig.length !== expected.length || !timingSafeEqual(sig, expected)) return null
    return byId.get(id) ?? null
  }

  ctx.endpoint('POST', '/api/car/Carcontract/contractList', { auth: 'required' }, ({ body, user }) => {
    const { from, to } = signRange(body)
    // Follows the order of the placeholders in both statements, which lets the count and the page
    // share it.
    const filter = [user.id, from, from, to, to] as const
    return ok(
      pageOf(body, count.get(...filter)?.n ?? 0, (limit, offset) =>
        page.all(...filter, limit, offset).map((c) => ({
          id: c.id,
          order_no: c.order_no,
          car_name: c.car_name,
          ...(c.signed_at === null ? {} : { signtime: timeText(c.signed_at) }),
          realname: c.realname,
          status: c.status,
          viewpdf_url: link(VIEW_PATH, c.id),
          download_url: link(FILE_PATH, c.id),
        })),
      ),
    )
  })

  app.get(VIEW_PATH, async (request, reply) => {
    const c = openLink(VIEW_PATH, request.query as Record<string, unknown>)
    if (!c) return reply.code(404).type('text/html; charset=utf-8').send('<p>链接已失效，请返回重新打开</p>')
    const [first, ...rest] = contractLines(c)
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>车辆买卖合同</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:19px;text-align:center}p{margin:6px 0}</style></head>
<body><h1>车辆买卖合同</h1><p>${escapeHtml(first)}</p>${rest.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</body></html>`
    // The policy allows the inline style block and no scripts, and `no-store` keeps the browser
    // from holding a copy after the link has expired.
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .type('text/html; charset=utf-8')
      .send(html)
  })

  app.get(FILE_PATH, async (request, reply) => {
    // The same path as was signed for the download, so the signature of a page link fails here.
    const c = openLink(FILE_PATH, request.query as Record<string, unknown>)
    if (!c) return reply.code(404).type('text/plain; charset=utf-8').send('链接已失效')
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', `attachment; filename="${c.contract_no}.pdf"`)
      .type('application/pdf')
      .send(textPdf('车辆买卖合同', contractLines(c)))
  })
}
