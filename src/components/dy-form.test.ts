import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DyForm from './dy-form.vue'
import { useForm } from '@/composables/useForm'
import type { FieldDescriptor, FieldKind } from '@/composables/form-fields'

const kinds: FieldKind[] = ['text', 'number', 'phone', 'code', 'password', 'picker', 'area', 'date', 'switch', 'image']
const fields: FieldDescriptor[] = kinds.map((kind) => ({ label: kind, field: kind, placeholder: kind, kind, required: false }))

function mountForm(table = fields) {
  let form!: ReturnType<typeof useForm>
  const Host = defineComponent({
    setup() {
      form = useForm(table)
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

  it('names each input by its own row label, marks the required ones and says a failed check at once', async () => {
    const table: FieldDescriptor[] = [
      { label: '当前里程(表显里程)', field: 'shown', placeholder: '点击填写公里数', kind: 'number', required: true },
      { label: '当前里程(实表里程)', field: 'real', placeholder: '点击填写公里数', kind: 'number', required: false },
    ]
    const { w, form } = mountForm(table)
    const input = (field: string) => w.find(`[data-field="${field}"] input`)
    // ids are fixed under test, so each row's own label is looked up inside the row
    const nameOf = (field: string) => {
      const label = w.find(`[data-field="${field}"] label`)
      return label.attributes('id') === input(field).attributes('aria-labelledby') ? label.text() : ''
    }
    expect(table.map((f) => nameOf(f.field))).toEqual(['当前里程(表显里程)', '当前里程(实表里程)'])
    expect([input('shown').attributes('aria-required'), input('real').attributes('aria-required')]).toEqual(['true', undefined])

    expect(await form.validate()).toBe(false)
    await flushPromises()
    expect(w.find('[data-field="shown"] [role="alert"]').text()).toBe('点击填写公里数')
  })

  it('opens a chosen row\'s chooser from the keyboard too, and names a switch by its label', async () => {
    const { w } = mountForm()
    await w.find('[data-field="picker"] input').trigger('keydown', { key: 'Enter' })
    await w.find('[data-field="text"] input').trigger('keydown', { key: 'Enter' })
    expect(w.findComponent(DyForm).emitted('select')).toEqual([['picker']])
    expect(w.find('[data-field="switch"] [role="switch"]').attributes('aria-label')).toBe('switch')
    expect(w.find('[data-test="send-code"]').element.tagName).toBe('BUTTON')
  })
})
