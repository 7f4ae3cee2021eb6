/*
 * Checks the keypad in two halves: the mounted component with its layout, events and focus, and
 * the plain functions that turn keys and pasted text into a field's text. The component only
 * reports what was pressed or read from the clipboard; limits and number rules are applied by the
 * functions, which are tested on strings alone. Component tests share `wrapper`, which the cleanup
 * unmounts after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Numpad from './Numpad.vue'
import { numpadBackspace, numpadKeyInput, numpadPasteDigits, type NumpadDigit, type NumpadInputRules } from './numpadInput'
import { logSpy } from '@tests/support/logCapture'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

function render(props: Record<string, unknown> = {}) {
  // Attached to the document because an element outside it cannot take the focus.
  wrapper = mount(Numpad, { props, attachTo: document.body })
  return wrapper
}

/** The thirteen places of the grid as the operator reads them, left to right, top to bottom. */
function places(keypad: VueWrapper): string[] {
  // Takes the direct children of the root in order. A blank place is told by its class, and the
  // erase key by its label instead of its text.
  return keypad.findAll('.numpad > *').map((place) => {
    if (place.classes('numpad__key--blank')) return '_'
    return place.attributes('aria-label') === 'Стереть' ? '⌫' : place.text()
  })
}

function key(keypad: VueWrapper, label: string) {
  // Matches the visible text or the label, and throws so that a missing key is named in the
  // failure.
  const found = keypad.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)
  if (!found) throw new Error(`no key ${label}`)
  return found
}

/** The keypad's own events; native clicks bubbling through the root are recorded too. */
function reported(keypad: VueWrapper): Record<string, unknown[]> {
  return Object.fromEntries(Object.entries(keypad.emitted()).filter(([name]) => ['digit', 'backspace', 'clear', 'paste'].includes(name)))
}

function stubClipboard(readText: () => Promise<string>): void {
  // Defined as an own property because `navigator.clipboard` cannot simply be assigned;
  // `configurable` lets a later test replace it.
  Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true })
}

describe('Numpad layout', () => {
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9']

  // The place left of the zero has three uses: blank, C, or the comma. In decimal mode the comma
  // takes it even when `showClear` is set, so that keypad has no C.
  it.each([
    ['integer', {}, [...digits, '_', '0', '⌫']],
    ['integer with clear', { showClear: true }, [...digits, 'C', '0', '⌫']],
    ['decimal with clear', { mode: 'decimal', showClear: true }, [...digits, ',', '0', '⌫']],
    ['with paste', { showPaste: true }, [...digits, '_', '0', '⌫', 'Вставить']],
  ])('%s', (_case, props, expected) => {
    const keypad = render(props)
    expect(places(keypad)).toEqual(expected)
    // A button without a type submits the form around it, so each key has to set its own.
    expect(keypad.findAll('button').every((b) => b.attributes('type') === 'button')).toBe(true)
  })

  it.each([
    ['sm', 'numpad--sm'],
    [undefined, 'numpad--md'],
    ['lg', 'numpad--lg'],
  ])('size %s', (size, cls) => {
    // An absent size is left out of the props altogether, so the component's default applies.
    expect(render(size ? { size } : {}).classes()).toContain(cls)
  })
})

describe('Numpad events', () => {
  // The last column is an event name with the arguments of its single call: pressing 7 has to give
  // `{ digit: [['7']] }`, and the erase key `{ backspace: [[]] }`.
  it.each<[string, Record<string, unknown>, string, [string, unknown[]]]>([
    ['a digit', {}, '7', ['digit', ['7']]],
    ['zero', {}, '0', ['digit', ['0']]],
    ['the comma of a decimal keypad', { mode: 'decimal', showClear: true }, ',', ['digit', [',']]],
    ['the erase key', {}, 'Стереть', ['backspace', []]],
    ['the clear key', { showClear: true }, 'C', ['clear', []]],
  ])('%s', async (_case, props, label, [event, args]) => {
    const keypad = render(props)
    await key(keypad, label).trigger('click')
    // The whole record is compared, so a second event from the same key would fail the test too.
    expect(reported(keypad)).toEqual({ [event]: [args] })
  })

  it('emits nothing while disabled, paste included, and is dimmed', async () => {
    const readText = vi.fn(() => Promise.resolve('123'))
    // The clipboard holds digits, so a paste that got through would have something to report.
    stubClipboard(readText)
    const keypad = render({ disabled: true, showClear: true, showPaste: true })
    for (const label of ['5', 'C', 'Стереть', 'Вставить']) await key(keypad, label).trigger('click')
    // Reading the clipboard is asynchronous; without this wait a late paste event would be missed.
    await flushPromises()
    expect(reported(keypad)).toEqual({})
    expect(readText).not.toHaveBeenCalled()
    expect(keypad.classes()).toContain('numpad--disabled')
  })

  // The component passes spaces, letters and brackets on as they are; picking out the digits is
  // left to `numpadPasteDigits`. An empty text gives no event, and a refusal gives a warning only.
  it.each([
    ['hands over the clipboard text unchanged', () => Promise.resolve(' тел: 8 (912) 000-11-22 '), [[' тел: 8 (912) 000-11-22 ']], false],
    ['reports nothing for an empty clipboard', () => Promise.resolve(''), undefined, false],
    ['only logs a refused clipboard', () => Promise.reject(new Error('denied')), undefined, true],
  ])('paste %s', async (_case, readText, emitted, warned) => {
    const warn = logSpy('warn')
    stubClipboard(readText)
    const keypad = render({ showPaste: true })
    await key(keypad, 'Вставить').trigger('click')
    await flushPromises()
    expect(keypad.emitted('paste')).toEqual(emitted)
    // Only the first argument of each warning is compared, so details logged after it do not
    // matter.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warned ? ['[Numpad] clipboard read failed'] : [])
  })

  it('keeps the focus and the caret in the field being typed into', async () => {
    const typed: string[] = []
    const Host = defineComponent({
      setup: () => () => [h('input', { class: 'field', value: '12' }), h(Numpad, { onDigit: (d: string) => typed.push(d) })],
    })
    wrapper = mount(Host, { attachTo: document.body })
    const field = wrapper.find('.field').element as HTMLInputElement
    field.focus()
    // Puts the caret between 1 and 2, a place it would hardly keep if the field lost the focus and
    // got it back.
    field.setSelectionRange(1, 1)
    const target = key(wrapper, '4').element
    // A scripted press does not move the focus as a real one does, so the test checks that the
    // keypad cancels the default action of both press events.
    for (const type of ['pointerdown', 'mousedown']) {
      const press = new MouseEvent(type, { bubbles: true, cancelable: true })
      target.dispatchEvent(press)
      expect(press.defaultPrevented).toBe(true)
    }
    await key(wrapper, '4').trigger('click')
    expect([document.activeElement, field.selectionStart, typed]).toEqual([field, 1, ['4']])
  })
})

describe('numpad input rules', () => {
  // Feeds the keys one by one into the text so far, starting from an empty field, as an operator
  // would type them.
  const type = (keys: string, rules?: NumpadInputRules) => [...keys].reduce((text, k) => numpadKeyInput(text, k as NumpadDigit, rules), '')

  // Example for the last row: 1, 2 and 3 fill the three whole digits, 4 and 5 are dropped, and the
  // comma opens the decimals, which have a limit of their own and take 6 and 7.
  it.each<[string, string, NumpadInputRules | undefined, string]>([
    ['digits append without a limit', '0123456789', undefined, '0123456789'],
    ['a PIN stops at its length', '123456', { maxDigits: 4 }, '1234'],
    ['a code keeps its leading zero', '007', { maxDigits: 6 }, '007'],
    ['an amount drops its leading zero', '05', { amount: true }, '5'],
    ['an amount keeps a single zero', '00', { amount: true }, '0'],
    ['the comma is ignored in integer mode', '1,5', undefined, '15'],
    ['a comma first writes a zero before it', ',5', { maxDecimals: 2 }, '0,5'],
    ['a second comma is ignored', '1,,2', { maxDecimals: 2 }, '1,2'],
    ['decimals stop at their limit', '1,2345', { maxDecimals: 2 }, '1,23'],
    ['the digit limit counts the whole part only', '12345,67', { maxDigits: 3, maxDecimals: 2, amount: true }, '123,67'],
  ])('%s', (_case, keys, rules, text) => {
    expect(type(keys, rules)).toBe(text)
  })

  // One character goes at a time, so erasing the 5 of 12,5 leaves the comma. An empty text stays
  // empty.
  it.each([
    ['12,5', '12,'],
    ['1', ''],
    ['', ''],
  ])('erasing %j gives %j', (text, next) => {
    expect(numpadBackspace(text)).toBe(next)
  })

  // Without `append` the pasted digits replace the text. The phone number has 11 digits,
  // 79123456789, and keeping the last 10 drops the 7; by default the first ones are kept, so
  // 12345678 gives 1234. A text without digits gives an empty result.
  it.each<[string, string, Parameters<typeof numpadPasteDigits>[2], string]>([
    ['12', 'a 34-5 b', { append: true }, '12345'],
    ['999', '+7 (912) 345-67-89', { maxDigits: 10, keep: 'last' }, '9123456789'],
    ['', 'PIN 1234 5678', { maxDigits: 4 }, '1234'],
    ['55', 'нет цифр', undefined, ''],
  ])('pasting into %j the text %j with %o gives %j', (text, pasted, rules, next) => {
    expect(numpadPasteDigits(text, pasted, rules)).toBe(next)
  })
})
