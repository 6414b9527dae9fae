/*
 * Checks which browser chromiumLaunch picks, handing it a made-up environment instead of the
 * runner's own. Two temporary folders, one holding an executable stub named chromium and one
 * empty, act as PATH entries, so the result does not depend on what the machine has installed.
 */
import { chmodSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { chromiumLaunch } from './chromium'

const binDir = mkdtempSync(join(tmpdir(), 'kelvaro-bin-'))
const systemChromium = join(binDir, 'chromium')
writeFileSync(systemChromium, '#!/bin/sh\n')
// The PATH search tests for execute permission; without this bit the stub would be passed over.
chmodSync(systemChromium, 0o755)
const emptyDir = mkdtempSync(join(tmpdir(), 'kelvaro-empty-'))

describe('which Chromium the browser tests use', () => {
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/c/chrome', PATH: binDir }, '/opt/c/chrome'],
    ['then chromium on PATH', { PATH: `${emptyDir}:${binDir}` }, systemChromium],
  ])('%s', async (_, env, expected) => {
    expect(await chromiumLaunch(env)).toEqual({ executablePath: expected })
  })

  it.each([
    ['no chromium on PATH', { PATH: emptyDir }],
    ['the system one skipped on request', { PATH: binDir, KELVARO_NO_SYSTEM_CHROMIUM: '1' }],
  ])('the packaged one when %s', async (_, env) => {
    const { executablePath, env: browserEnv } = await chromiumLaunch(env)
    expect(executablePath).not.toBe(systemChromium)
    expect(executablePath).toMatch(/chromium$/)
    // its own NSS comes first, so it starts where no browser was ever installed
    const [libs] = (browserEnv?.LD_LIBRARY_PATH ?? '').split(':')
    expect(existsSync(join(libs, 'libnss3.so'))).toBe(true)
    // The packaged browser gets a copy of the given environment, with only LD_LIBRARY_PATH
    // changed.
    expect(browserEnv?.PATH).toBe(env.PATH)
  })
})
