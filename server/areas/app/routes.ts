import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'

export const packagePaths = (version: string) => ({
  app_package: `/download/kelvaro-${version}.apk`,
  app_update_package: `/download/kelvaro-${version}.wgt`,
})

export function registerAppRoutes(ctx: AreaContext) {
  const { app, settings } = ctx

  // answered outside the envelope: the client reads `time` at the top level
  app.post('/api/app/getTime', async () => {
    const time = ctx.nowSeconds()
    return { code: 1, msg: '', time, data: null }
  })

  ctx.endpoint('GET', '/api/app/info', {}, () =>
    ok({
      app_version: settings.appVersion,
      ...packagePaths(settings.appVersion),
      app_ios_url: 'https://apps.apple.com/cn/app/id6446102026',
    }),
  )

  // stand-in packages, so that a development upgrade can be downloaded and handed to the sandbox installer;
  // they follow the version of the moment, which a test may raise while the server runs
  app.get('/download/:file', async (request, reply) => {
    const path = `/download/${String((request.params as Record<string, unknown>).file ?? '')}`
    if (!Object.values(packagePaths(settings.appVersion)).includes(path)) return reply.code(404).send(fail('文件不存在'))
    return reply.type('application/octet-stream').send(Buffer.from(`kelvaro package ${settings.appVersion}\n`))
  })
}
