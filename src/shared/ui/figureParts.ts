// Free texts (a product's name, a sentence with amounts in it) carry figures that must not break
// across lines on screen. The text itself stays as it is; it is only cut into plain runs and
// figures, and each figure is drawn with the one class that keeps it whole.

export interface TextPart {
  text: string
  figure: boolean
}

const sign = '[−+-]?'
// Digit groups are split by the locale's no-break spaces in formatted amounts, by plain ones in typed names.
const amount = '\\d{1,3}(?:[\\u00a0\\u202f ]\\d{3})*(?:[,.]\\d+)?'
const gap = '[\\u00a0\\u202f ]?'
const money = `${sign}${amount}${gap}₽(?:\\/(?:л|кг|шт))?`
const measure = `${sign}\\d+(?:[,.]\\d+)?${gap}(?:°C|мл|мм|кг|шт\\.?|л|г|%)`
// A figure starts with its number and a unit ends where the word ends: "90 г" is a figure, "90 годам" is not.
const figurePattern = new RegExp(`(?<![\\p{N}])(?:${money}|${measure})(?![\\p{L}\\p{N}])`, 'gu')

/** The text cut into plain runs and figures, in order; joined back they give the text unchanged. */
export function figureParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let last = 0
  for (const match of text.matchAll(figurePattern)) {
    const start = match.index
    if (start > last) parts.push({ text: text.slice(last, start), figure: false })
    parts.push({ text: match[0], figure: true })
    last = start + match[0].length
  }
  if (last < text.length) parts.push({ text: text.slice(last), figure: false })
  return parts
}
