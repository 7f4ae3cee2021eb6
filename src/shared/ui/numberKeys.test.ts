/*
 * Calls the two number field handlers directly with hand-made events and reads whether the event
 * was cancelled. No kit field is mounted, so the cases cover the handlers' decisions alone.
 */
import { describe, expect, it } from 'vitest'
import { numberFieldBeforeInput, numberFieldKeypress } from './numberKeys'

/** A key pressed in a field holding `text` with the caret (or selection) at `start`..`end`. */
function press(key: string, text = '', start = text.length, end = start, maxWholeDigits?: number) {
  const field = document.createElement('input')
  field.value = text
  field.setSelectionRange(start, end)
  const event = new KeyboardEvent('keypress', { key, cancelable: true, bubbles: true })
  // The event is never dispatched, so its target would be null and the digit limit would not
  // apply; an own property supplies the field.
  Object.defineProperty(event, 'target', { value: field })
  let stopped = false
  event.stopPropagation = () => (stopped = true)
  numberFieldKeypress(event, maxWholeDigits)
  return { prevented: event.defaultPrevented, stopped }
}

describe('number field keys', () => {
  it.each([
    ['an ordinary space', ' '],
    ['a no-break space', '\u00a0'],
    ['a narrow no-break space', '\u202f'],
  ])('take %s as a digit-group mark that adds nothing, out of the kit\'s reach', (_case, key) => {
    expect(press(key, '1 ₽', 1)).toEqual({ prevented: true, stopped: true })
  })

  // With a limit of 9, a digit at the end of "123 456 789" makes ten and is refused. Over a
  // selection of 0 to 11 it replaces them all and leaves one. After the comma it does not count.
  // An undefined limit falls back to infinity.
  it.each([
    ['a digit', '5', '1 ₽', 1, 1, undefined, false],
    ['the decimal comma', ',', '1 ₽', 1, 1, undefined, false],
    ['a tenth whole digit', '1', '123 456 789 ₽', 11, 11, 9, true],
    ['a ninth whole digit', '9', '12 345 678 ₽', 10, 10, 9, false],
    ['a digit over the selected amount', '1', '123 456 789 ₽', 0, 11, 9, false],
    ['a kopeck after nine whole digits', '5', '123 456 789,5 ₽', 13, 13, 9, false],
  ])('let %s through or not', (_case, key, text, start, end, max, refused) => {
    expect(press(key, text, start, end, max).prevented).toBe(refused)
  })

  // The text is refused when all its characters are spaces; "1 500" also holds digits and passes.
  it.each([
    ['\u00a0', true],
    [' ', true],
    ['5', false],
    ['1 500', false],
  ])('an inserted text %j lands nowhere: %s', (data, prevented) => {
    const event = new InputEvent('beforeinput', { inputType: 'insertText', data, cancelable: true })
    numberFieldBeforeInput(event)
    expect(event.defaultPrevented).toBe(prevented)
  })
})
