import type { FastifyReply } from 'fastify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text safe inside HTML markup and attribute values. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * A small page of the server's own, shown in the app's web view: the app frames it, so it may be framed by
 * its own origin (and no other); it runs no script and posts forms only to this origin.
 */
export function sendWebPage(reply: FastifyReply, title: string, body: string) {
  return reply
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'")
    .header('X-Frame-Options', 'SAMEORIGIN')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:24px 20px;font:16px/1.6 -apple-system,'PingFang SC','Microsoft YaHei',sans-serif;color:#333;background:#f7f7f7}
h1{font-size:20px;margin:0 0 16px}
label{display:block;margin:12px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;font-size:16px;border:1px solid #ddd;border-radius:6px}
button{display:block;width:100%;margin-top:16px;padding:12px;font-size:16px;border:0;border-radius:24px;color:#fff;background:#fc2c18}
button.plain{color:#fc2c18;background:#fff;border:1px solid #fc2c18}
.note{color:#999;font-size:13px}
</style></head><body>${body}</body></html>`)
}
