import type { Page } from 'playwright-core'

/**
 * What the screen shows broken across lines: an amount, a volume or a fuel name that does not sit
 * on one line, or a word cut in the middle. Each entry reads "<kind>: <text> in <class>"; an empty
 * list is a screen whose figures and words all stay whole.
 */
export async function brokenOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const figure =
      /[−+-]?\d{1,3}(?:[\u00a0\u202f ]\d{3})*(?:,\d+)?[\u00a0 ]?₽(?:\/(?:л|кг))?|[−+-]?\d+(?:,\d+)?[\u00a0 ]?(?:л|кг|мм|°C|шт)(?![\p{L}\p{N}])|Газ \(СУГ\)|ДТ Евро|АИ-\d\d/gu
    const word = /\p{L}{2,}/gu
    const lineCount = (range: Range) => new Set([...range.getClientRects()].filter((rect) => rect.width > 0.5).map((rect) => Math.round(rect.bottom))).size
    const broken: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const holder = node.parentElement
      if (!holder?.checkVisibility() || holder.closest('[aria-hidden="true"], .p-tooltip, .p-toast')) continue
      for (const [pattern, kind] of [
        [figure, 'figure'],
        [word, 'word'],
      ] as const) {
        for (const match of node.data.matchAll(pattern)) {
          const range = document.createRange()
          range.setStart(node, match.index)
          range.setEnd(node, match.index + match[0].length)
          if (lineCount(range) > 1) broken.push(`${kind}: ${match[0]} in ${holder.className || holder.tagName}`)
        }
      }
    }
    return broken
  })
}
