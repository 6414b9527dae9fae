/*
 * Drives the confirm popup as its owner would: value opens and closes it, and its buttons and
 * shade answer with confirm or input events. The popup is looked up in document.body instead of in
 * the wrapper, so the cases do not depend on where it is rendered. They attach to the body, flush
 * after mounting and unmount at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DyModalTips from './dy-modal-tips.vue'

const popup = () => document.body.querySelector<HTMLElement>('.dy-modal-tips')
/**
 * A popup can be missing from the page or be there with display none, and both count as hidden.
 */
const visible = () => !!popup() && popup()!.style.display !== 'none'
const button = (cls: string) => document.body.querySelector<HTMLElement>(`.dy-modal-tips__${cls}`)!

/**
 * The given props are spread last, so a case can replace the default value or content.
 */
async function open(props: Record<string, unknown> = {}) {
  const w = mount(DyModalTips, { props: { value: true, content: '验车是否完成？', ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

// a failed case must not leave its popup for the next one to find
afterEach(() => {
  document.body.innerHTML = ''
})

describe('dy-modal-tips', () => {
  it('is shown from creation with title, message and both buttons', async () => {
    const w = await open({ textAlign: 'left' })
    expect(visible()).toBe(true)
    expect(w.emitted('open')).toHaveLength(1)
    expect(popup()!.textContent).toMatch(/温馨提示.*验车是否完成？.*取消.*确认/)
    expect(document.body.querySelector<HTMLElement>('.dy-modal-tips__content')!.style.textAlign).toBe('left')
    w.unmount()
  })

  it('"确认" raises confirm and stays until the owner hides it', async () => {
    const w = await open()
    button('confirm').click()
    await flushPromises()
    expect(w.emitted('confirm')).toHaveLength(1)
    // Confirm must not come with input false: the owner may still have work to do, and the popup
    // goes away when value turns false.
    expect(w.emitted('input')).toBeUndefined()
    expect(visible()).toBe(true)
    await w.setProps({ value: false })
    expect(visible()).toBe(false)
    w.unmount()
  })

  it.each([
    ['"取消"', () => button('cancel').click()],
    ['a tap on the shade', () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('%s raises input false and no confirm', async (_how, act) => {
    const w = await open()
    act()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('an owner style record replaces the default one over the base size', async () => {
    const w = await open({ confirmBtnStyle: { background: '#2b7cff' } })
    const confirm = button('confirm').style
    expect(confirm.background).toBe('#2b7cff')
    // The empty color shows that the owner's record takes the place of the whole default record
    // and is not merged into it. Width and height come from a separate base, so they survive.
    expect(confirm.color).toBe('')
    expect(confirm.width).toBe('26.6667vw')
    expect(confirm.height).toBe('9.3333vw')
    expect(button('cancel').style.background).toBe('#dedede')
    w.unmount()
  })

  it('an empty message leaves the title and the buttons', async () => {
    const w = await open({ content: '' })
    expect(document.body.querySelector('.dy-modal-tips__content')).toBeNull()
    expect(popup()!.textContent).toMatch(/温馨提示.*取消.*确认/)
    w.unmount()
  })

  it('follows later changes of value and reports its opening', async () => {
    const w = mount(DyModalTips, { props: { value: false }, attachTo: document.body })
    await flushPromises()
    expect(visible()).toBe(false)
    await w.setProps({ value: true })
    expect(visible()).toBe(true)
    // Mounting closed raises no open, so the one counted here comes from the change of value.
    expect(w.emitted('open')).toHaveLength(1)
    w.unmount()
  })
})
