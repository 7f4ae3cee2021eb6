/*
 * Checks the number input of the wizard: which characters it lets in, how it cleans text into a
 * value, how it formats when not edited, and how its step buttons stay within limits. The `field`
 * helper mounts it with the emitted value fed back as its prop, so display and value go through a
 * full round trip. Some tests send raw DOM events to see whether the field prevents them, and the
 * focus tests use fake timers because the text is selected only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import NumberField from './NumberField.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Put back after every test, as only some of them switch to fake timers.
  vi.useRealTimers()
})

/** A field that takes its own emitted values back, as a bound store member does. */
function field(modelValue: number | null, props: Record<string, unknown> = {}) {
  wrapper = mount(NumberField, {
    props: {
      modelValue,
      label: 'Своё количество, л',
      ...props,
      'onUpdate:modelValue': (value: number | null) => wrapper?.setProps({ modelValue: value }),
    },
    attachTo: document.body,
  })
  // The emitted events carry argument lists; unpacking them leaves the plain values in order.
  const input = wrapper.find('input')
  const emitted = () => (wrapper?.emitted('update:modelValue') ?? []).map(([value]) => value)
  return { w: wrapper, input, emitted }
}

describe('NumberField', () => {
  // The first separator becomes the decimal comma and later ones are dropped, so `1,2,3` gives
  // 1.23. Without decimals the separator goes as well and 12.5 turns into 125.
  it.each([
    ['12.5', 2, '12,5', 12.5],
    ['1,2,3', 2, '1,23', 1.23],
    ['abc', 2, '', null],
    ['1 500 ₽', 0, '1500', 1500],
    ['12.5', 0, '125', 125],
  ])('cleans the text %j (%i decimals) to %j and reports %s', async (text, fractionDigits, shown, value) => {
    const { input, emitted } = field(null, { fractionDigits })
    await input.trigger('focus')
    await input.setValue(text)
    expect((input.element as HTMLInputElement).value).toBe(shown)
    expect(emitted().at(-1)).toBe(value)
  })

  // With `pasteRubles` the dot in `1.234,56` is read as grouping, not as the decimal point.
  it.each([
    ['1.234,56 ₽', '1234,56', 1234.56],
    ['1500,50', '1500,50', 1500.5],
  ])('a rubles field reads the pasted %j as %j', async (pasted, shown, value) => {
    const { input, emitted } = field(300, { pasteRubles: true })
    await input.trigger('focus')
    const clipboardData = new DataTransfer()
    clipboardData.setData('text', pasted)
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the field
    // does.
    const event = new ClipboardEvent('paste', { clipboardData, cancelable: true })
    input.element.dispatchEvent(event)
    await nextTick()
    expect(event.defaultPrevented).toBe(true)
    expect((input.element as HTMLInputElement).value).toBe(shown)
    // A single emission shows that the paste is taken in one step, with no intermediate value.
    expect(emitted()).toEqual([value])
  })

  // A dot is let in only when decimals are allowed.
  it.each([
    ['a', 2, true],
    ['5', 2, false],
    ['.', 2, false],
    ['.', 0, true],
  ])('refuses the typed %j (%i decimals) before it lands: %s', async (data, fractionDigits, refused) => {
    const { input } = field(null, { fractionDigits })
    const event = new InputEvent('beforeinput', { data, inputType: 'insertText', cancelable: true })
    input.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(refused)
  })

  it('lets pasted text in and cleans it afterwards', async () => {
    const { input } = field(null)
    // Pasted text may contain unwanted characters at this point, so the refusal of typed input
    // must not apply to it.
    const event = new InputEvent('beforeinput', { data: 'x1,2,3', inputType: 'insertFromPaste', cancelable: true })
    input.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
  })

  it('shows the value formatted while not edited, and plain while edited', async () => {
    vi.useFakeTimers()
    const { input } = field(1500)
    const text = () => (input.element as HTMLInputElement).value
    expect(text()).toBe('1\u00a0500,00')
    expect(input.attributes('inputmode')).toBe('decimal')

    ;(input.element as HTMLInputElement).focus()
    await nextTick()
    expect(text()).toBe('1500')
    // Three decimals are typed to show that formatting rounds the display alone: 12,35 after blur,
    // but 12,345 when edited again.
    await input.setValue('12,345')
    ;(input.element as HTMLInputElement).blur()
    await nextTick()
    expect(text()).toBe('12,35')
    ;(input.element as HTMLInputElement).focus()
    await nextTick()
    expect(text()).toBe('12,345')
    // The selection is still pending at this point, so a spy set after the focus catches it.
    const select = vi.spyOn(input.element as HTMLInputElement, 'select')
    vi.runAllTimers()
    expect(select).toHaveBeenCalled()
  })

  it('keeps digits typed before the deferred select, rather than selecting them for the next one to replace', async () => {
    vi.useFakeTimers()
    const { input } = field(0)
    ;(input.element as HTMLInputElement).focus()
    const select = vi.spyOn(input.element as HTMLInputElement, 'select')
    // The text changes between the focus and the delayed selection, which must then be given up;
    // otherwise the next digit would replace the 10.
    await input.setValue('10')
    vi.runAllTimers()
    expect(select).not.toHaveBeenCalled()
    expect((input.element as HTMLInputElement).value).toBe('10')
  })

  it('asks for the numeric keyboard without decimals', () => {
    const { input } = field(5, { fractionDigits: 0 })
    expect(input.attributes('inputmode')).toBe('numeric')
    expect((input.element as HTMLInputElement).value).toBe('5')
  })

  // 50 − 100 is held at the minimum 0, an empty field counts up from zero to 1, 9.5 + 1 is held at
  // the maximum 10, and 2.256 − 1 = 1.256 is rounded to 1.26.
  it.each([
    [50, 'Уменьшить', { step: 100, min: 0 }, 0],
    [null, 'Увеличить', {}, 1],
    [9.5, 'Увеличить', { max: 10 }, 10],
    [2.256, 'Уменьшить', { step: 1 }, 1.26],
  ])('from %s the button %s (%o) gives %s', async (value, label, props, expected) => {
    const { w, emitted } = field(value, props)
    await w.find(`button[aria-label="${label}"]`).trigger('click')
    expect(emitted()).toEqual([expected])
  })
})
