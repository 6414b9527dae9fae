/*
 * Mounts the share panel in its shown state and checks the targets on offer, the events a choice
 * sends and the cancel button.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SharePanel from './SharePanel.vue'

const mountPanel = (props: Record<string, unknown> = {}) => mount(SharePanel, { props: { value: true, ...props } })

describe('SharePanel', () => {
  it('offers a chat, then Moments, under the title', () => {
    const w = mountPanel()
    expect(w.text()).toContain('分享到')
    expect(w.findAll('.share-panel__target').map((b) => b.text())).toEqual(['微信', '朋友圈'])
  })

  it.each([
    [false, [[false]]],
    [true, undefined],
  ])('a choice is reported with its row and place; beforeClose %s keeps it open', async (beforeClose, closed) => {
    const w = mountPanel({ beforeClose })
    await w.find('[data-test="share-wxfri"]').trigger('click')
    await flushPromises()
    // The index counts from 0, so the second target reports 1; objectContaining leaves further
    // fields of the item open.
    expect(w.emitted('select')).toEqual([[{ item: expect.objectContaining({ name: 'wxfri', text: '朋友圈' }), index: 1 }]])
    // An event that was never sent reads as undefined, so the second table row expects no closing
    // at all.
    expect(w.emitted('input')).toEqual(closed)
  })

  it('"取消" closes without a choice', async () => {
    const w = mountPanel()
    await w.find('.share-panel__cancel').trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('input')).toEqual([[false]])
  })
})
