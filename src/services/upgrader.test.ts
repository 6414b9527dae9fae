/*
 * Runs the upgrader on fakes whose outward steps (opening a page, downloading, installing,
 * restarting, asking, toasting) go into one log. Each test compares the whole log, so a wrong
 * order or an extra step fails just like a missing one. The launch check and the manual check
 * share one setup, whose options pick the system, the failing step and the user's answer. The
 * calls must also resolve with undefined, because failures are not passed on to the caller.
 */
import { describe, expect, it } from 'vitest'
import { createUpgrader, type VersionRecord } from './upgrader'

const HOST = 'https://api.example.test'
const record = (app_version: string): VersionRecord => ({
  app_version,
  app_package: '/uploads/app/full.apk',
  app_update_package: '/uploads/app/patch.wgt',
  app_ios_url: 'https://store.example.test/app/1',
})

/**
 * An empty object means Android with 1.9.16 installed, a download and an install that succeed, and
 * a user who declines, since a missing `confirm` counts as false.
 */
interface Setup {
  os?: string
  installed?: string
  info?: () => Promise<{ data?: unknown }>
  download?: 'ok' | 'fail' | 'missing'
  install?: 'ok' | 'fail'
  confirm?: boolean
}

/** An upgrader on fakes that writes down every outward step. */
function setup(server: string, s: Setup = {}) {
  const log: string[] = []
  const upgrader = createUpgrader({
    appInfo: s.info ?? (async () => ({ code: 1, msg: '', data: record(server) })),
    runtime: {
      version: () => s.installed ?? '1.9.16',
      osName: () => s.os ?? 'android',
      openURL: (url) => void log.push(`open ${url}`),
      install: async (path, options) => {
        // Logged before the possible throw, so a failed install still leaves its line and the
        // absent `restart` shows where the run ended.
        log.push(`install ${path} force=${options?.force}`)
        if (s.install === 'fail') throw { errMsg: 'install:fail', code: -1 }
      },
      restart: () => void log.push('restart'),
    },
    http: {
      download: async (url) => {
        log.push(`download ${url}`)
        if (s.download === 'fail') throw { errMsg: 'downloadFile:fail timeout' }
        // A 404 resolves like a good answer, with a file path and all, so only the upgrader's own
        // look at the status code can stop the install.
        return { statusCode: s.download === 'missing' ? 404 : 200, tempFilePath: '/tmp/pkg' }
      },
    },
    modal: async ({ title, content }) => {
      log.push(`modal ${title}: ${content}`)
      return { confirm: !!s.confirm, cancel: !s.confirm }
    },
    toast: (text) => void log.push(`toast ${text}`),
    prodHost: HOST,
  })
  return { upgrader, log }
}

/**
 * Host and package path are simply joined; the slash between them comes from the record's path.
 */
const FULL = [`download ${HOST}/uploads/app/full.apk`, 'install /tmp/pkg force=false', 'restart']
const PATCH = [`download ${HOST}/uploads/app/patch.wgt`, 'install /tmp/pkg force=false', 'restart']
const ASK = 'modal 版本更新: 有新的版本, 是否要更新'

describe('automatic check at launch', () => {
  // Each row is a title, the server's version, changes to the setup and the expected log. With
  // 1.9.16 installed, 1.9.17 leads to the patch and 2.0.0 to the full package. Single elements
  // such as PATCH[0] cut the sequence off at the step that fails.
  it.each<[string, string, Setup, string[]]>([
    ['Android patch: downloads, installs and restarts without asking', '1.9.17', {}, PATCH],
    ['iOS full upgrade: opens the store page', '2.0.0', { os: 'ios' }, ['open https://store.example.test/app/1']],
    ['iOS patch: downloads the patch as on Android', '1.9.17', { os: 'ios' }, PATCH],
    ['installed 2.0.0, server 1.8.20: the greater minor part upgrades', '1.8.20', { installed: '2.0.0' }, FULL],
    ['same version: nothing', '1.9.16', {}, []],
    ['failed download: nothing installed, nothing shown', '1.9.17', { download: 'fail' }, [PATCH[0]]],
    ['download answered 404: nothing installed', '2.0.0', { download: 'missing' }, [FULL[0]]],
    ['failed install: the error record as JSON text', '1.9.17', { install: 'fail' }, [PATCH[0], PATCH[1], 'toast {"errMsg":"install:fail","code":-1}']],
  ])('%s', async (_, server, s, expected) => {
    const { upgrader, log } = setup(server, s)
    await expect(upgrader.checkAppVersion()).resolves.toBeUndefined()
    expect(log).toEqual(expected)
  })

  // Two ways to the same silence: the first row rejects the request itself, while the other two
  // deliver an answer that isVersionRecord turns down, which makes check() throw.
  it.each<[string, Setup['info']]>([
    ['the request fails', async () => Promise.reject({ code: 0, msg: '失败' })],
    ['the record has no app_version', async () => ({ code: 1, msg: '', data: { app_package: '/x.apk' } })],
    ['the answer has no data', async () => ({ code: 1, msg: '', data: null })],
  ])('ends silently when %s', async (_, info) => {
    // Each row brings its own `info`, so the server version given here is not used.
    const { upgrader, log } = setup('', { info })
    await expect(upgrader.checkAppVersion()).resolves.toBeUndefined()
    expect(log).toEqual([])
  })
})

describe('manual check from the settings screen', () => {
  // Unlike at launch, a found upgrade starts with the question, and equal versions are answered
  // with a toast. A failed request shows neither.
  it.each<[string, string, Setup, string[]]>([
    ['equal versions: only the toast', '1.9.16', {}, ['toast 已经是最新版本']],
    ['newer patch, cancelled: nothing after the question', '1.9.17', { confirm: false }, [ASK]],
    ['newer patch, confirmed: the patch is installed', '1.9.17', { confirm: true }, [ASK, ...PATCH]],
    ['newer full version on iOS, confirmed: the store page', '1.10.0', { os: 'ios', confirm: true }, [ASK, 'open https://store.example.test/app/1']],
    ['failed request: nothing', '1.9.17', { info: async () => Promise.reject({ errMsg: 'request:fail' }) }, []],
  ])('%s', async (_, server, s, expected) => {
    const { upgrader, log } = setup(server, s)
    await expect(upgrader.manualCheckAppVersion()).resolves.toBeUndefined()
    expect(log).toEqual(expected)
  })

  it('a second tap while the check is under way asks once and installs once', async () => {
    const { upgrader, log } = setup('1.9.17', { confirm: true })
    // Both calls are made before either is awaited, so the second finds `manualRun` set and gets
    // the same promise; two separate runs would log the question and the patch steps twice.
    await Promise.all([upgrader.manualCheckAppVersion(), upgrader.manualCheckAppVersion()])
    expect(log).toEqual([ASK, ...PATCH])
    // The promise is cleared once the run has ended, so a later tap starts a complete new check.
    await upgrader.manualCheckAppVersion()
    expect(log).toEqual([ASK, ...PATCH, ASK, ...PATCH])
  })
})
