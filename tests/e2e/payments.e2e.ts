/*
 * Drives one demo page through four payment methods and checks what the operator sees at each
 * stage: the details row, the dialogs, the toast and the panel of the running order. A test picks
 * a pump, in most cases an amount, and a payment ground, fulfils what the method asks for, then
 * pays through the summary button. The tests share the page and run in order, each order staying
 * on its pump, so the first three use different pumps and the last reloads before it takes pump 1
 * again. Failures gathered along the way are judged once, at the very end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { expectNoSeriousA11yFindings } from './support/axe'
import { logInToDemo } from './support/demoLogin'
import { groundCard as groundCardAt, litersChip as litersChipAt, plainText, startOrder as startOrderAt, sumChip as sumChipAt } from './support/forecourt'

// Taking payment on the demo station, one pump a method: cash with change and shop goods, a bank
// card on a chosen terminal, a fast-payment QR code, and a change voucher.
describe('payments on the forecourt', () => {
  let page: Page
  // Handed to openTestPage once and read in the last test, so an entry added during any test fails
  // the run there.
  const failures: string[] = []

  beforeAll(async () => {
    // The settings test shows that the automatic layout turns to the full panel at a width of
    // 1440, and the wait for the classic home page below relies on it.
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  // These helpers are functions because page is still unset while the describe body runs;
  // beforeAll assigns it later.
  const wizard = () => page.locator('.order-wizard')
  const details = () => wizard().locator('.details-row')
  const summary = () => page.locator('.order-summary')
  const groundCard = (name: string) => groundCardAt(page, name)
  const litersChip = (liters: number) => litersChipAt(page, liters)
  const sumChip = (label: string) => sumChipAt(page, label)
  const dialog = (title: string) => page.getByRole('dialog', { name: title })
  const toast = (text: string | RegExp) => page.locator('.p-toast-message', { hasText: text })
  const plain = plainText
  const shoot = async (name: string) => {
    await screenshot(page, name)
    // Every screen a road pictures is checked for serious accessibility findings as well.
    await expectNoSeriousA11yFindings(page)
  }

  const startOrder = (pump: number) => startOrderAt(page, pump)

  // Last step shared by all four methods. The name pattern is anchored at its start only, so the
  // label may go on after "Оплатить".
  async function payFromSummary(): Promise<void> {
    const pay = summary().getByRole('button', { name: /^Оплатить/ })
    // isEnabled answers for the present moment, so it is polled until the order has everything its
    // method requires.
    await expect.poll(() => pay.isEnabled()).toBe(true)
    await pay.click()
  }

  it('takes cash with change for fuel and shop goods', async () => {
    await startOrder(1)
    await litersChip(20).click()
    await groundCard('Наличные').click()
    expect(await plain(details())).toContain('Статус Ожидание оплаты')

    await wizard().getByRole('button', { name: 'Добавить товары' }).click()
    const goods = dialog('Добавить товары к чеку')
    await goods.locator('.product-card__body', { hasText: 'Чипсы 90 г' }).click()
    await goods.locator('.product-card__body', { hasText: 'Кофе с собой' }).click()
    // The total follows the two clicks with a delay, so it is polled rather than read once.
    await expect.poll(() => plain(goods.locator('.goods-modal__total'))).toBe('Товаров: 2 · 219,00 ₽')
    await shoot('payments-goods')
    await goods.getByRole('button', { name: 'Готово' }).click()
    await goods.waitFor({ state: 'hidden' })
    const totals = wizard().locator('.goods-block__totals')
    // 20 litres come to 1 159,80 ₽, which is 57,99 ₽ a litre; with goods for 219,00 ₽ the order
    // costs 1 378,80 ₽, the figure all cash sums below start from.
    expect(await plain(totals)).toBe('Топливо 1 159,80 ₽ Товары 219,00 ₽ К оплате 1 378,80 ₽')

    await page.keyboard.press('F9')
    const cash = dialog('Оплата — приём наличных')
    await cash.waitFor()
    expect(await plain(cash.locator('.cash-figure--payable dd'))).toBe('1 378,80 ₽')
    await cash.getByRole('button', { name: '+1 000 ₽' }).click()
    // 1 378,80 − 1 000,00 leaves 378,80 ₽ missing.
    expect(await plain(cash.locator('.cash-dialog__status'))).toBe('Не хватает 378,80 ₽ — добьётся скидкой/бонусом')
    await cash.getByRole('button', { name: '+200 ₽' }).click()
    await cash.getByRole('button', { name: '+200 ₽' }).click()
    const bills = await cash.locator('.cash-dialog__counted-chip').allTextContents()
    // Equal notes are gathered in one chip, so two presses of +200 give "2 × 200 ₽". The raw texts
    // need their whitespace evened out first, and \s covers non-breaking spaces too.
    expect(bills.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual(['1 × 1000 ₽', '2 × 200 ₽'])
    await shoot('payments-cash-bills')
    // The notes counted so far make 1 400 ₽ and already cover the order. This button lifts the sum
    // to the next multiple of 500, here 1 500 ₽, so the change becomes 1 500,00 − 1 378,80 =
    // 121,20 ₽.
    await cash.getByRole('button', { name: 'До 500' }).click()
    expect(await plain(cash.locator('.cash-figure--accepted dd'))).toBe('1 500,00 ₽')
    expect(await plain(cash.locator('.cash-figure--change dd'))).toBe('121,20 ₽')
    expect(await plain(cash.locator('.cash-dialog__status'))).toBe('Готов к выдаче сдачи')
    await shoot('payments-cash-rounded')
    await cash.getByRole('button', { name: 'Принять наличные' }).click()
    await cash.waitFor({ state: 'hidden' })
    // Accepting the cash only records it on the order: the status is ready for payment, and
    // payFromSummary still has to complete it.
    expect(await plain(details())).toBe('Наличные Принято 1 500,00 ₽ Сдача 121,20 ₽ Статус Готов к оплате Оплата F9')
    await shoot('payments-cash-ready')

    await payFromSummary()
    await toast('Колонка 1 — оплачено наличными').waitFor()
    expect(await plain(toast('Колонка 1 — оплачено наличными'))).toContain('1 500,00 ₽, сдача 121,20 ₽')
    await page.locator('.active-order-panel', { hasText: 'Текущий заказ — Колонка 1' }).waitFor()
    // The paid order leaves the wizard, and the active order panel awaited above takes over.
    expect(await wizard().count()).toBe(0)
  })

  it('pays by bank card on the terminal chosen in the details row', async () => {
    // Pump 1 still carries the order of the test before.
    await startOrder(8)
    await sumChip('1 000').click()
    await groundCard('Привязанный банковский').click()
    const trigger = details().locator('.terminal-selector__trigger')
    expect(await plain(trigger)).toBe('Выберите терминал')
    // A bank card order cannot be paid until a terminal is chosen.
    expect(await summary().getByRole('button', { name: /^Оплатить/ }).isDisabled()).toBe(true)

    await trigger.click()
    const menu = details().getByRole('listbox', { name: 'Терминал' })
    // Each option starts with the bank's first letter as a separate piece of text. Raw text
    // contents run it into the name, as in "ССбербанк", while plain() reads "С Сбербанк" from the
    // trigger below.
    expect(await menu.getByRole('option').allTextContents()).toEqual(['ААльфа Банк', 'ССбербанк', 'ТТинькофф'])
    await shoot('payments-card-terminals')
    // A role name given as a string matches part of the name, so the extra leading letter does no
    // harm.
    await menu.getByRole('option', { name: 'Сбербанк' }).click()
    await menu.waitFor({ state: 'hidden' })
    expect(await plain(trigger)).toBe('С Сбербанк')

    await payFromSummary()
    await page.locator('.active-order-panel', { hasText: 'Текущий заказ — Колонка 8' }).waitFor()
    await shoot('payments-card-waiting')
  })

  it('shows the QR code and closes it when the payment succeeds', async () => {
    await startOrder(9)
    await sumChip('500').click()
    // The demo station names no QR ground; the store's method switch stands in for one.
    await page.evaluate(() => {
      type Stores = { _s: Map<string, { setPaymentMethod(method: string): void }> }
      const root = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $pinia: Stores } } } }) | null
      // Reaches the store through the Vue app kept on the root element and Pinia's internal map of
      // stores. The optional chaining passes over a missing root, app or store without an error,
      // so the details row check below is what proves that the switch happened.
      root?.__vue_app__?.config.globalProperties.$pinia._s.get('refueling')?.setPaymentMethod('qr')
    })
    expect(await plain(details())).toBe('QR Статус Ожидание оплаты')

    await payFromSummary()
    const qr = dialog('Оплата по QR (СБП)')
    await qr.waitFor()
    const image = qr.getByRole('img', { name: 'QR-код для оплаты' })
    await image.waitFor()
    expect(await image.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    // Accepts 2:00 and 1:50 to 1:59, so the timer has to be read within about ten seconds of its
    // start.
    expect(await plain(qr.locator('.qr-dialog__timer'))).toMatch(/^Код действует ещё (2:00|1:5\d)$/)
    expect(await plain(qr.getByRole('status'))).toBe('Ожидание оплаты…')
    // The picture has to come before the wait below, because the dialog closes by itself.
    await shoot('payments-qr')
    // The demo bank confirms three seconds after the code is shown; the store then closes the dialog.
    await qr.waitFor({ state: 'hidden', timeout: 10000 })
    await page.locator('.active-order-panel', { hasText: 'Текущий заказ — Колонка 9' }).waitFor()
  })

  it('pays with a change voucher found in its dialog', async () => {
    // The earlier orders hold the demo's free pumps; a reload brings a fresh demo station back,
    // and the stored session logs the operator in again.
    await page.reload()
    await page.locator('.home-page--classic').waitFor()
    await startOrder(1)
    // No litres or sum are chosen for this order; picking the ground is enough to open the voucher
    // dialog.
    await groundCard('Купон на сдачу').click()
    const voucher = dialog('Купон на сдачу')
    await voucher.waitFor()
    await voucher.getByLabel('Номер купона').fill('12345678')
    await voucher.getByLabel('Номер купона').press('Enter')
    // The click waits for the button to become enabled, so the answer to Enter needs no wait of
    // its own.
    await voucher.getByRole('button', { name: 'Применить' }).click()
    await voucher.waitFor({ state: 'hidden' })

    const chip = wizard().locator('.extras-chip', { hasText: 'Купон' })
    // Of the number 12345678 the chip shows the last four digits alone. The litres are matched by
    // shape, with two decimals, so the test does not depend on the voucher's balance.
    expect(await plain(chip)).toMatch(/^Купон \*\*\*\* 5678 · доступно \d+,\d{2} л$/)
    expect(await wizard().getByRole('button', { name: /Применить скидку/ }).count()).toBe(0)
    await shoot('payments-voucher')

    await payFromSummary()
    await toast('Колонка 1 — оплачено купоном').waitFor()
    await page.locator('.active-order-panel', { hasText: 'Текущий заказ — Колонка 1' }).waitFor()
    // Covers the whole file, so a test added after this one would need the check moved to its own
    // end.
    expect(failures).toEqual([])
  })
})
