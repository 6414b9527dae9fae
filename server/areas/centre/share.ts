import QRCode from 'qrcode'
import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok } from '../../http/envelope-reply'

const CODE = /^[A-Z0-9]{4,12}$/

/** Where a scanned invitation leads: registration with the inviter's code filled in. */
export const invitationLink = (origin: string, code: string) =>
  `${origin}/#/pagesB/login/register/register?tjid=${encodeURIComponent(code)}`

/** The invitation code of the signed-in user and the QR code picture that carries it. */
export function registerShare(ctx: AreaContext) {
  const { app, db, services } = ctx
  const byCode = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invite_code = ?')

  ctx.endpoint('GET', '/api/user/getShareInfo', { auth: 'required' }, ({ user }) => {
    const code = services.users.row(user.id)?.invite_code
    if (!code) return LOGIN_REQUIRED
    return ok({ code, qrcode: `/qrcode/invite/${encodeURIComponent(code)}.svg` })
  })

  app.get('/qrcode/invite/:file', async (request, reply) => {
    const code = /^(.+)\.svg$/.exec(String((request.params as Record<string, unknown>).file ?? ''))?.[1] ?? ''
    if (!CODE.test(code) || !byCode.get(code)) return reply.code(404).send(fail('文件不存在'))
    const svg = await QRCode.toString(invitationLink(`${request.protocol}://${request.host}`, code), {
      type: 'svg',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 350,
    })
    return reply.header('Cache-Control', 'private, max-age=3600').type('image/svg+xml').send(svg)
  })
}
