/*
 * Serves a chat page built wholly on the server: its form sends the text by GET to the same
 * address, and the answer is rendered from that query. Nothing is stored, so a page shows only the
 * latest message.
 */
import type { AreaContext } from '../types'
import { escapeHtml, sendWebPage } from '../centre/web-page'

const REPLY = '您好，我是拿车顾问小凯。请告诉我您想要的车型、预算和所在城市，我会为您推荐合适的车源。'
const STYLE = `<style>
p.them,p.me{max-width:75%;padding:8px 12px;border-radius:10px;margin:8px 0;word-break:break-all;background:#fff}
p.me{background:#fc2c18;color:#fff;margin-left:auto}
form{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:10px;background:#fff;border-top:1px solid #eee}
form input{flex:1}form button{width:auto;margin:0;padding:8px 16px;border-radius:6px}main{padding-bottom:80px}
</style>`

/** The development stand-in for the outside adviser chat: a page without scripts that answers each message. */
export function adviserChatBody(said: string): string {
  // Repeats the input's maxlength, which a hand-typed address bypasses; blank text leaves just the
  // greeting.
  const text = said.trim().slice(0, 200)
  const bubbles = [`<p class="them">${REPLY}</p>`]
  // Escaped after the cut, so no entity is split.
  if (text) bubbles.push(`<p class="me">${escapeHtml(text)}</p>`, '<p class="them">收到，顾问正在为您查找车源，请稍候~</p>')
  return `${STYLE}<main>${bubbles.join('')}</main>
<form method="get"><input type="hidden" name="account" value="kelvaro-dev"><input name="text" maxlength="200" placeholder="请输入您的问题"><button>发送</button></form>`
}

export function registerAdviserChat(ctx: AreaContext) {
  ctx.app.get('/sandbox/adviser-chat', async (request, reply) => {
    // A repeated text parameter arrives as an array and counts as nothing said.
    const query = request.query as Record<string, unknown>
    return sendWebPage(reply, '拿车顾问', adviserChatBody(typeof query.text === 'string' ? query.text : ''))
  })
}
