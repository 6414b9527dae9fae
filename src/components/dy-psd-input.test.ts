/*
 * Plays the payment password popup from the outside: digits go in by on-screen keys or by the
 * password field, and the code comes out with confirm. The helpers read the state from the page,
 * counting visible dots for the digits held. Much of it is about when digits must be forgotten: on
 * cancel, on closing by the owner and after a request has ended. The toast is mocked, and its
 * calls are cleared before a case starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import DyPsdInput from './dy-psd-input.vue'

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/toast', () => ({ toast }))

beforeEach(() => toast.mockClear())

const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
/**
 * With no popup on the page the first comparison is undefined !== 'none', which is true, so the
 * second test is needed to answer false.
 */
const popupShown = () => q('.dy-psd-input')?.style.display !== 'none' && !!q('.dy-psd-input')
/**
 * A dot element is present for an empty cell too and is told apart by its visibility, so counting
 * the elements alone would not give the number of digits.
 */
const dots = () =>
  [...document.body.querySelectorAll<HTMLElement>('.dy-psd-input__code .van-password-input__item i')].filter(
    (i) => i.style.visibility === 'visible',
  ).length

/** Taps keys of the number keyboard as a finger would. */
async function type(digits: string) {
  // The keys listen for touches, not clicks. The flush after a digit lets the new value reach the
  // component before the next key adds to it.
  for (const d of digits) {
    const key = [...document.body.querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent === d)!
    key.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 0, clientY: 0 } as Touch], bubbles: true }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await flushPromises()
  }
}
const tap = async (cls: string) => {
  q(`.dy-psd-input__${cls}`)!.click()
  await flushPromises()
}

/**
 * Mounts closed and then opens, so a case goes through the change of value from false to true and
 * not just through a popup that was open from the start.
 */
async function open(props: Record<string, unknown> = {}) {
  const w = mount(DyPsdInput, { props: { value: false, ...props }, attachTo: document.body })
  await w.setProps({ value: true })
  await flushPromises()
  return w
}

// a failed case must not leave its popup for the next one to find
afterEach(() => {
  document.body.innerHTML = ''
})

describe('dy-psd-input', () => {
  it('shows the amount when told, with the title above the code cells', async () => {
    const w = await open({ showPrice: true, price: 500 })
    expect(q('.dy-psd-input__price')!.textContent!.trim()).toBe('支付金额为500 元')
    expect(q('.dy-psd-input')!.textContent).toMatch(/支付金额为.*请输入支付密码/)
    w.unmount()
    const plain = await open()
    expect(q('.dy-psd-input__price')).toBeNull()
    plain.unmount()
  })

  it('"确认" with nothing typed toasts and raises nothing; with three digits it hands them over', async () => {
    const w = await open()
    await tap('confirm')
    expect(toast).toHaveBeenCalledWith('请输入支付密码!')
    expect(w.emitted('confirm')).toBeUndefined()
    await type('123')
    expect(dots()).toBe(3)
    await tap('confirm')
    expect(w.emitted('confirm')).toEqual([['123']])
    expect(popupShown()).toBe(true)
    w.unmount()
  })

  it('takes six digits at most', async () => {
    const w = await open()
    // The 7 and 8 are ignored: the code stays at the first six digits and does not shift to the
    // last six.
    await type('12345678')
    await tap('confirm')
    expect(w.emitted('confirm')).toEqual([['123456']])
    w.unmount()
  })

  it.each([
    ['a tap on the shade', () => q('.van-overlay')!.click()],
    ['"取消"', () => q('.dy-psd-input__cancel')!.click()],
  ])('%s closes it with input false and forgets the digits', async (_how, act) => {
    const w = await open()
    await type('1234')
    act()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[false]])
    expect(popupShown()).toBe(false)
    expect(dots()).toBe(0)
    // The popup has hidden itself while the prop is still true. Setting true again would be no
    // change, so the owner's false has to come first for it to reopen.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await flushPromises()
    expect(dots()).toBe(0)
    await tap('confirm')
    // Confirm after reopening proves that the value itself is gone, not just its dots: leftover
    // digits would be handed over here.
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('forgets the digits when the owner closes it after a payment', async () => {
    const w = await open()
    await type('654321')
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await flushPromises()
    expect(dots()).toBe(0)
    w.unmount()
  })

  it('the keyboard folds away and comes back at a tap on the cells', async () => {
    const w = await open()
    const keyboardShown = () => q('.van-number-keyboard')!.style.display !== 'none'
    expect(keyboardShown()).toBe(true)
    const fold = q('.van-key__collapse-icon')!
    fold.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 0, clientY: 0 } as Touch], bubbles: true }))
    fold.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await flushPromises()
    expect(keyboardShown()).toBe(false)
    expect(popupShown()).toBe(true)
    // The cells also answer to a touchstart, so a click would not bring the keyboard back.
    q('.dy-psd-input__code .van-password-input__security')!.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    await flushPromises()
    expect(keyboardShown()).toBe(true)
    w.unmount()
  })

  it('a double tap while the owner pays sends one request', async () => {
    const sent: string[] = []
    // This owner sets busy on the first confirm and never clears it. The second tap then meets
    // loading true, and sent must still hold one password.
    const Owner = defineComponent(() => {
      const busy = ref(false)
      const pay = (pwd: string) => {
        busy.value = true
        sent.push(pwd)
      }
      return () => h(DyPsdInput, { value: true, loading: busy.value, onConfirm: pay })
    })
    const w = mount(Owner, { attachTo: document.body })
    await flushPromises()
    await type('111111')
    await tap('confirm')
    await tap('confirm')
    expect(sent).toEqual(['111111'])
    w.unmount()
  })

  it('takes digits from a hardware keyboard in its one password field, which a screen reader reads as six digits', async () => {
    const w = await open()
    const input = q<HTMLInputElement>('.dy-psd-input input')!
    // The field has focus right after opening, so a hardware keyboard types into it without a tap.
    expect(document.activeElement).toBe(input)
    expect(input.type).toBe('password')
    expect(input.getAttribute('aria-label')).toBe('支付密码，6位数字')
    expect(input.maxLength).toBe(6)
    expect(q('.dy-psd-input__code')!.getAttribute('aria-hidden')).toBe('true')
    // what the keyboard puts into the field: letters are dropped, Backspace takes the last digit off
    for (const value of ['1', '12', '12a', '123', '12']) {
      // Setting value and firing input imitates the browser's own edit. The entry runs 1, 12, 12
      // (the letter is dropped), 123, 12, which leaves two dots.
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    expect(input.value).toBe('12')
    expect(dots()).toBe(2)
    // the on-screen keys and the field are one entry
    await type('3')
    expect(input.value).toBe('123')
    // Enter in the field confirms just as the button does.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(w.emitted('confirm')).toEqual([['123']])
    w.unmount()
  })

  it('starts empty after the owner\'s request was refused, so new digits do not add to the wrong ones', async () => {
    const w = await open({ loading: false })
    await type('999')
    await tap('confirm')
    // Loading going true and then false while the popup stays open is how a finished request looks
    // from inside. Without the reset the second confirm would carry 999123.
    await w.setProps({ loading: true })
    await w.setProps({ loading: false })
    expect(dots()).toBe(0)
    await type('123')
    await tap('confirm')
    expect(w.emitted('confirm')).toEqual([['999'], ['123']])
    w.unmount()
  })
})
