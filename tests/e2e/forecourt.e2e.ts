/*
 * Drives one browser page through the demo station's main screen and checks what the operator sees
 * after each step. The tests share that page, so they must run in the order written: each starts
 * from the selection, pump states and window size that the ones before it left. Clicks and keys go
 * in, and the results are read back from pump rows, the pump card, notices and the order area.
 * Pump 1 carries the orders and pump 2 is the one that already runs. Errors gather in one list
 * that the last test reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { expectNoSeriousA11yFindings } from './support/axe'
import { logInToDemo } from './support/demoLogin'
import { pumpRow } from './support/forecourt'

// The operator's main screen on the demo station: the three layouts, choosing a pump, stopping
// everything, and one refuelling order from the fuel to the finished sale.
describe('forecourt screen', () => {
  let page: Page
  // openTestPage gets this very array, and the closing test expects it to be still empty after the
  // whole run.
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures, { pageClock: true })
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  // These helpers are functions because the page exists only after beforeAll; a locator built
  // while the describe body runs would find no page.
  const rows = () => page.locator('.pump-row')
  const row = (number: number) => pumpRow(page, number)
  const card = () => page.locator('.pump-card')
  // The text is matched as a part of the notice, so a fragment such as "заказ отменён" finds the
  // notice of whichever pump it names.
  const toast = (text: string) => page.locator('.p-toast-message', { hasText: text })

  /** No tank card cuts its texts: the title with the tank number and the nozzles are read whole. */
  async function expectWholeTankTexts(): Promise<void> {
    // evaluateAll reads the cards present at that moment and does not wait, so they must be drawn
    // before the call.
    const cut = await page.locator('.tank-card').evaluateAll((cards) =>
      cards.flatMap((tankCard) =>
        [...tankCard.querySelectorAll<HTMLElement>('.tank-card__title, .tank-card__tank, .tank-card__nozzles')]
          .filter((element) => {
            const box = element.getBoundingClientRect()
            const cardBox = tankCard.getBoundingClientRect()
            // A text counts as cut when its content is wider than its own box, or when its box
            // sticks out of the card's right edge. One pixel is forgiven for rounding: content 121
            // wide in a box of 120 passes, 122 is reported.
            return element.scrollWidth > element.clientWidth + 1 || box.right > cardBox.right + 1
          })
          .map((element) => element.textContent),
      ),
    )
    // Comparing the texts themselves, not their number, makes a failure name the ones that were
    // cut.
    expect(cut).toEqual([])
  }
  // The screen scrolls inside the layout; each picture starts at its top.
  const shoot = async (name: string) => {
    await page.evaluate(() => document.querySelector('.home-page')?.scrollIntoView({ block: 'start' }))
    await screenshot(page, name)
    // Every screen a road pictures is checked for serious accessibility findings as well.
    await expectNoSeriousA11yFindings(page)
  }

  it('shows the tanks, the pumps and the selected pump side by side from 1440 px', async () => {
    await page.locator('.home-page--classic').waitFor()
    // count() answers at once, without waiting, so polling gives the cards time to appear.
    await expect.poll(() => page.locator('.tank-card').count()).toBe(7)
    // All seven cards fit at this width, so there is nothing to page through; at 1280 px five are
    // drawn and the button appears.
    expect(await page.getByRole('button', { name: 'Следующие резервуары' }).count()).toBe(0)
    await expect.poll(() => rows().count()).toBe(10)
    // textContent joins neighbouring elements without spaces, which is why the fuel "АИ-95" and
    // the tank "Р1" run together in the pattern.
    expect(await page.locator('.tank-card').first().textContent()).toMatch(/АИ-95Р1\d+%Свободно.+ лДоступно.+ лПистолеты: К1\.1/)
    // The start-up selects the first waiting pump.
    expect(await card().locator('.pump-card__title').textContent()).toBe('Колонка №1')
    expect(await row(1).locator('.pump-row__number').getAttribute('aria-pressed')).toBe('true')
    // Pump 2 is already running when the station opens; the test that stops and restarts it
    // depends on this.
    expect(await row(2).locator('[aria-label="Остановить колонку"]').count()).toBe(1)
    expect(await row(1).locator('kbd').textContent()).toBe('1')
    await expectWholeTankTexts()
    // Each card leads to its tank's screen (the tank roads follow it there).
    expect(await page.getByRole('link').filter({ has: page.locator('.tank-card__title') }).count()).toBe(7)
    await shoot('forecourt-1440')
  })

  it('selects a pump by a click and by its digit key', async () => {
    await row(4).click()
    await card().locator('.pump-card__title', { hasText: 'Колонка №4' }).waitFor()
    // A faulty pump can still be selected, but its card gives the reason and keeps the start
    // button disabled.
    expect(await card().locator('.pump-card__reason').textContent()).toBe('Колонка неисправна')
    expect(await card().getByRole('button', { name: 'Начать заправку' }).isDisabled()).toBe(true)

    await page.keyboard.press('8')
    await card().locator('.pump-card__title', { hasText: 'Колонка №8' }).waitFor()
    // Going back to pump 1 also sets up the next test, which expects that pump to be still
    // selected under the help.
    await page.keyboard.press('1')
    await card().locator('.pump-card__title', { hasText: 'Колонка №1' }).waitFor()
    expect(await card().getByRole('button', { name: 'Начать заправку' }).isEnabled()).toBe(true)
    await shoot('forecourt-selected')
  })

  it('lists the shortcuts on screen in the help opened by F1', async () => {
    await page.keyboard.press('F1')
    const help = page.getByRole('dialog', { name: 'Горячие клавиши' })
    await help.waitFor()
    expect(await help.locator('h3').allTextContents()).toEqual(expect.arrayContaining(['Общее', 'Колонки']))
    await help.getByText('Выбрать колонку №9').waitFor()
    // In the help's running text the comma follows its key as it follows a word.
    const commaGap = await help.locator('.hotkeys-help__lead').evaluate((lead) => {
      // The range covers just the first character after the key, the comma. The gap is the comma's
      // left edge minus the key's right edge: 101 − 100 = 1 passes, 104 − 100 = 4 does not.
      const key = lead.querySelector('kbd')
      const comma = key?.nextSibling
      if (!key || !comma) return -1
      const range = document.createRange()
      range.setStart(comma, 0)
      range.setEnd(comma, 1)
      return range.getBoundingClientRect().left - key.getBoundingClientRect().right
    })
    expect(commaGap).toBeLessThan(2)
    // Only nine rows have keys.
    expect(await help.getByText('Выбрать колонку №10').count()).toBe(0)
    await shoot('forecourt-help')
    // Digits select no pump while the help is open: after pressing 2 the card behind it still
    // shows pump 1. The same F1 that opened the help then closes it.
    await page.keyboard.press('2')
    expect(await card().locator('.pump-card__title').textContent()).toBe('Колонка №1')
    await page.keyboard.press('F1')
    await help.waitFor({ state: 'hidden' })
  })

  it('stops and starts a pump that runs without an order, and says so only once it has', async () => {
    await row(2).getByRole('button', { name: 'Остановить колонку' }).click()
    await row(2).locator('.pump-row__status', { hasText: 'Снят пистолет' }).waitFor()
    await toast('Колонка 2 — остановлена').waitFor()
    await shoot('forecourt-pump-stopped')
    // Restarting the pump is more than the second half of this check: the stop-all test needs pump
    // 2 dispensing again.
    await row(2).getByRole('button', { name: 'Долить' }).click()
    await row(2).locator('.pump-row__status', { hasText: 'Отпуск топлива' }).waitFor()
    await toast('Колонка 2 — запущена').waitFor()
  })

  it('cancels a draft order as an order cancelled', async () => {
    await row(1).click()
    await card().getByRole('button', { name: 'Начать заправку' }).click()
    await page.getByText('Оформление заказа — Колонка 1').waitFor()
    await page.locator('.active-order-panel').getByRole('button', { name: /Отменить заказ/ }).click()
    await toast('Колонка 1 — заказ отменён').waitFor()
    // The absence is read only after the cancel notice has come, when the outcome of the
    // cancelling is already on screen.
    expect(await toast('освобождена локально').count()).toBe(0)
    await card().waitFor()
  })

  it('stops every running pump on a single press of "Стоп всё"', async () => {
    const stopAll = page.locator('.pumps-panel__stop-all')
    // Confirms the starting state left by the earlier restart; without a running pump the press
    // below would have nothing to stop.
    expect(await row(2).locator('.pump-row__status').textContent()).toBe('Отпуск топлива')
    await stopAll.click()
    // The demo has no pump controller: running pumps pause where they stand.
    await row(2).locator('.pump-row__status', { hasText: 'Снят пистолет' }).waitFor()
    await row(2).getByRole('button', { name: 'Долить' }).waitFor()
    expect(await stopAll.textContent()).toContain('Стоп всё')
    await shoot('forecourt-stop-all')
  })

  it('steps from the pumps to the order below 1440 px', async () => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.locator('.home-page--wizard').waitFor()
    await expect.poll(() => page.locator('.tank-card').count()).toBe(5)
    await page.getByRole('button', { name: 'Следующие резервуары' }).waitFor()
    await shoot('forecourt-1280-pumps')

    // Below 1440 px the order step takes the place of the list: choosing a row removes all the
    // rows, and "К колонкам" brings the ten back.
    await row(1).click()
    await card().waitFor()
    expect(await rows().count()).toBe(0)
    await page.getByText('История продаж').waitFor()
    await shoot('forecourt-1280-order')
    await card().getByRole('button', { name: 'К колонкам' }).click()
    await expect.poll(() => rows().count()).toBe(10)
  })

  it('works in tabs on a phone at 767 px', async () => {
    await page.setViewportSize({ width: 767, height: 900 })
    await page.locator('.home-page--mobile').waitFor()
    const nav = page.getByRole('navigation', { name: 'Основная навигация' })
    await nav.waitFor()
    const tanks = page.getByRole('button', { name: /Резервуары/ })
    // On a phone the tanks start folded, so the section has to be opened before its cards can be
    // counted.
    expect(await tanks.getAttribute('aria-expanded')).toBe('false')
    await tanks.click()
    await expect.poll(() => page.locator('.tank-card').count()).toBe(7)
    await nav.getByRole('button', { name: 'Колонки' }).click()
    await expect.poll(() => rows().count()).toBe(10)
    // Keys do nothing on a phone: the registry is off up to 1023 px.
    expect(await row(1).locator('kbd').count()).toBe(0)
    await shoot('forecourt-767-pumps')

    await row(1).click()
    // Choosing a pump moves the operator to the order tab without a press on the navigation.
    expect(await nav.getByRole('button', { name: 'Заказ' }).getAttribute('aria-current')).toBe('page')
    await card().locator('.pump-card__title', { hasText: 'Колонка №1' }).waitFor()
    await shoot('forecourt-767-order')
    // Puts the wide layout back, since the sale that follows works with the list and the order
    // area together.
    await page.setViewportSize({ width: 1440, height: 1000 })
    await page.locator('.home-page--classic').waitFor()
  })

  it('sells fuel for an amount in rubles paid in cash with change, from the fuel to the finished sale', async () => {
    await page.setViewportSize({ width: 1600, height: 1000 })
    await expectWholeTankTexts()
    const area = page.locator('.order-area')
    const summary = page.locator('.order-area__side')
    await row(1).click()
    await card().getByRole('button', { name: 'Начать заправку' }).click()
    await area.getByText('Оформление заказа — Колонка 1').waitFor()

    await page.keyboard.press('Alt+1')
    // No field is clicked before typing: the S key must bring the focus to the sum field, and the
    // check below proves that the digits landed there.
    await page.keyboard.press('s')
    await page.keyboard.type('1000')
    expect(await area.locator('[data-focus-target="sum"] input').inputValue()).toBe('1000')
    await summary.getByText('1 000,00 ₽').first().waitFor()
    await area.getByRole('button', { name: /Наличные/ }).first().click()
    await shoot('forecourt-order-form')

    await page.keyboard.press('F9')
    const cash = page.getByRole('dialog', { name: 'Оплата — приём наличных' })
    await cash.waitFor()
    // Two thousand taken for an order of one thousand leaves 1 000,00 ₽ of change. first() is
    // needed because a locator waiting on several matches would be refused.
    await cash.getByRole('button', { name: '+2 000 ₽' }).click()
    await cash.getByText('1 000,00 ₽').first().waitFor()
    await shoot('forecourt-order-cash')
    await cash.getByRole('button', { name: 'Принять наличные' }).click()
    await cash.waitFor({ state: 'hidden' })

    // Accepting the cash only closes the dialog; the order starts with this separate press, and
    // its heading then changes from "Оформление заказа" to "Текущий заказ".
    await summary.getByRole('button', { name: /^Оплатить/ }).click()
    await area.getByText('Текущий заказ — Колонка 1').waitFor()
    // The pump row runs its own live figures while the order dispenses.
    await row(1).locator('.pump-live').waitFor({ timeout: 20000 })
    expect(await row(1).locator('.pump-row__status').textContent()).toBe('Отпуск топлива')
    // The pay button sat low on the page: once the fuel runs, the order's live figures are in view.
    await expect
      .poll(async () => {
        // The box is measured from the top of the window, whose height was set to 1000, and is
        // null while the figures are not visible. Figures at 700 with a height of 200 end at 900
        // and pass; at 850 they would end at 1050 and fail.
        const box = await area.locator('.order-details__figures').boundingBox()
        return box !== null && box.y >= 0 && box.y + box.height <= 1000
      })
      .toBe(true)
    // Taken without shoot, which would first scroll the page to its top and lose the position just
    // checked.
    await screenshot(page, 'forecourt-order-dispensing-in-view')
    await shoot('forecourt-order-dispensing')

    // The demo pump fills about half a litre a second.
    const done = summary.getByRole('button', { name: 'К выбору колонки' })
    // At that rate ninety seconds cover about 45 litres; a larger order here would need a longer
    // timeout.
    await done.waitFor({ timeout: 90000 })
    expect(await row(1).locator('.pump-row__status').textContent()).not.toBe('Отпуск топлива')
    // A closed order offers only the way back: neither dispensing nor cancelling, and Ctrl+F4 does nothing.
    expect(await summary.locator('.order-summary__actions button').allInnerTexts()).toEqual(['К выбору колонки'])
    await page.keyboard.press('Control+F4')
    // a cancel would have had its answer and its notice within the second; notices stay for longer
    await page.clock.runFor(1000)
    await area.getByText('Текущий заказ — Колонка 1').waitFor()
    expect(await toast('заказ отменён').count()).toBe(0)
    await shoot('forecourt-order-completed')
    await done.click()
    await card().waitFor()
    // Selecting the pump afresh shows that its card now tells of the sale just finished.
    await row(1).click()
    await card().locator('.pump-card__title', { hasText: 'Колонка №1' }).waitFor()
    expect(await card().locator('.pump-card__last').textContent()).toContain('Колонка 1')
    await shoot('forecourt-order-finished')
  })

  // Must stay last, because it judges the errors gathered by all the tests above.
  it('raised no page errors', () => {
    expect(failures).toEqual([])
  })
})
