import type { AreaContext } from '../types'
import { ok } from '../../http/envelope-reply'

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

  // stand-in packages, so that a development upgrade can be downloaded and handed to the sandbox installer
  for (const path of Object.values(packagePaths(settings.appVersion))) {
    app.get(path, async (_request, reply) =>
      reply.type('application/octet-stream').send(Buffer.from(`kelvaro package ${settings.appVersion}\n`)),
    )
  }
}
