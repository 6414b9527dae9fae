/*
 * Joins the list component to the real usePagedList and swaps only the loader, so a case decides
 * what the server answers. The composable's state goes to the component as its list prop, and rows
 * come back through the default slot. No case calls load itself: mounting starts the first page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DyPagedList from './dy-paged-list.vue'
import { usePagedList, type PageLoader } from '@/composables/usePagedList'

/**
 * The composable is called in a host's setup, so it belongs to a live component as it would on a
 * page.
 */
function mountList(load: PageLoader) {
  const Host = defineComponent({
    setup() {
      const list = usePagedList<string>({ load })
      return () => h(DyPagedList<string>, { list }, { default: ({ row }: { row: string }) => h('p', { class: 'row' }, row) })
    },
  })
  return mount(Host)
}

describe('dy-paged-list', () => {
  it('loads the first page by itself and draws its rows', async () => {
    const w = mountList(() => Promise.resolve({ code: 1, msg: '', data: { data: ['a', 'b'], totalpage: 1 } }))
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    expect(w.find('[data-test="paged-list-empty"]').exists()).toBe(false)
  })

  it('shows the empty state for an empty list', async () => {
    const w = mountList(() => Promise.resolve({ code: 1, msg: '', data: { data: [], totalpage: 0 } }))
    await flushPromises()
    expect(w.find('[data-test="paged-list-empty"]').text()).toContain('暂无数据')
  })

  it('shows a failure with a retry that asks again', async () => {
    let calls = 0
    // Only the first call rejects. The row 'x' can therefore appear only if the retry tap calls
    // the loader a second time.
    const w = mountList(() => (++calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve({ data: { data: ['x'], totalpage: 1 } })))
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').text()).toContain('加载失败')
    await w.find('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['x'])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
