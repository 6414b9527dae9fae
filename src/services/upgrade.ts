/*
 * Binds createUpgrader to the real platform, request and toast modules, and exports the actions of
 * that single instance.
 */
import { appInfo } from '@/api/common'
import { http } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { PROD_HOST } from '@/platform/hosts'
import { toast } from '@/utils/toast'
import { createUpgrader } from './upgrader'

export { createUpgrader, type Upgrader, type UpgraderDeps, type VersionRecord } from './upgrader'

const upgrader = createUpgrader({
  appInfo: () => appInfo(),
  runtime,
  http,
  modal: (options) => ui.modal(options),
  toast: (text) => toast(text),
  prodHost: PROD_HOST,
})

/**
 * The actions are closures that use no `this`, so they work when taken off the object.
 */
export const { checkAppVersion, manualCheckAppVersion, upgrade } = upgrader
