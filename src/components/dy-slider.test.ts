/*
 * Checks that the slider draws a value at both handles, follows its prop and sorts the range it
 * reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Slider } from 'vant'
import DySlider from './dy-slider.vue'

describe('dy-slider', () => {
  it('shows both handles with their values and reports the range low first when a handle is let go', async () => {
    const w = mount(DySlider, { props: { value: [3, 12], min: 0, max: 20 } })
    expect(w.findAll('.dy-slider__tip').map((t) => t.text())).toEqual(['3', '12'])
    // The handles have crossed: the inner slider gives [15, 5], and the owner must receive [5,
    // 15].
    w.findComponent(Slider).vm.$emit('change', [15, 5])
    expect(w.emitted('change')).toEqual([[[5, 15]]])
    await w.setProps({ value: [0, 20] })
    expect(w.findAll('.dy-slider__tip').map((t) => t.text())).toEqual(['0', '20'])
  })
})
