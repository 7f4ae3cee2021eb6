/*
 * Mounts the field block shared by the reception forms with hand-made rows. A row either shows a
 * finished figure or describes an input with its kind, value and setter. The tests check the two
 * layouts, the way from typed text to the setter, and the link between a label and its figure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import type { ReceptionFieldInput, ReceptionFieldRow } from '../../lib/receptionFields'
import ReceptionFieldset from './ReceptionFieldset.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const mountFields = (fields: ReceptionFieldRow[], legend?: string) => {
  wrapper = mount(ReceptionFieldset, { props: { fields, legend }, attachTo: document.body, global: { plugins: [PrimeVue] } })
  return wrapper
}
const input = (id: string) => document.querySelector<HTMLInputElement>(`#${id}`)!

describe('ReceptionFieldset', () => {
  it('draws a column under its legend, and a form without one as a grid', () => {
    const shown: ReceptionFieldRow[] = [{ label: 'Масса, кг', shown: '9 387 кг' }]
    expect(mountFields(shown, 'До слива').find('fieldset legend').text()).toBe('До слива')
    // The next mount overwrites the variable, and the hook after each test unmounts only the last
    // wrapper.
    wrapper!.unmount()
    const grid = mountFields(shown)
    expect(grid.find('fieldset').exists()).toBe(false)
    expect(grid.classes()).toContain('reception-fields--grid')
  })

  // The input is built by a function because each test makes its own spy and has to place it in
  // the row as the setter.
  it.each<[string, (set: (value: unknown) => void) => ReceptionFieldInput, string, number | string]>([
    ['a number', (set) => ({ kind: 'density', value: 0.745, set }), '0,750', 0.75],
    ['a text', (set) => ({ kind: 'text', value: '', set }), 'ТТН-7', 'ТТН-7'],
  ])('hands what is typed into %s field to the field', async (_what, field, typed, handed) => {
    const set = vi.fn()
    mountFields([{ id: 'typed', label: 'Поле', input: field(set) }])
    // the kit's number fields take their value on blur
    input('typed').focus()
    input('typed').value = typed
    // Both events are sent, so one test body serves both kinds: the text field reacts to input,
    // the number field to blur.
    input('typed').dispatchEvent(new Event('input'))
    input('typed').dispatchEvent(new Event('blur'))
    await flushPromises()
    // Only the last call counts, as a field may hand over its value more than once; "0,750" must
    // arrive as the number 0.75.
    expect(set).toHaveBeenLastCalledWith(handed)
  })

  it('names a shown figure by its label, and keeps a label and the space before its hint one text', () => {
    const w = mountFields([{ id: 'before-volume', label: 'Объём, л', hint: { text: 'учётный' }, shown: '12 600 л' }])
    const label = w.find('label')
    // Follows the label's own "for" to the element, which proves that the id it names exists and
    // holds the figure.
    expect(document.querySelector(`#${label.attributes('for')}`)?.textContent).toBe('12 600 л')
    // Vue may leave empty text nodes as anchors, so they are filtered out before counting.
    const texts = [...label.element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent !== '')
    // One node with the trailing space: were the space a node of its own, the list would have two
    // entries.
    expect(texts.map((node) => node.textContent)).toEqual(['Объём, л '])
  })
})
