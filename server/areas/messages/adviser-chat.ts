import type { AreaContext } from '../types'

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

const REPLY = '您好，我是拿车顾问小凯。请告诉我您想要的车型、预算和所在城市，我会为您推荐合适的车源。'

/** The development stand-in for the outside adviser chat: a page without scripts that answers each message. */
export function adviserChatPage(said: string): string {
  const text = said.trim().slice(0, 200)
  const bubbles = [`<p class="them">${REPLY}</p>`]
  if (text) bubbles.push(`<p class="me">${escapeHtml(text)}</p>`, '<p class="them">收到，顾问正在为您查找车源，请稍候~</p>')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>拿车顾问</title><style>
body{margin:0;font:15px/1.6 sans-serif;background:#f3f4f6;color:#333}
main{padding:12px 12px 80px}p{max-width:75%;padding:8px 12px;border-radius:10px;margin:8px 0;word-break:break-all}
.them{background:#fff}.me{background:#fa2c17;color:#fff;margin-left:auto}
form{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:10px;background:#fff;border-top:1px solid #eee}
input{flex:1;padding:8px;border:1px solid #ddd;border-radius:6px}button{padding:8px 16px;border:0;border-radius:6px;background:#fa2c17;color:#fff}
</style></head><body><main>${bubbles.join('')}</main>
<form method="get"><input type="hidden" name="account" value="kelvaro-dev"><input name="text" maxlength="200" placeholder="请输入您的问题"><button>发送</button></form>
</body></html>`
}

export function registerAdviserChat(ctx: AreaContext) {
  ctx.app.get('/sandbox/adviser-chat', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    return reply.type('text/html; charset=utf-8').send(adviserChatPage(typeof query.text === 'string' ? query.text : ''))
  })
}
