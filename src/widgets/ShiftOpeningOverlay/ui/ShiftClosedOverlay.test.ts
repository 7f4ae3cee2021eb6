/*
 * Mounts the closed-shift overlay and checks it through the page: text typed or pasted into the
 * cash field changes the shown difference, and submitting the form emits the counted sum as a
 * number. The program's cash arrives as a prop and feeds the field until the operator edits it.
 * Other cases cover the fiscal cash note, the busy and error states, and an operator without the
 * right to open a shift.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import ShiftClosedOverlay from './ShiftClosedOverlay.vue'

type Props = InstanceType<typeof ShiftClosedOverlay>['$props']

const render = (props: Partial<Props> = {}) =>
  mount(ShiftClosedOverlay, {
    props: { isOpening: false, canOpen: true, error: null, accountingCash: 500, ...props },
    global: { plugins: [PrimeVue] },
  })

/**
 * Picks the second value element by position, so a new element of that class placed before it
 * would change what every caller reads.
 */
const difference = (wrapper: ReturnType<typeof render>) => {
  const value = wrapper.findAll('.shift-overlay__value')[1]
  return { text: value.text(), highlighted: value.classes('shift-overlay__value--alert') }
}

describe('ShiftClosedOverlay', () => {
  it.each([
    [null, { text: '0,00 ₽', highlighted: false }],
    ['499.99', { text: '-0,01 ₽', highlighted: false }],
    ['600', { text: '+100,00 ₽', highlighted: true }],
  ])('with 500 in the program and %s typed shows the difference %j', async (typed, expected) => {
    const wrapper = render()
    const field = wrapper.find('input')
    expect((field.element as HTMLInputElement).value).toBe('500')
    expect(wrapper.text()).toContain('Остаток по программе500,00 ₽')
    // A null row leaves the field untouched, so its starting text of 500 is what gets compared and
    // the difference is 0.
    if (typed !== null) await field.setValue(typed)
    expect(difference(wrapper)).toEqual(expected)
  })

  it.each([
    ['1 500,50 ₽', '1500,50', '+1\u00a0000,50 ₽'],
    ['нет суммы', '500', '0,00 ₽'],
  ])('reads a pasted %j as rubles: the field holds %s', async (pasted, value, shown) => {
    const wrapper = render()
    const field = wrapper.find('input')
    const clipboardData = new DataTransfer()
    clipboardData.setData('text', pasted)
    // A dispatched paste event inserts no text by itself, so a new field value can only come from
    // the component's own handling. '1 500,50 ₽' becomes 1500,50, which is 1000,50 above the
    // program's 500; text without a sum leaves 500 in place.
    field.element.dispatchEvent(new ClipboardEvent('paste', { clipboardData, cancelable: true }))
    await wrapper.vm.$nextTick()
    expect((field.element as HTMLInputElement).value).toBe(value)
    expect(difference(wrapper).text).toBe(shown)
  })

  it('follows the program cash until the operator types, then keeps the typed value', async () => {
    const wrapper = render()
    await wrapper.setProps({ accountingCash: 750.456 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('750,46')
    await wrapper.find('input').setValue('700')
    // The prop changes after typing, so a field that still followed it would show 900 and submit
    // that instead of 700.
    await wrapper.setProps({ accountingCash: 900 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('700')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('open')).toEqual([[700]])
  })

  it('opens with 0 from an emptied field and with the program cash when untouched', async () => {
    const untouched = render({ accountingCash: 1500 })
    await untouched.find('form').trigger('submit')
    expect(untouched.emitted('open')).toEqual([[1500]])
    const emptied = render()
    // An emptied field counts as edited: it opens with 0 and does not fall back to the program's
    // 500.
    await emptied.find('input').setValue('')
    await emptied.find('form').trigger('submit')
    expect(emptied.emitted('open')).toEqual([[0]])
  })

  it.each([
    [5000, 4000, 'В ККТ сейчас 4\u00a0000,00 ₽ — на 1\u00a0000,00 ₽ меньше.'],
    [4000, 4000, null],
    [3000, 4000, null],
    [3000, null, null],
  ])('counted %s with %s in the register: fiscal note %s', (counted, fiscal, note) => {
    const wrapper = render({ accountingCash: counted, fiscalCash: fiscal })
    const shown = wrapper.find('.shift-overlay__note')
    // Only the start of the note is compared, leaving any further wording free. With a null note
    // the length is undefined and slice keeps the whole text, so a note shown by mistake still
    // fails the case.
    expect(shown.exists() ? shown.text().slice(0, note?.length) : null).toBe(note)
  })

  it('shows the busy button while opening, and the error as text', () => {
    const wrapper = render({ isOpening: true, error: '<b>Касса</b> недоступна' })
    const button = wrapper.find('button[type="submit"]')
    expect(button.text()).toBe('Открываем…')
    expect(button.attributes('disabled')).toBeDefined()
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    // Had the message been rendered as HTML, text() would have dropped the tags; finding them here
    // proves it was escaped.
    expect(wrapper.find('[role="alert"]').text()).toBe('<b>Касса</b> недоступна')
  })

  it('without the right shows the permission text and no field or button', () => {
    const wrapper = render({ canOpen: false })
    expect(wrapper.text()).toContain('У вас нет права открывать смену (требуется shift.open). Обратитесь к старшему оператору.')
    expect(wrapper.find('code').text()).toBe('shift.open')
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
