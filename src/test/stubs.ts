/* eslint-disable vue/one-component-per-file -- two tiny stubs for tests */
import { defineComponent, h } from 'vue'

/** dy-button as a plain button: the account screens' tests look at their own logic, not the button's. */
export const DyButtonStub = defineComponent({
  name: 'DyButton',
  props: { isLoading: Boolean, disabled: Boolean },
  emits: ['click'],
  setup(props, { emit, slots }) {
    return () =>
      h('button', { class: 'dy-button', onClick: () => !props.isLoading && !props.disabled && emit('click') }, slots.default?.())
  },
})

export const DyNavBarStub = defineComponent({
  name: 'DyNavBar',
  props: { title: { type: String, default: '' } },
  setup(props, { slots }) {
    return () => h('div', { class: 'dy-nav-bar' }, [props.title, slots.right?.()])
  },
})
