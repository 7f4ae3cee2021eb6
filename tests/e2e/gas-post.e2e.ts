/*
 * Takes one cylinder through the gas post in a single browser page: weighing, taring, filling by
 * dose, cash payment, receipt and removal, then finds the sale in the history. Each test picks up
 * at the stage where the previous one stopped, so none can run alone or in another order. The
 * post's status text tells which stage has been reached, and one main button moves the work on.
 * The receipt's text is kept between tests so that the history can be compared with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { expectNoSeriousA11yFindings } from './support/axe'
import { logInToDemo } from './support/demoLogin'

// A gas cylinder on the demo station's scale post, from the platform to the receipt.
describe('gas-cylinder post', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    // From 1440 px the forecourt shows the pumps and the order area side by side.
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  let receiptText = ''
  const post = () => page.locator('.gas-post')
  // Names match by substring unless exact is set, so "500 ₽" would also find a button named "1 500
  // ₽".
  const button = (name: string) => post().getByRole('button', { name, exact: true })
  // Found by test id because its label changes with the stage: the same button tares, starts the
  // fill, takes the payment and starts over.
  const primary = () => post().getByTestId('gas-primary')
  const status = () => post().getByTestId('gas-status')
  const toast = (text: string) => page.locator('.p-toast-message').filter({ hasText: text })
  const shoot = async (name: string) => {
    await screenshot(page, name)
    // Every screen a road pictures is checked for serious accessibility findings as well.
    await expectNoSeriousA11yFindings(page)
  }

  it('opens the post from the pump list with an empty platform', async () => {
    // The pattern is anchored so that only the row whose number is exactly 10 matches.
    await page.locator('.pump-row').filter({ has: page.locator('.pump-row__number', { hasText: /^10$/ }) }).click()
    await post().getByRole('heading', { name: 'Газовый пост 10 — Газ (СУГ)' }).waitFor()
    expect(await status().textContent()).toBe('Свободен')
    expect(await primary().textContent()).toContain('Ждём баллон на весах')
    expect(await primary().isDisabled()).toBe(true)
    expect(await post().getByRole('list', { name: 'Этапы заправки' }).locator('li').allTextContents()).toEqual([
      '1Баллон',
      '2Обнуление',
      '3Налив',
      '4Оплата и чек',
    ])
    await shoot('gas-post-empty')
  })

  it('weighs a placed cylinder, guesses its type and tares it', async () => {
    // This button puts a cylinder on the demo scale; the type is guessed from the weight, which is
    // given ten seconds to show.
    await button('27 л').click()
    await post().getByText('Похоже на баллон 27 л.', { exact: false }).waitFor({ timeout: 10000 })
    expect(await status().textContent()).toBe('Баллон на весах')
    expect(await button('Снять баллон').isEnabled()).toBe(true)
    await shoot('gas-post-weighing')

    await primary().click()
    await status().filter({ hasText: 'Весы обнулены' }).waitFor()
    await post().getByText('определён по весу').waitFor()
    // The guess becomes a choice only after taring: the radio is then checked although nobody
    // clicked it.
    expect(await post().getByRole('radio', { name: /27 л/ }).isChecked()).toBe(true)
  })

  it('fills a dose typed in kilograms and stops at it', async () => {
    await post().getByRole('radiogroup', { name: 'Доза' }).getByText('Кг', { exact: true }).click()
    expect(await post().getByTestId('gas-reason').textContent()).toContain('Укажите дозу')
    const dose = post().getByRole('spinbutton', { name: 'Доза' })
    await dose.click()
    // Typed with a decimal comma, 2,5 is shown as 2,500 кг. The 4,63 л beside it come from 0,54 kg
    // per litre: 2,5 / 0,54 ≈ 4,63.
    await page.keyboard.type('2,5')
    await post().getByTestId('dose-summary').getByText('2,500 кг').waitFor()
    expect(await post().getByTestId('dose-summary').textContent()).toContain('4,63 л')
    await shoot('gas-post-dose')

    await primary().click()
    await status().filter({ hasText: 'Идёт налив' }).waitFor()
    await post().getByText(/\d+ % дозы · 2,500 кг/).waitFor()
    // The cylinder cannot be taken off while fuel flows; the same button was enabled before the
    // fill.
    expect(await button('Снять баллон').isDisabled()).toBe(true)
    await shoot('gas-post-filling')

    await status().filter({ hasText: 'Ждёт оплаты' }).waitFor({ timeout: 30000 })
    await post().getByText('по дозе', { exact: true }).waitFor()
  })

  it('takes cash with a quick amount and prints the receipt and its copy', async () => {
    expect(await post().getByTestId('gas-reason').textContent()).toContain('Укажите, сколько принято наличными')
    await button('500 ₽').click()
    // The quick amount fills the cash field itself, formatted with its currency, and that unlocks
    // the main button.
    expect(await post().getByRole('spinbutton').first().inputValue()).toBe('500 ₽')
    expect(await primary().isEnabled()).toBe(true)
    await shoot('gas-post-payment')

    await primary().click()
    const receipt = post().getByRole('document', { name: 'Чек' })
    await receipt.waitFor()
    await toast('Чек пробит').waitFor()
    expect(await status().textContent()).toBe('Чек пробит')
    const text = (await receipt.textContent()) ?? ''
    // Saved now because the receipt leaves the screen before the history test needs its number and
    // total.
    receiptText = text
    for (const line of ['КАССОВЫЙ ЧЕК · ПРИХОД', 'Газ (СУГ) · Газовый пост 10', 'ИТОГ', 'Наличными', '500,00 ₽', 'Сдача']) {
      expect(text).toContain(line)
    }
    await shoot('gas-post-receipt')

    await button('Печать копии').click()
    await toast('отправлена на печать').waitFor()
  })

  it('starts over and frees the platform', async () => {
    // Starting over leaves the paid cylinder on the scale, so the status returns to "Баллон на
    // весах" and the platform is freed only by removing it.
    await primary().click()
    await status().filter({ hasText: 'Баллон на весах' }).waitFor()
    await button('Снять баллон').click()
    await status().filter({ hasText: 'Свободен' }).waitFor({ timeout: 10000 })
    await button('К колонкам').click()
    await post().waitFor({ state: 'detached' })
    expect(failures).toEqual([])
  })

  it('lists the paid fill in the sales history as a fuel sale of the shift', async () => {
    const receiptNumber = /Чек № (\d{8})/.exec(receiptText)?.[1]
    // Spaces, ordinary or non-breaking, may separate the thousands: from "ИТОГ 1 234,56 ₽" the
    // group takes "1 234,56 ₽".
    const total = /ИТОГ\s*([\d\s\u00a0]+,\d\d ₽)/.exec(receiptText)?.[1]
    // Both values are checked before use, since an undefined number would leave the row search
    // below without its text.
    expect([receiptNumber, total]).toEqual([expect.stringMatching(/^\d{8}$/), expect.stringMatching(/₽$/)])
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: 'Реализация' }).click()
    await page.getByRole('heading', { name: 'Реализация' }).waitFor()
    const row = page.locator('.back-office-table tbody tr', { hasText: receiptNumber })
    await row.waitFor()
    // Runs of whitespace, non-breaking ones included, become one plain space, and the total gets
    // the same treatment, so only the visible text is compared.
    const cells = (await row.locator('td').allTextContents()).map((cell) => cell.replace(/\s+/g, ' ').trim())
    // slice(1, 6) takes the cells with indexes 1 to 5, from the receipt number on; the total
    // stands in cell 7.
    expect(cells.slice(1, 6)).toEqual([receiptNumber, 'ТРК 10 / Пистолет 1', 'Газ (СУГ)', 'Наличные', 'Наличные'])
    expect(cells[7]).toBe(total?.replace(/\s+/g, ' '))
    await screenshot(page, 'gas-post-in-sales-history')
    expect(failures).toEqual([])
  })
})
