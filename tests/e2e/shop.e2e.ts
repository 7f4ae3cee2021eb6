/*
 * Takes the shop screen through a working day in one browser page: two sales, a correction
 * receipt, a return and a look at the goods and the stock. The tests run in order and lean on each
 * other. Each sale must leave an empty cart for the next, the return must come back to the reports
 * tab, and the stock figures at the end are what the sales before them left. Sales share the
 * `checkout` helper, which stops where the ways of paying part, so each test finishes its own
 * payment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'
import { plainText } from './support/forecourt'

// The shop screen in the demo: a cash sale of pieces, a weighing and a checked tobacco pack to
// the receipt, a card sale through the terminal's poll, a return of a seeded sale, a correction
// reprint, and the stock after all of it.
describe('shop screen', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page)
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const plain = plainText
  const dialog = (title: string) => page.getByRole('dialog', { name: title })
  // Found by its content rather than its title, because the title changes on the way: after
  // payment the same dialog is named «Чек пробит».
  const saleDialog = () => page.locator('.p-dialog:has(.sale-dialog)')
  const card = (name: string) => page.locator('.product-card', { hasText: name })
  // The name matches in part, so «Касса» finds the tab whose full label starts with an emoji.
  const tab = (name: string) => page.getByRole('tab', { name })
  const shoot = async (name: string) => {
    await screenshot(page, name)
  }

  // Needs a filled cart. It picks the payment ground and goes one step on, leaving the dialog open
  // on the payment step, which differs between cash and card.
  async function checkout(ground: string): Promise<void> {
    await page.getByRole('button', { name: 'Оформить' }).click()
    await saleDialog().waitFor()
    await saleDialog().getByRole('button', { name: ground }).click()
    await saleDialog().getByRole('button', { name: 'Далее' }).click()
  }

  it('sells pieces, a weighing and a checked tobacco pack for cash to the receipt', async () => {
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: 'Магазин' }).click()
    await page.waitForURL((url) => url.pathname === '/shop')
    const tabs = await page.getByRole('tab').allInnerTexts()
    expect(tabs.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual(['🧾 Касса', '📦 Товары', '🏷️ Склад', '📊 Отчёты и возвраты'])
    expect(await tab('Касса').getAttribute('aria-selected')).toBe('true')
    await card('Кофе с собой').first().waitFor()
    expect(await plain(page.locator('.cart-panel'))).toContain('Добавьте товары из каталога')
    await expectNoSeriousA11yFindings(page)
    await shoot('shop-pos-empty')

    await card('Кофе с собой').locator('.product-card__body').click()
    // A second click on the same card raises the quantity of its line instead of adding a line.
    await card('Кофе с собой').locator('.product-card__body').click()
    await card('Орехи ассорти').locator('.product-card__body').click()
    const scale = dialog('Взвешивание')
    const fix = scale.getByRole('button', { name: 'Зафиксировать вес' })
    await expect.poll(() => fix.isEnabled(), { timeout: 5000 }).toBe(true)
    await fix.click()
    await scale.waitFor({ state: 'hidden' })

    await card('Сигареты').locator('.product-card__body').click()
    await dialog('Возрастное ограничение').getByRole('button', { name: 'Да, есть 18' }).click()
    const marking = dialog('Маркировка «Честный знак»')
    const markingField = marking.getByRole('textbox', { name: 'Код маркировки (DataMatrix)' })
    // Two codes pasted from two lines: the one-line field keeps a blank where the break was, and no
    // code holds one, so nothing is sent.
    await marking.getByRole('button', { name: 'Демо-код' }).click()
    // Read from the field, so the test needs no marking code of its own.
    const demoCode = await markingField.inputValue()
    // Writing to the clipboard from a script in the page needs this permission in the browser.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.evaluate((text) => navigator.clipboard.writeText(text), `${demoCode}\n${demoCode}`)
    // The field still holds the demo code, and without emptying it the paste would land beside
    // that code. The text goes in by a real paste, so the browser itself deals with the line
    // break.
    await markingField.fill('')
    await markingField.press('Control+V')
    await marking.getByRole('button', { name: 'Добавить' }).click()
    // The dialog stays open after the refusal, so a good code can be put in place of the bad text.
    await marking.getByText('Это не код «Честного знака» — отсканируйте квадратный код DataMatrix на упаковке.').waitFor()
    await shoot('shop-marking-two-codes')
    await marking.getByRole('button', { name: 'Демо-код' }).click()
    await marking.getByRole('button', { name: 'Добавить' }).click()
    await marking.waitFor({ state: 'hidden' })

    const lines = page.locator('.cart-line')
    // Four cards were clicked but the two coffees share a line, so three lines are expected.
    await expect.poll(() => lines.count()).toBe(3)
    // Two pieces at 99,00 make 198,00. The minus and plus in the text are the buttons beside the
    // quantity field.
    expect(await plain(lines.nth(0))).toBe('Кофе с собой 0,25 л 2 шт × 99,00 ₽ − + 198,00 ₽')
    expect(await lines.nth(0).getByLabel('Количество').inputValue()).toBe('2')
    expect(await plain(lines.nth(1))).toBe('Орехи ассорти (развес) 1,501 кг × 1 200,00 ₽/кг 1 801,20 ₽')
    expect(await plain(lines.nth(2))).toBe('Сигареты (пачка) 1 шт × 210,00 ₽ 210,00 ₽')
    // The pack's line has no quantity field, unlike the coffee's, so its count cannot be typed up
    // past the one code that was checked.
    expect(await lines.nth(2).getByLabel('Количество').count()).toBe(0)
    await expectNoSeriousA11yFindings(page)
    await shoot('shop-pos-cart')

    await checkout('Наличные')
    const pay = saleDialog().getByRole('button', { name: 'Принять оплату' })
    await pay.waitFor()
    // No cash has been entered yet: payment is refused and the change is a dash, not a zero.
    expect(await pay.isEnabled()).toBe(false)
    expect(await plain(saleDialog().locator('.sale-dialog__display').nth(1))).toBe('Сдача —')
    // The second of the suggested amounts is enough to cover the sale, which is what enables the
    // payment button.
    await saleDialog().locator('.sale-dialog__chips').getByRole('button').nth(1).click()
    expect(await pay.isEnabled()).toBe(true)
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await shoot('shop-sale-cash')
    await pay.click()
    await dialog('Чек пробит').waitFor({ timeout: 10000 })
    const done = await plain(saleDialog())
    expect(done).toContain('Получено')
    // The fiscal numbers are matched by shape alone, so the test does not depend on their values.
    expect(done).toMatch(/ФД \d+ · ФП \d+ · ФН \d+/)
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await shoot('shop-sale-done')
    await saleDialog().getByRole('button', { name: 'Новая продажа' }).click()
    await saleDialog().waitFor({ state: 'hidden' })
    // The cart must be empty again, or the card sale in the next test would carry these goods as
    // well.
    await expect.poll(() => lines.count()).toBe(0)
  })

  it('takes a card payment through the terminal poll', async () => {
    await card('Чипсы').locator('.product-card__body').click()
    await checkout('Привязанный банковский')
    await saleDialog().getByRole('button', { name: 'Оплатить картой' }).click()
    // This message stands while the terminal is being polled, so it is waited for before the
    // finished receipt replaces it.
    await saleDialog().getByText('Оплата картой: следуйте указаниям на терминале…').waitFor()
    await shoot('shop-sale-card')
    // The outcome comes from polling the terminal, so the wait is longer than for cash.
    await dialog('Чек пробит').waitFor({ timeout: 15000 })
    // The whole text is compared, which also proves that nothing from the cash sale is on this
    // receipt.
    expect(await plain(saleDialog().locator('.sale-lines'))).toBe('Чипсы 90 г 1 шт 120,00 ₽ Привязанный банковский 120,00 ₽')
    await saleDialog().getByRole('button', { name: 'Новая продажа' }).click()
    await saleDialog().waitFor({ state: 'hidden' })
  })

  it('reprints a waiting correction receipt', async () => {
    const queue = page.locator('.correction-attention')
    expect(await plain(queue.locator('.correction-attention__title'))).toBe('Чеки коррекции: 1')
    await shoot('shop-corrections')
    await queue.getByRole('button', { name: 'Напечатать снова' }).click()
    // With its one receipt printed the whole notice goes away, rather than staying with a count of
    // zero.
    await queue.waitFor({ state: 'hidden' })
  })

  it('returns a piece of a seeded sale to the card', async () => {
    await tab('Отчёты и возвраты').click()
    const row = page.locator('.reports-tab tbody tr', { hasText: '№ 00004001' })
    await row.waitFor()
    // The date and time are checked for their shape, the amount and status exactly. The last word
    // is the row's button, not a part of the status.
    expect(await plain(row)).toMatch(/^№ 00004001 \d\d\.\d\d, \d\d:\d\d 2 175,00 ₽ Оплачен Возврат$/)
    await expectNoSeriousA11yFindings(page)
    await shoot('shop-reports')
    await row.getByRole('button', { name: 'Возврат' }).click()
    await page.waitForURL((url) => url.pathname === '/shop/return/shop_4001')
    // The return form has an address below /shop, and the menu must still mark the shop as the
    // current section.
    expect(await page.getByRole('link', { name: 'Магазин' }).getAttribute('aria-current')).toBe('page')

    const water = page.locator('.shop-return__line', { hasText: 'Вода питьевая' })
    await water.waitFor()
    expect(await plain(page.locator('.shop-return__methods'))).toBe('Как вернуть деньги На карту покупателя Возврат уходит на карту через банковский терминал.')
    const submit = page.getByRole('button', { name: 'Оформить возврат' })
    // Nothing is chosen to return yet, so there is nothing to submit.
    expect(await submit.isEnabled()).toBe(false)
    await water.getByRole('button', { name: 'Больше: Вода питьевая 0,5 л' }).click()
    // One press takes the quantity from none to one, so the line and the total both show the price
    // of a single bottle.
    expect(await plain(water.locator('.shop-return__amount'))).toBe('45,00 ₽')
    expect(await plain(page.locator('.shop-return__total'))).toBe('К возврату 45,00 ₽')
    const reason = page.getByPlaceholder('Например: брак')
    await reason.fill('брак')
    // Enter in the reason sends nothing: the refund goes only with its button.
    await reason.press('Enter')
    // Three things are compared at once: the button still has its own label, it is still enabled,
    // and no outcome is on the page.
    expect([await plain(submit), await submit.isEnabled(), await page.locator('.shop-return__outcome').count()]).toEqual(['Оформить возврат', true, 0])
    await expectNoSeriousA11yFindings(page)
    await shoot('shop-return-form')
    await submit.click()
    await page.getByText('Возврат оформлен: 45,00 ₽.').waitFor({ timeout: 10000 })
    expect(await plain(page.locator('.shop-return__outcome'))).toContain('Возврат на карту отправлен в терминал — проверьте слип терминала.')
    await expectNoSeriousA11yFindings(page)
    await shoot('shop-return-done')
    await page.getByRole('button', { name: 'Готово' }).click()
    await page.waitForURL((url) => url.pathname === '/shop')
    // The way back leads to the tab the return was started from, not to the first tab.
    expect(await tab('Отчёты и возвраты').getAttribute('aria-selected')).toBe('true')
    const returned = page.locator('.reports-tab tbody tr', { hasText: '№ 00004001' })
    // 45,00 out of 2 175,00 went back, so the sale is marked as returned in part.
    await expect.poll(() => plain(returned)).toContain('Частичный возврат')
    // The total matches the single return made above, so a further return earlier in the run would
    // break it.
    expect(await plain(page.locator('.reports-tab__totals'))).toContain('Возвраты 45,00 ₽')
  })

  it('shows the goods without selling them', async () => {
    await tab('Товары').click()
    await card('Кофе с собой').first().waitFor()
    expect(await page.locator('.cart-panel').count()).toBe(0)
    await expectNoSeriousA11yFindings(page)
  })

  it('shows the stock less what the sales took', async () => {
    await tab('Склад').click()
    const row = (name: string) => page.locator('.inventory-tab tbody tr', { hasText: name })
    await row('Кофе с собой').waitFor()
    // The fourth cell holds the stock. Two coffees went in the cash sale, so 28 left means 30 at
    // the start.
    expect(await plain(row('Кофе с собой').locator('td').nth(3))).toBe('28 шт')
    expect(await plain(row('Орехи ассорти').locator('td').nth(3))).toBe('48.5 кг')
    expect(await plain(row('Сигареты').locator('td').nth(3))).toBe('24 шт')
    // For the crisps the test asks for a whole number of pieces, not a certain one.
    expect(await plain(row('Чипсы').locator('td').nth(3))).toMatch(/^\d+ шт$/)
    await expectNoSeriousA11yFindings(page)
    await shoot('shop-stock')
    // Comes last, so that it covers what was collected during all the tests above.
    expect(failures).toEqual([])
  })
})
