import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import DyForm from './dy-form.vue'
import { useForm } from '@/composables/useForm'
import type { FieldDescriptor, FieldKind } from '@/composables/form-fields'

const kinds: FieldKind[] = ['text', 'number', 'phone', 'code', 'password', 'picker', 'area', 'date', 'switch', 'image']
const fields: FieldDescriptor[] = kinds.map((kind) => ({ label: kind, field: kind, placeholder: kind, kind, required: false }))

function mountForm() {
  let form!: ReturnType<typeof useForm>
  const Host = defineComponent({
    setup() {
      form = useForm(fields)
      return () => h(DyForm, { form, sendText: '发送验证码' })
    },
  })
  const w = mount(Host)
  return { w, form }
}

describe('dy-form', () => {
  it.each<[FieldKind, string, string | undefined, boolean]>([
    ['text', 'text', undefined, false],
    ['number', 'text', 'decimal', false],
    ['phone', 'tel', 'numeric', false],
    ['code', 'text', 'numeric', false],
    ['password', 'password', undefined, false],
    ['picker', 'text', undefined, true],
    ['area', 'text', undefined, true],
    ['date', 'text', undefined, true],
  ])('a %s row has input type %s, keyboard %s, read-only %s', (kind, type, inputmode, readonly) => {
    const { w } = mountForm()
    const input = w.find(`[data-field="${kind}"] input`).element as HTMLInputElement
    expect([input.type, input.getAttribute('inputmode') ?? undefined, input.readOnly]).toEqual([type, inputmode, readonly])
  })

  it('tapping a chosen row asks the screen for a choice; a switch writes 1 and 0', async () => {
    const { w, form } = mountForm()
    for (const kind of ['picker', 'area', 'date', 'image']) await w.find(`[data-field="${kind}"]`).trigger('click')
    expect(w.findComponent(DyForm).emitted('select')).toEqual([['picker'], ['area'], ['date'], ['image']])
    expect(form.model.switch).toBe('0')
    await w.find('[data-field="switch"] .van-switch').trigger('click')
    expect(form.model.switch).toBe('1')
  })
})
