/*
 * Checks when the button lets a click through and how its style props reach the native button
 * element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DyButton from './dy-button.vue'

const mountButton = (props: Record<string, unknown> = {}) => mount(DyButton, { props, slots: { default: '提交' } })

describe('dy-button', () => {
  it('an enabled button emits click with its label shown', async () => {
    const w = mountButton()
    expect(w.text()).toContain('提交')
    await w.find('button').trigger('click')
    // One press must give one event; a second would run the caller's handler twice.
    expect(w.emitted('click')).toHaveLength(1)
  })

  it.each([
    ['disabled', { disabled: true }],
    ['busy', { isLoading: true }],
  ])('a %s button emits no click', async (_name, props) => {
    const w = mountButton(props)
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  // A width of 750rpx is the full 100vw: 576 / 750 × 100 = 76.8, and 80 / 750 × 100 = 10.6667
  // after rounding to four decimals.
  it('background-color alone fills the button; rpx lengths become vw', () => {
    const w = mountButton({ backgroundColor: '#fdbe6b', width: '576rpx', height: '80rpx', color: '#fff' })
    const style = w.find('button').attributes('style')
    expect(style).toContain('background: #fdbe6b')
    expect(style).toContain('width: 76.8vw')
    expect(style).toContain('height: 10.6667vw')
    expect(style).toContain('color: #fff')
  })

  it('takes a gradient as background', () => {
    const w = mountButton({ background: 'linear-gradient(121deg, #FF4703 0%, #FF846E 100%)' })
    // Matches only the start of the gradient, leaving out how the DOM writes its colour stops.
    expect(w.find('button').attributes('style')).toContain('linear-gradient(121deg')
  })
})
