/*
 * Follows orders on the demo station from the form through payment to the pouring pump, comparing
 * the figures at each stage. The first three tests are one story about a single fill on pump 1:
 * stopped, resumed, stopped again, settled, then found in the history. The later ones each pay
 * with a different extra and check that the price and litres promised in the summary are those the
 * pump works to. They share one page, and a reload between groups resets the station so that the
 * same pumps can be used again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoFuelCardPin } from '../../src/shared/mocks/data/identities'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'
import { groundCard as groundCardAt, keypad, litersChip as litersChipAt, plainText as plain, pumpRow, startOrder as startOrderAt, sumChip as sumChipAt } from './support/forecourt'

// The demo station's dispensing as the operator sees it: what is stopped stays stopped and goes on
// where it stood, a short fill is settled for what was poured, each sale reaches the sales history,
// and every extra (discount, bonus, fuel card, talon, voucher) is charged as the form showed it.
describe('dispensing on the demo station', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    // The pageClock option goes with the page.clock calls below, which push the page's timers
    // forward without waiting in real time.
    page = await openTestPage({ width: 1440, height: 1000 }, failures, { pageClock: true })
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const summary = () => page.locator('.order-summary')
  const panel = () => page.locator('.active-order-panel')
  const row = (pump: number) => pumpRow(page, pump)
  const groundCard = (name: string) => groundCardAt(page, name)
  const litersChip = (liters: number) => litersChipAt(page, liters)
  const sumChip = (label: string) => sumChipAt(page, label)
  const dialog = (title: string | RegExp) => page.getByRole('dialog', { name: title })
  const toast = (text: string | RegExp) => page.locator('.p-toast-message', { hasText: text })
  // Takes the first number followed by " л", so "Объём 3,45 л из 20,00 л" gives 3.45, the poured
  // part and not the target. Text without litres gives NaN, which fails every greater-than check,
  // so a poll simply goes on waiting.
  const litresOf = (text: string) => Number((/([\d ]+,\d\d) л/.exec(text)?.[1] ?? 'NaN').replace(/ /g, '').replace(',', '.'))
  // Relies on the volume being the first figure in the order details.
  const panelLitres = async () => plain(panel().locator('.order-details__figures > div').first())
  // What the order panel shows as poured: the paused row shows no live figures of its own.
  const poured = async () => litresOf(await panelLitres())
  const rowLitresShown = async (pump: number) => litresOf(await plain(row(pump).locator('.pump-live')))
  // The screen scrolls inside the layout; each picture starts at its top.
  const shoot = async (name: string) => {
    // Scrolls only when the home page is present, so a picture can still be taken elsewhere.
    await page.evaluate(() => document.querySelector('.home-page')?.scrollIntoView({ block: 'start' }))
    await screenshot(page, name)
  }

  const startOrder = (pump: number) => startOrderAt(page, pump)

  async function payFromSummary(): Promise<void> {
    const pay = summary().getByRole('button', { name: /^Оплатить/ })
    // The button can lag behind the last change to the order, so it is polled until enabled before
    // the click.
    await expect.poll(() => pay.isEnabled()).toBe(true)
    await pay.click()
  }

  // Taking the cash only records it on the order; the sale itself starts with the pay button in
  // the summary, hence the second step. The exact amount is chosen, so no change is due.
  async function payExactCash(): Promise<void> {
    await page.keyboard.press('F9')
    const cash = dialog('Оплата — приём наличных')
    await cash.waitFor()
    await cash.getByRole('button', { name: /^Точно/ }).click()
    await cash.getByRole('button', { name: 'Принять наличные' }).click()
    await cash.waitFor({ state: 'hidden' })
    await payFromSummary()
  }

  it('"Стоп всё" freezes a demo fill and "Долить" goes on from the litres poured', async () => {
    await startOrder(1)
    await litersChip(20).click()
    await groundCard('Наличные').click()
    await payExactCash()
    await panel().filter({ hasText: 'Текущий заказ — Колонка 1' }).waitFor()
    // Lets a clear amount flow first, so that going on from the stopped value can be told from
    // starting again at zero.
    await expect.poll(poured, { timeout: 15000 }).toBeGreaterThan(2)

    await page.locator('.pumps-panel__stop-all').click()
    await row(1).getByRole('button', { name: 'Долить' }).waitFor()
    await row(1).locator('.pump-row__status', { hasText: 'Снят пистолет' }).waitFor()
    // A pump still pouring reports four times a second: two seconds of the page's time would show it.
    await page.clock.runFor(500)
    const stopped = await poured()
    // Two seconds would bring about eight more reports; the litres must not move by even a
    // hundredth.
    await page.clock.runFor(2000)
    expect(await poured()).toBe(stopped)
    await shoot('dispensing-stopped')

    await panel().getByRole('button', { name: 'Долить' }).click()
    await expect.poll(poured, { timeout: 5000 }).toBeGreaterThan(stopped)
    // the fill goes on from where it stood, never from zero again
    expect(await poured()).toBeLessThan(stopped + 2)
    // The row's own live figures are back once the pump pours, and they must continue from the
    // same point as the panel.
    expect(await rowLitresShown(1)).toBeGreaterThan(stopped)
    await shoot('dispensing-resumed')
  })

  it('finishes a fill stopped short for the litres poured, with the rest as change', async () => {
    // Goes on with the fill resumed in the previous test. Six litres is past the earlier stop yet
    // well short of the 20 ordered, so there is money to give back.
    await expect.poll(poured, { timeout: 15000 }).toBeGreaterThan(6)
    await page.locator('.pumps-panel__stop-all').click()
    const finish = panel().getByRole('button', { name: /^Завершить · сдача/ })
    await finish.waitFor()
    await row(1).locator('.pump-row__status', { hasText: 'Снят пистолет' }).waitFor()
    // the stopped pump's last report is in once the page's time has run past its next one
    await page.clock.runFor(500)
    // The amount is taken from the button's label, since it depends on the moment of the stop.
    // Without a match the fallback array leaves change undefined, and the format check below
    // fails.
    const change = (/сдача (.+ ₽)$/.exec(await plain(finish)) ?? [])[1]
    // The first digit must be 1 to 9, so a change of 0,00 ₽ does not pass.
    expect(change).toMatch(/^[1-9][\d ]*,\d\d ₽$/)
    // Read before finishing, to prove afterwards that settling the sale did not alter the volume.
    const litres = await poured()
    await shoot('dispensing-short-paused')

    await finish.click()
    await toast(/завершён, сдача/).waitFor()
    // The sum handed out must equal the one the button promised.
    expect(await plain(toast(/завершён, сдача/))).toContain(`сдача ${change} выдана наличными`)
    // The kept number is put back into the screen's format, 6.5 becoming "6,50", and the ordered
    // 20,00 l must still stand beside it.
    expect(await panelLitres()).toBe(`Объём ${litres.toFixed(2).replace('.', ',')} л из 20,00 л`)
    // the change is handed out: nothing is owed any more, and the row tells of the short fill
    await page.getByRole('button', { name: 'К выбору колонки' }).waitFor()
    expect(await plain(row(1).locator('.pump-row__status'))).toBe('Отпуск завершен. Доза не долита')
    await shoot('dispensing-short-finished')
  })

  it('lists the finished fill in the sales history', async () => {
    const history = page.locator('.events-log')
    // the history is read again every 15 s
    await history.getByText(/ТРК 1 · АИ-95 · \d+,\d+ л/).waitFor({ timeout: 25000 })
    await shoot('dispensing-sales-history')
  })

  it('charges an amount order with a discount the typed sum and pours the litres the discount bought', async () => {
    // a fresh demo station; the stored session logs the operator in again
    await page.reload()
    await page.locator('.home-page--classic').waitFor()
    await startOrder(8)
    // Ordering by money rather than litres: the 1 000 ₽ is what the customer pays, so a discount
    // has to show up as more fuel.
    await sumChip('1 000').click()
    await groundCard('Наличные').click()
    await page.keyboard.press('F7')
    const discount = dialog('Применить скидку')
    await discount.getByRole('tab', { name: 'Ввод кода' }).click()
    await discount.getByPlaceholder('Введите или вставьте код').fill('7788 4521')
    await discount.getByRole('button', { name: 'Найти скидку' }).click()
    await discount.getByText('Найдена скидка').waitFor()
    await discount.getByRole('button', { name: 'Применить' }).click()
    await discount.waitFor({ state: 'hidden' })
    const figures = await plain(summary())
    // The numbers hang together like this: 1 000 / 57,99 is 17,24 l, and 2 ₽ off each makes 34,48
    // ₽. Adding that to the paid sum gives 1 034,48 ₽, which at 57,99 buys 17,84 l.
    expect(figures).toContain('Количество 17,84 л Цена 57,99 ₽/л Сумма до скидки 1 034,48 ₽ Скидка −34,48 ₽ К оплате 1 000,00 ₽')
    await shoot('dispensing-discount-amount')

    await payExactCash()
    await toast('Колонка 8 — оплачено наличными').waitFor()
    expect(await plain(toast('Колонка 8 — оплачено наличными'))).toContain('1 000,00 ₽, сдача 0,00 ₽')
    await panel().filter({ hasText: 'Текущий заказ — Колонка 8' }).waitFor()
    // The poured part keeps changing, so only the target at the end of the text is fixed. It must
    // be the discounted order's litres, not the 17,24 that 1 000 ₽ buys at full price.
    expect(await panelLitres()).toMatch(/ л из 17,84 л$/)
  })

  it('takes a bonus write-off as part of the payment for the same litres', async () => {
    // Pump 8 may still be busy with the previous order, so this one goes to another pump without a
    // reload.
    await startOrder(9)
    await sumChip('1 000').click()
    await groundCard('Наличные').click()
    await page.keyboard.press('F8')
    const bonus = dialog(/^Бонусная карта/)
    await bonus.getByRole('tab', { name: 'Ввод номера' }).click()
    await bonus.getByPlaceholder('Введите или вставьте код').fill('5555')
    await bonus.getByRole('button', { name: /^Найти/ }).click()
    // The demo bonus card is opened with the same PIN as the fuel card.
    await keypad(bonus, demoFuelCardPin)
    // Half of the 1 000 ₽ order, so 500 ₽ is written off and 500 ₽ is left to pay.
    await bonus.getByRole('button', { name: 'Половина' }).click()
    expect(await plain(bonus.locator('.bonus-amount__summary'))).toBe('Сумма заказа 1 000,00 ₽ Списано бонусами −500,00 ₽ К доплате 500,00 ₽')
    await bonus.getByRole('button', { name: 'Списать 500,00 ₽' }).click()
    await bonus.waitFor({ state: 'hidden' })
    // pump 9 sells АИ-98
    expect(await plain(summary())).toContain('Количество 13,89 л Цена 71,99 ₽/л Сумма до скидки 1 000,00 ₽ Скидка 0,00 ₽ Бонусная карта −500,00 ₽ К оплате 500,00 ₽')
    await shoot('dispensing-bonus')

    await payExactCash()
    await toast('Колонка 9 — оплачено наличными').waitFor()
    // Cash covers just the remainder, so the notice names 500,00 ₽ rather than the order's full
    // sum.
    expect(await plain(toast('Колонка 9 — оплачено наличными'))).toContain('500,00 ₽, сдача 0,00 ₽')
    await panel().filter({ hasText: 'Текущий заказ — Колонка 9' }).waitFor()
    expect(await panelLitres()).toMatch(/ л из 13,89 л$/)
  })

  it('starts a fuel-card order at the card\'s price', async () => {
    // The reset puts pumps 1, 8 and 9 back at the disposal of this test and the two after it.
    await page.reload()
    await page.locator('.home-page--classic').waitFor()
    await startOrder(1)
    await litersChip(20).click()
    await groundCard('Топливная карта').click()
    const card = dialog(/^Топливная карта/)
    await card.getByPlaceholder('Введите или вставьте номер').fill('0412345678')
    await card.getByLabel('PIN-код').fill(demoFuelCardPin)
    await card.getByRole('button', { name: 'Найти карту' }).click()
    await card.getByText('Цена по карте').waitFor()
    await card.getByRole('button', { name: 'Применить' }).click()
    await card.waitFor({ state: 'hidden' })
    // The card's price replaces the pump's: 20 l at 54,00 ₽ make 1 080,00 ₽.
    expect(await plain(summary())).toContain('Количество 20,00 л Цена 54,00 ₽/л Сумма до скидки 1 080,00 ₽')

    // No cash dialog comes first here; the applied card pays, so the summary's button is enough.
    await payFromSummary()
    await toast('Колонка 1 — оплачено топливной картой').waitFor()
    await row(1).locator('.pump-row__status', { hasText: 'Отпуск топлива' }).waitFor({ timeout: 10000 })
    await expect.poll(poured, { timeout: 10000 }).toBeGreaterThan(0)
    // The price has to survive the step from form to running order, so it is read again on the
    // panel.
    expect(await plain(panel())).toContain('Цена за литр 54,00 ₽/л')
    await shoot('dispensing-fuel-card')
  })

  it('starts a talon order at the talon\'s price', async () => {
    // No litres or sum are picked for a talon order; the form goes straight to the ground of
    // payment.
    await startOrder(8)
    await groundCard('Талон').click()
    const talon = dialog('Талон')
    await talon.getByRole('tab', { name: 'Ввод номера' }).click()
    await talon.getByPlaceholder('Введите или вставьте номер').fill('5550173920')
    await talon.getByRole('button', { name: 'Найти талон' }).click()
    await talon.getByText('Цена по талону').waitFor()
    await talon.getByRole('button', { name: 'Применить' }).click()
    await talon.waitFor({ state: 'hidden' })
    expect(await plain(summary())).toContain('Цена 58,00 ₽/л')

    await payFromSummary()
    await toast('Колонка 8 — оплачено талоном').waitFor()
    await row(8).locator('.pump-row__status', { hasText: 'Отпуск топлива' }).waitFor({ timeout: 10000 })
    // The talon's 58,00 ₽ must hold for the order being poured as well, not just in the summary.
    expect(await plain(panel())).toContain('Цена за литр 58,00 ₽/л')
    await shoot('dispensing-talon')
  })

  it('prices a voucher order at the voucher\'s price and pours the litres it shows', async () => {
    await startOrder(9)
    await groundCard('Купон на сдачу').click()
    const voucher = dialog('Купон на сдачу')
    await voucher.getByRole('tab', { name: 'Ввод номера' }).click()
    // The digits go in through the on-screen keypad, unlike the talon's number, which is filled
    // directly.
    await keypad(voucher, '12345678')
    await voucher.getByRole('button', { name: 'Найти купон' }).click()
    await voucher.getByText('Цена по купону').waitFor()
    await voucher.getByRole('button', { name: 'Применить' }).click()
    await voucher.waitFor({ state: 'hidden' })
    // The quantity comes from the voucher itself, as no litres were chosen: 500,00 ₽ at 54,00 ₽ a
    // litre gives 9,26 l.
    expect(await plain(summary())).toContain('Количество 9,26 л Цена 54,00 ₽/л')
    await shoot('dispensing-voucher')

    await payFromSummary()
    await toast('Колонка 9 — оплачено купоном').waitFor()
    await panel().filter({ hasText: 'Текущий заказ — Колонка 9' }).waitFor()
    // The pump's target must equal the litres the form displayed, with no second calculation
    // giving another figure.
    expect(await panelLitres()).toMatch(/ л из 9,26 л$/)
    expect(await plain(panel())).toContain('Цена за литр 54,00 ₽/л')
  })

  // Kept last so that it covers both reloads and every order above.
  it('raised no page errors', () => {
    expect(failures).toEqual([])
  })
})
