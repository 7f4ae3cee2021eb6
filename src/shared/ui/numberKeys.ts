const groupSpaces: ReadonlySet<string> = new Set([' ', '\u00a0', '\u202f'])

/** The digits before the decimal comma of a field's text, leading zeros aside. */
function wholeDigitCount(text: string): number {
  return (text.split(',')[0] ?? '').replace(/\D/g, '').replace(/^0+/, '').length
}

/**
 * The keypress of a number field, caught before the kit's own handler (bind it with `.capture`).
 * The kit takes a typed space for a digit (`Number(' ')` is 0) and scrambles the amount: "1 449,50"
 * read "49,50". A space, ordinary or no-break, only groups digits the way amounts are written, and
 * the field groups them itself, so it is let through as nothing. A digit beyond `maxWholeDigits`
 * whole digits is ignored, as the keypads ignore a tenth digit, rather than cut down later.
 */
export function numberFieldKeypress(event: KeyboardEvent, maxWholeDigits = Number.POSITIVE_INFINITY): void {
  const field = event.target
  const tooLong = () => {
    if (!/^\d$/.test(event.key) || !(field instanceof HTMLInputElement)) return false
    const start = field.selectionStart ?? field.value.length
    const end = field.selectionEnd ?? start
    return wholeDigitCount(field.value.slice(0, start) + event.key + field.value.slice(end)) > maxWholeDigits
  }
  if (!groupSpaces.has(event.key) && !tooLong()) return
  event.preventDefault()
  event.stopPropagation()
}

/**
 * A space that arrives as inserted text rather than as a key (a no-break space from an input
 * method or a character picker) would land in the field past the kit's key handling: it only
 * groups digits too, so it lands nowhere.
 */
export function numberFieldBeforeInput(event: InputEvent): void {
  if (event.inputType === 'insertText' && event.data !== null && event.data !== '' && [...event.data].every((char) => groupSpaces.has(char))) {
    event.preventDefault()
  }
}

/** The listeners a kit number field takes on its root (`v-bind`), so that they run before the kit's own. */
export const numberFieldKeys = {
  onKeypressCapture: (event: KeyboardEvent) => numberFieldKeypress(event),
  onBeforeinputCapture: numberFieldBeforeInput,
}
