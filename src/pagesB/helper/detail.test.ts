// @vitest-environment jsdom
// the article is rich text, which DOMPurify sanitises only on jsdom
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Detail from './detail.vue'
import { openScreen, platform, resetFakes } from '@/test/screen-harness'

/**
 * Created through vi.hoisted so that the query mock's factory, lifted above the imports, can refer
 * to it.
 */
const { helpCentre } = vi.hoisted(() => ({ helpCentre: { details: vi.fn(), getTitles: vi.fn() } }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/help', async () => {
  const { recordOf } = await import('@/test/query-stubs')
  // The id is read at load time, so the spy sees the id the screen was opened with.
  return { useHelpArticle: (id: () => string) => recordOf(() => helpCentre.details({ id: id() })) }
})

beforeEach(resetFakes)

it('shows a failure with a retry, then the article under its own title', async () => {
  // The two queued answers are used in order: the first load fails, and the retry gets the
  // article.
  helpCentre.details.mockRejectedValueOnce({ errMsg: 'request:fail' })
  helpCentre.details.mockResolvedValueOnce({ code: 1, msg: '', data: { id: 3, title: '什么是保证金？', contents: '<p>说明</p><script>x()</script>' } })
  const w = await openScreen(Detail, { id: '3' })
  // Checked before the retry, so this is the call of the first load.
  expect(helpCentre.details).toHaveBeenCalledWith({ id: '3' })
  await w.find('[data-test="load-failed-retry"]').trigger('click')
  await flushPromises()
  expect(platform.setTitle).toHaveBeenCalledWith('什么是保证金？')
  expect(w.find('[data-test="help-article-contents"]').html()).toContain('<p>说明</p>')
  // Looks at the whole screen, not just the contents block, so the script element may not turn up
  // anywhere.
  expect(w.html()).not.toContain('<script')
})
