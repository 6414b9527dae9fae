import type { Http, Runtime, UI } from '@/platform/types'
import type { VersionRecord } from '@/api/types'
import { ifUpdate } from '@/utils/version'

export type { VersionRecord }

export interface UpgraderDeps {
  /** completes with the envelope whose `data` is the version record */
  appInfo: () => Promise<{ data?: unknown }>
  runtime: Pick<Runtime, 'version' | 'osName' | 'openURL' | 'install' | 'restart'>
  http: Pick<Http, 'download'>
  modal: UI['modal']
  toast: (text: string) => void
  /** origin in front of the package paths */
  prodHost: string
}

function isVersionRecord(data: unknown): data is VersionRecord {
  return !!data && typeof data === 'object' && typeof (data as VersionRecord).app_version === 'string'
}

export function createUpgrader(deps: UpgraderDeps) {
  /** The server's version record and the upgrade kind against the installed version; fails on any fault. */
  async function check() {
    const envelope = await deps.appInfo()
    const record = envelope?.data
    if (!isVersionRecord(record)) throw new Error('no version record')
    return { record, kind: ifUpdate(record.app_version, deps.runtime.version()) }
  }

  /** Kind 1 = full package (the store page on iOS), 2 = patch. Never fails: only an install error is shown. */
  async function upgrade(record: VersionRecord, kind: number): Promise<void> {
    try {
      if (kind === 1 && deps.runtime.osName().toLowerCase() === 'ios') {
        if (record.app_ios_url) deps.runtime.openURL(record.app_ios_url)
        return
      }
      const path = kind === 1 ? record.app_package : kind === 2 ? record.app_update_package : undefined
      if (!path) return
      const { statusCode, tempFilePath } = await deps.http.download(deps.prodHost + path)
      if (statusCode < 200 || statusCode >= 300) return
      try {
        await deps.runtime.install(tempFilePath, { force: false })
      } catch (error) {
        deps.toast(JSON.stringify(error))
        return
      }
      deps.runtime.restart()
    } catch {
      // a failed download changes nothing; the installed version runs on
    }
  }

  /** At launch: upgrades without asking. Any failure ends the check silently. */
  async function checkAppVersion(): Promise<void> {
    try {
      const { record, kind } = await check()
      if (kind !== 0) await upgrade(record, kind)
    } catch {
      // the request pipeline has already shown whatever the server said
    }
  }

  // a second tap while a check is under way joins it: one question, one download
  let manualRun: Promise<void> | null = null
  function manualCheckAppVersion(): Promise<void> {
    manualRun ??= askAndUpgrade().finally(() => (manualRun = null))
    return manualRun
  }

  /** From the settings screen: tells the user, and asks before upgrading. */
  async function askAndUpgrade(): Promise<void> {
    try {
      const { record, kind } = await check()
      if (kind === 0) {
        deps.toast('已经是最新版本')
        return
      }
      const { confirm } = await deps.modal({ title: '版本更新', content: '有新的版本, 是否要更新', showCancel: true })
      if (confirm) await upgrade(record, kind)
    } catch {
      // as at launch: nothing of its own to show
    }
  }

  return { checkAppVersion, manualCheckAppVersion, upgrade }
}

export type Upgrader = ReturnType<typeof createUpgrader>
