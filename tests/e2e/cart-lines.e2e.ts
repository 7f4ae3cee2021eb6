/*
 * Checks the shop cart's layout and quantity field in a real browser, where text wrapping and
 * scrolling can be measured. One page and one cart of three products serve all tests, so the order
 * matters: the quantity test expects the untouched cart, and the phone test shrinks the window for
 * good. Layout is judged from rectangles read in the page, not from class names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot, settled } from './support/browser'
import { logInToDemo } from './support/demoLogin'
import { brokenOnScreen } from './support/figures'
import { plainText } from './support/forecourt'

// The shop's cart at the widths of the desk: long product names read in full, a quantity the
// field cannot take is refused out loud, and on a phone the total and "Оформить" stay in view.
describe('cart lines', () => {
  let page: Page
  const failures: string[] = []
  // Used both to pick the product cards and to find the cart lines by substring, so no name may
  // occur in another product's text. Чипсы goes in last, and the phone test relies on it being the
  // bottom line.
  const names = ['Баллон пропан 50 л (заправленный, обмен)', 'Стеклоомыватель −20 °C, 4 л', 'Чипсы 90 г']

  beforeAll(async () => {
    page = await openTestPage({ width: 1280, height: 1000 }, failures)
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: 'Магазин' }).click()
    await page.waitForURL((url) => url.pathname === '/shop')
    for (const name of names) await page.locator('.product-card__body', { hasText: name }).click()
    // nth counts from zero, so index 2 appears only when all three clicks have produced a line.
    await page.locator('.cart-line').nth(names.length - 1).waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const line = (name: string) => page.locator('.cart-line', { hasText: name })
  const total = () => plainText(page.locator('.cart-panel__row--total'))

  /** How many lines an element's text takes on screen, and whether any of it is cut off. */
  const layoutOf = (element: Locator) =>
    element.evaluate((node) => {
      const range = document.createRange()
      range.selectNodeContents(node)
      // A text range gives a rectangle for each fragment on each line. Counting distinct rounded
      // bottoms merges fragments of one line: bottoms of 39.8, 40.2 and 60.1 give 40 and 60, two
      // lines. Slivers up to half a pixel wide are ignored.
      const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0.5).map((rect) => Math.round(rect.bottom))).size
      // Content larger than the element's own box, in either direction, means part of the text is
      // clipped or overflows.
      return { lines, cut: node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight }
    })

  it.each([1600, 1280])('reads every line in full at %i px, the price line on one line', async (width) => {
    await page.setViewportSize({ width, height: 1000 })
    for (const name of names) {
      expect(await plainText(line(name).locator('.cart-line__name'))).toBe(name)
      const nameLayout = await layoutOf(line(name).locator('.cart-line__name'))
      expect(nameLayout.cut).toBe(false)
      expect(nameLayout.lines).toBeLessThanOrEqual(2)
      // The name may wrap once, but quantity and price must share a single line.
      expect(await layoutOf(line(name).locator('.cart-line__detail'))).toEqual({ lines: 1, cut: false })
    }
    expect(await brokenOnScreen(page)).toEqual([])
    await settled(page)
    await screenshot(page, `cart-lines-${width}`)
  })

  it('refuses a typed 10000 with a notice and keeps the quantity; a quantity within the limit is taken', async () => {
    const field = line('Чипсы 90 г').getByRole('textbox', { name: 'Количество' })
    const before = await total()
    await field.click()
    await page.keyboard.type('10000')
    // The field takes the draft as typed, replacing the old 1 instead of becoming 110000; the
    // limit is applied only on Enter.
    expect(await field.inputValue()).toBe('10000')
    await page.keyboard.press('Enter')
    await page.locator('.p-toast-message', { hasText: 'Не больше 9999 шт. в строке — количество осталось прежним.' }).waitFor()
    // Comparing the total with its earlier value proves the refused quantity reached neither the
    // field nor the sum, without fixing a price here.
    expect([await field.inputValue(), await total()]).toEqual(['1', before])
    await settled(page)
    await screenshot(page, 'cart-lines-over-limit')

    await field.click()
    await page.keyboard.type('12')
    await page.keyboard.press('Enter')
    await expect.poll(() => plainText(line('Чипсы 90 г').locator('.cart-line__detail'))).toBe('12 шт × 120,00 ₽')
    expect(await field.inputValue()).toBe('12')
  })

  it('keeps the total and "Оформить" in view on a phone, over the catalogue and past the last line', async () => {
    await page.setViewportSize({ width: 767, height: 1000 })
    const checkout = page.getByRole('button', { name: 'Оформить' })
    const inView = async (element: Locator) => {
      // boundingBox is relative to the viewport and null for an invisible element, so a hidden
      // button fails here. The limit of 1000 must match the viewport height set above.
      const box = (await element.boundingBox())!
      return box.y >= 0 && box.y + box.height <= 1000
    }
    await page.locator('.base-layout__content').evaluate((content) => content.scrollTo(0, 0))
    expect([await inView(checkout), await inView(page.locator('.cart-panel__row--total'))]).toEqual([true, true])
    // The cart starts below the window at this point, so the visible total and button must come
    // from a bar held in view, not from the cart happening to fit.
    expect(await page.locator('.cart-panel').evaluate((cart) => cart.getBoundingClientRect().top > window.innerHeight)).toBe(true)
    await settled(page)
    await screenshot(page, 'cart-lines-767-top')

    await page.locator('.base-layout__content').evaluate((content) => content.scrollTo(0, content.scrollHeight))
    const lastLine = (await line('Чипсы 90 г').boundingBox())!
    const bar = (await page.locator('.cart-panel__footer').boundingBox())!
    // At the end of the scroll the last line has to finish above the bar; otherwise its controls
    // would lie covered with no way to scroll them free.
    expect(lastLine.y + lastLine.height).toBeLessThanOrEqual(bar.y)
    await screenshot(page, 'cart-lines-767-end')
    await expectNoSeriousA11yFindings(page)
    expect(failures).toEqual([])
  })
})
