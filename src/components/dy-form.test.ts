/*
 * Mounts the form component on a real useForm form and checks what the two do together: input
 * attributes, emitted choices, labels, validation and values written to the model. A small host
 * component creates the form, so a test can act on the page and read the model, or fill the model
 * and ask for its problems. The first block uses one row of each listed kind, with the kind as
 * field name; the last block uses rows with units, sections, slots and patterns.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DyForm from './dy-form.vue'
import { useForm } from '@/composables/useForm'
import type { FieldDescriptor, FieldKind } from '@/composables/form-fields'

const kinds: FieldKind[] = ['text', 'number', 'count', 'phone', 'code', 'password', 'picker', 'area', 'date', 'switch', 'image']
const fields: FieldDescriptor[] = kinds.map((kind) => ({ label: kind, field: kind, placeholder: kind, kind, required: false }))

/**
 * Creates the form inside a component's setup, as a composable may need an active instance, and
 * hands it out through the outer variable. In the returned object mount must come before form:
 * mounting runs setup, which assigns form, and the other order would return undefined.
 */
function mountHost(rows: FieldDescriptor[], props: Record<string, unknown>, options: Parameters<typeof useForm>[1] = {}, slots = {}) {
  let form!: ReturnType<typeof useForm>
  const Host = defineComponent({
    setup() {
      form = useForm(rows, options)
      return () => h(DyForm, { form, ...props }, slots)
    },
  })
  return { w: mount(Host), form }
}

const mountForm = (table = fields) => mountHost(table, { sendText: '发送验证码' })

describe('dy-form', () => {
  // Columns are kind, input type, inputmode and read-only. An undefined inputmode means the
  // attribute is absent: getAttribute gives null there, which the test turns into undefined. The
  // three chosen kinds are read-only because their value comes from a chooser, not from typing.
  it.each<[FieldKind, string, string | undefined, boolean]>([
    ['text', 'text', undefined, false],
    ['number', 'text', 'decimal', false],
    ['count', 'text', 'numeric', false],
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
    // The event carries the field name, which equals the kind in this table. The click goes to the
    // row, not to the input inside it.
    for (const kind of ['picker', 'area', 'date', 'image']) await w.find(`[data-field="${kind}"]`).trigger('click')
    expect(w.findComponent(DyForm).emitted('select')).toEqual([['picker'], ['area'], ['date'], ['image']])
    // The switch has a value before it is touched, and it is the text '0', not a number or a
    // boolean.
    expect(form.model.switch).toBe('0')
    await w.find('[data-field="switch"] .van-switch').trigger('click')
    expect(form.model.switch).toBe('1')
  })

  it('names each input by its own row label, marks the required ones and says a failed check at once', async () => {
    // Both rows share a placeholder, so the label is what tells their inputs apart.
    const table: FieldDescriptor[] = [
      { label: '当前里程(表显里程)', field: 'shown', placeholder: '点击填写公里数', kind: 'number', required: true },
      { label: '当前里程(实表里程)', field: 'real', placeholder: '点击填写公里数', kind: 'number', required: false },
    ]
    const { w, form } = mountForm(table)
    const input = (field: string) => w.find(`[data-field="${field}"] input`)
    // ids are fixed under test, so each row's own label is looked up inside the row
    const nameOf = (field: string) => {
      const label = w.find(`[data-field="${field}"] label`)
      // A label that the input does not point to yields an empty name, so a broken link between
      // the two fails the comparison below.
      return label.attributes('id') === input(field).attributes('aria-labelledby') ? label.text() : ''
    }
    expect(table.map((f) => nameOf(f.field))).toEqual(['当前里程(表显里程)', '当前里程(实表里程)'])
    expect([input('shown').attributes('aria-required'), input('real').attributes('aria-required')]).toEqual(['true', undefined])

    // The required row is empty, so validation fails. With no requiredMessage its placeholder
    // serves as the error text, which is in the page after the flush.
    expect(await form.validate()).toBe(false)
    await flushPromises()
    expect(w.find('[data-field="shown"] [role="alert"]').text()).toBe('点击填写公里数')
  })

  it('opens a chosen row\'s chooser from the keyboard too, and names a switch by its label', async () => {
    const { w } = mountForm()
    await w.find('[data-field="picker"] input').trigger('keydown', { key: 'Enter' })
    // Enter in a typed field must not ask for a choice, so the expected events hold the picker
    // alone.
    await w.find('[data-field="text"] input').trigger('keydown', { key: 'Enter' })
    expect(w.findComponent(DyForm).emitted('select')).toEqual([['picker']])
    expect(w.find('[data-field="switch"] [role="switch"]').attributes('aria-label')).toBe('switch')
    expect(w.find('[data-test="send-code"]').element.tagName).toBe('BUTTON')
  })
})

describe('dy-form rows beyond the sign-in screens', () => {
  const ROWS: FieldDescriptor[] = [
    { section: '车辆', label: '过户次数', field: 'transfers', placeholder: '点击填写过户数', kind: 'count', required: false, unit: '次' },
    { label: '营业执照', field: 'licence', placeholder: '请上传', kind: 'custom', required: true, labelAbove: true },
    { label: '车价', field: 'price', placeholder: '请输入车价', requiredMessage: '请输入一口价车价', kind: 'number', required: true,
      patterns: [{ pattern: /^[1-9]/, message: '车价有误' }] },
  ]

  // The licence row draws its control from the slot named after its field. The kept option puts
  // licence_id into the model although no row has that field.
  const mountRows = () =>
    mountHost(ROWS, { inline: true, marks: true }, { kept: { licence_id: '7' } }, { licence: () => h('button', { 'data-test': 'pick-licence' }, '上传图片') })

  it('keeps only the digits of a count, shows its unit, its section, and a custom control with its label above', async () => {
    const { w, form } = mountRows()
    // The sign and the decimal point are dropped rather than the whole input refused, so '-3.5'
    // becomes '35'.
    await w.find('[data-field="transfers"] input').setValue('-3.5')
    expect(form.model.transfers).toBe('35')
    expect(w.find('[data-field="transfers"]').text()).toContain('次')
    expect(w.find('h3').text()).toBe('车辆')
    expect(w.find('[data-field="licence"] [data-test="pick-licence"]').exists()).toBe(true)
    expect(w.find('[data-field="licence"] .van-field__label--top').exists()).toBe(true)
    expect(w.find('[data-field="licence"] .van-field__label--required').exists()).toBe(true)
    expect(form.model.licence_id).toBe('7')
  })

  // Each case mends the problem named by the one before. With nothing filled both required rows
  // fail and the licence wins, being the earlier row; the optional count is not reported. Then
  // '0.5' fails the pattern because it starts with 0, while '9.8' passes and gives null.
  it.each<[Record<string, string>, string | null]>([
    [{}, '请上传'],
    [{ licence: '/uploads/a.png' }, '请输入一口价车价'],
    [{ licence: '/uploads/a.png', price: '0.5' }, '车价有误'],
    [{ licence: '/uploads/a.png', price: '9.8' }, null],
  ])('names the first broken rule of %j in the order of the rows: %s', (values, message) => {
    const { form } = mountRows()
    form.fill(values)
    expect(form.firstProblem()).toBe(message)
  })
})
