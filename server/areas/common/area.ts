import type { AreaDefinition } from '../types'
import { createCaptchaStore, type CaptchaStore } from './captcha'
import { registerCommonRoutes } from './routes'
import { commonSchema } from './schema'
import { seedCommon } from './seed'
import { createSmsService, type SmsService } from './sms'
import { createNumberChecks, type NumberChecks } from './number-checks'
import { createUploadOwners, type UploadOwners } from './upload'

/** Areas of the country, configuration texts, image captchas, SMS codes and uploads. */
export const commonArea: AreaDefinition = {
  name: 'common',
  migrations: [
    { version: 1, up: commonSchema },
    // which file each upload is, so that a user may name only his own
    { version: 33, up: 'ALTER TABLE uploads ADD COLUMN name TEXT; CREATE INDEX uploads_name ON uploads(name);' },
  ],
  seed: seedCommon,
  services: ({ db, nowSeconds, settings }) => ({
    captcha: createCaptchaStore(nowSeconds, settings.drawCaptcha),
    sms: createSmsService(db, nowSeconds),
    numberChecks: createNumberChecks(nowSeconds),
    uploads: createUploadOwners(db),
  }),
  routes: registerCommonRoutes,
}

declare module '../types' {
  interface Services {
    captcha: CaptchaStore
    sms: SmsService
    numberChecks: NumberChecks
    uploads: UploadOwners
  }
}
