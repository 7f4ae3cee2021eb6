/*
 * Follows goods from the catalogue dialog into a fuel order, through its payment, and on to the
 * stock shown for the next order. It is one long test on one page, and each block needs the state
 * left by the block before: the goods picked first make up the totals, the totals are what is
 * paid, and the paid goods are what the stock has lost. The helpers at the top find their elements
 * afresh on each call, so they keep working while dialogs open over one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'
import { plainText, startOrder as startOrderAt } from './support/forecourt'

// Shop goods on a fuel receipt in the demo: a piece product, a weighing and a tobacco pack with
// the age question and the marking check ride on a cash order, and the catalogue's stock follows.
describe('shop goods on a fuel order', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    // Logging in is not the end of the set-up: the test starts an order from the home screen, so
    // that has to be there first.
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  // The locators are built in functions because `page` is set in beforeAll, after the describe
  // body has run.
  const wizard = () => page.locator('.order-wizard')
  const dialog = (title: string) => page.getByRole('dialog', { name: title })
  const goodsDialog = () => dialog('Добавить товары к чеку')
  // Scoped to the goods dialog and matched by part of the text, so «Сигареты» finds the card of
  // «Сигареты (пачка)».
  const card = (name: string) => goodsDialog().locator('.product-card', { hasText: name })
  const plain = plainText
  const shoot = async (name: string) => {
    await screenshot(page, name)
  }

  const startOrder = (pump: number) => startOrderAt(page, pump)

  // Needs an open order wizard. It returns once a first card is drawn, so callers can pick goods
  // straight away.
  async function openGoods(): Promise<void> {
    await wizard().getByRole('button', { name: 'Добавить товары' }).click()
    await goodsDialog().locator('.product-card').first().waitFor()
  }

  it('attaches a piece product, a weighing and a checked tobacco pack, and the paid order carries them', async () => {
    await startOrder(1)
    // The anchors matter: a plain '20' would also match chips such as 120 or 200.
    await wizard().locator('[data-focus-target="liters"] .params-chip', { hasText: /^20$/ }).click()
    await wizard().locator('.ground-card', { hasText: 'Наличные' }).click()
    await openGoods()
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await shoot('shop-goods-catalogue')

    await card('Кофе с собой').locator('.product-card__body').click()
    await expect.poll(() => plain(card('Кофе с собой').getByLabel('В чеке'))).toBe('1')

    // Typed anywhere in the dialog, the SKU lands in the search; Enter takes the highlighted card.
    // (Latin letters: the browser driver types others without key presses.)
    await goodsDialog().locator('.goods-modal__total').click()
    await page.keyboard.type('nut')
    expect(await goodsDialog().getByLabel('Поиск товара').inputValue()).toBe('nut')
    await page.keyboard.press('Enter')
    const scale = dialog('Взвешивание')
    await scale.waitFor()
    const fix = scale.getByRole('button', { name: 'Зафиксировать вес' })
    // The button stays disabled until there is a weight to fix. The wait is stretched to five
    // seconds, as the default poll gives up after one.
    await expect.poll(() => fix.isEnabled(), { timeout: 5000 }).toBe(true)
    expect(await plain(scale.getByRole('status'))).toBe('1,501 кг вес зафиксирован')
    // The sum is the weight times the price per kilogram: 1,501 × 1 200,00 = 1 801,20.
    expect(await plain(scale.locator('.scale-dialog__rows'))).toBe('Цена 1 200,00 ₽ / кг Сумма 1 801,20 ₽')
    // The goods dialog is still open underneath and is a `.p-dialog` too, so `:has` narrows the
    // check to the scale.
    await expectNoSeriousA11yFindings(page, '.p-dialog:has(.scale-dialog)')
    await shoot('shop-goods-scale')
    await fix.click()
    await scale.waitFor({ state: 'hidden' })

    await card('Сигареты').locator('.product-card__body').click()
    const age = dialog('Возрастное ограничение')
    await age.waitFor()
    expect(await plain(age.locator('.age-dialog__text'))).toBe('«Сигареты (пачка)» — продажа только лицам 18+. Покупателю исполнилось 18 лет?')
    await expectNoSeriousA11yFindings(page, '.p-dialog:has(.age-dialog__text)')
    await shoot('shop-goods-age')
    // The marking dialog comes after this answer, so the age question must be settled before a
    // code can be entered.
    await age.getByRole('button', { name: 'Да, есть 18' }).click()

    const marking = dialog('Маркировка «Честный знак»')
    await marking.waitFor()
    await marking.getByRole('button', { name: 'Запрещённый' }).click()
    await marking.getByRole('button', { name: 'Добавить' }).click()
    // A refused code leaves the dialog open with the reason in an alert, and the pack is not added
    // yet.
    await expect.poll(() => plain(marking.getByRole('alert'))).toBe('Продажа запрещена: Код выведен из оборота (демо)')
    await expectNoSeriousA11yFindings(page, '.p-dialog:has(.marking-dialog)')
    await shoot('shop-goods-marking-denied')
    await marking.getByRole('button', { name: 'Демо-код' }).click()
    // count() does not wait, so the alert must already be gone when the click on the new code
    // returns.
    expect(await marking.getByRole('alert').count()).toBe(0)
    await marking.getByRole('button', { name: 'Добавить' }).click()
    await marking.waitFor({ state: 'hidden' })

    // A weighing counts as one item whatever its weight, hence three: 99,00 + 1 801,20 + 210,00 =
    // 2 110,20.
    expect(await plain(goodsDialog().locator('.goods-modal__total'))).toBe('Товаров: 3 · 2 110,20 ₽')
    expect(await plain(card('Сигареты').locator('.product-card__in-cart'))).toBe('в чеке: 1')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await shoot('shop-goods-attached')
    await goodsDialog().getByRole('button', { name: 'Готово' }).click()
    await goodsDialog().waitFor({ state: 'hidden' })

    const lines = await wizard().locator('.goods-block__name').allInnerTexts()
    // The lines stand in the order the goods were added. Line breaks and no-break spaces are
    // folded to single spaces before comparing.
    expect(lines.map((line) => line.replace(/\s+/g, ' ').trim())).toEqual(['Кофе с собой 0,25 л', 'Орехи ассорти (развес) × 1,501 кг', 'Сигареты (пачка)'])
    // Twenty litres come to 1 159,80, which is 57,99 a litre; with the goods, 1 159,80 + 2 110,20
    // = 3 270,00.
    expect(await plain(wizard().locator('.goods-block__totals'))).toBe('Топливо 1 159,80 ₽ Товары 2 110,20 ₽ К оплате 3 270,00 ₽')
    await shoot('shop-goods-block')

    await page.keyboard.press('F9')
    const cash = dialog('Оплата — приём наличных')
    await cash.waitFor()
    await cash.getByRole('button', { name: /^Точно/ }).click()
    await cash.getByRole('button', { name: 'Принять наличные' }).click()
    await cash.waitFor({ state: 'hidden' })
    // Taking the cash does not yet pay the order: it enables this button, and the click on it
    // completes the payment.
    const pay = page.locator('.order-summary').getByRole('button', { name: /^Оплатить/ })
    await expect.poll(() => pay.isEnabled()).toBe(true)
    await pay.click()
    await page.locator('.p-toast-message', { hasText: 'Колонка 1 — оплачено наличными' }).waitFor()
    const order = page.locator('.active-order-panel', { hasText: 'Текущий заказ — Колонка 1' })
    await order.waitFor()
    expect(await plain(page.locator('.order-summary__row', { hasText: 'Товары' }))).toBe('Товары 2 110,20 ₽')
    await shoot('shop-goods-paid')

    // The next order's goods dialog shows the stock less what the paid order took.
    await startOrder(8)
    // This second order is not paid; it is opened to read the catalogue again.
    await wizard().locator('.ground-card', { hasText: 'Наличные' }).click()
    await openGoods()
    // One coffee was sold, so 29 left means 30 before the order.
    expect(await plain(card('Кофе с собой').locator('.product-card__stock'))).toBe('29 шт')
    expect(await plain(card('Орехи ассорти').locator('.product-card__stock'))).toBe('48.5 кг')
    expect(await plain(card('Сигареты').locator('.product-card__stock'))).toBe('24 шт')
    // The new order starts with no goods: those of the paid order are not carried over.
    expect(await plain(goodsDialog().locator('.goods-modal__total'))).toBe('Товаров: 0 · 0,00 ₽')
    await shoot('shop-goods-stock')
    expect(failures).toEqual([])
  })
})
