/*
 * Checks that the agreement screen takes its title from the type in its query, and that a missing
 * type gives the same title as type 2.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import HelpAgreement from './helpAgreement.vue'
import { openScreen, platform, resetFakes } from '@/test/screen-harness'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))

beforeEach(resetFakes)

it.each([
  [{ type: '1' }, '注册协议'],
  [{ type: '2' }, '隐私协议'],
  [{}, '隐私协议'],
])('with %o the title reads %s', async (query, title) => {
  await openScreen(HelpAgreement, query)
  expect(platform.setTitle).toHaveBeenCalledWith(title)
})
