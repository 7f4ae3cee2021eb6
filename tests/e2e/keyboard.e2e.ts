import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { expectNoSeriousA11yFindings } from './support/axe'
import { logInToDemo } from './support/demoLogin'
import { plainText as plain, pumpRow } from './support/forecourt'

// The operator's day at the counter without the mouse: after the login every step is a shortcut,
// a typed digit, or Tab and Enter for the buttons that have no shortcut of their own.
describe('forecourt by keyboard', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures, { pageClock: true })
    await logInToDemo(page)
    await page.locator('.home-page--classic').waitFor()
    await page.locator('.pump-row').nth(9).waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const row = (number: number) => pumpRow(page, number)
  const rowStatus = (number: number) => row(number).locator('.pump-row__status')
  const card = () => page.locator('.pump-card')
  const panel = () => page.locator('.active-order-panel')
  const summary = () => page.locator('.order-summary')
  const details = () => page.locator('.details-row')
  const cashDialog = () => page.getByRole('dialog', { name: 'Оплата — приём наличных' })
  const toast = (text: string) => page.locator('.p-toast-message', { hasText: text })
  const summaryRow = (label: string) => summary().locator('.order-summary__row', { has: page.locator('dt', { hasText: label }) }).locator('dd')
  // The screen scrolls inside the layout; each picture starts at its top.
  const shoot = async (name: string) => {
    await page.evaluate(() => document.querySelector('.home-page')?.scrollIntoView({ block: 'start' }))
    await screenshot(page, `keyboard-${name}`)
    // Every screen a road pictures is checked for serious accessibility findings as well.
    await expectNoSeriousA11yFindings(page)
  }

  /** Moves the focus with Tab (or Shift+Tab) until it reaches the element, as an operator would. */
  async function tabTo(target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
    for (let presses = 0; presses < 120; presses += 1) {
      if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return
      await page.keyboard.press(key)
    }
    throw new Error(`${key} never reached ${target.toString()}`)
  }

  /** The digit key selects the pump; the card's start button has no key, so Shift+Tab walks back to it. */
  async function openOrderOn(pump: number): Promise<void> {
    await page.keyboard.press(String(pump))
    await card().locator('.pump-card__title', { hasText: `Колонка №${pump}` }).waitFor()
    expect(await row(pump).locator('.pump-row__number').getAttribute('aria-pressed')).toBe('true')
    await tabTo(card().getByRole('button', { name: 'Начать заправку' }), 'Shift+Tab')
    await page.keyboard.press('Enter')
    await panel().getByText(`Оформление заказа — Колонка ${pump}`).waitFor()
  }

  /** "S" puts the typing into the order sum. */
  async function typeSum(rubles: string): Promise<void> {
    await page.keyboard.press('s')
    const sum = page.locator('[data-focus-target="sum"] input')
    await expect.poll(() => sum.evaluate((element) => element === document.activeElement)).toBe(true)
    await page.keyboard.type(rubles)
  }

  /** F9 opens the cash dialog, the digits are the banknotes handed over, Enter accepts them. */
  async function takeCash(rubles: string): Promise<void> {
    await page.keyboard.press('F9')
    await cashDialog().waitFor()
    await page.keyboard.type(rubles)
  }

  it('sells fuel for rubles paid in cash with change, from the digit key to the finished sale', async () => {
    await openOrderOn(1)
    await page.keyboard.press('Alt+2')
    await expect.poll(() => plain(summaryRow('Топливо'))).toBe('АИ-92')
    expect(await plain(panel().locator('.fuel-card--active'))).toContain('Пистолет 2')
    await typeSum('1000')
    await expect.poll(() => plain(summaryRow('К оплате'))).toBe('1 000,00 ₽')
    await page.keyboard.press('Control+1')
    await expect.poll(() => plain(details())).toBe('Наличные Принято — Сдача — Статус Ожидание оплаты Оплата F9')
    await shoot('order-form')

    await takeCash('2000')
    expect(await plain(cashDialog().locator('.cash-figure--accepted dd'))).toBe('2 000,00 ₽')
    expect(await plain(cashDialog().locator('.cash-figure--change dd'))).toBe('1 000,00 ₽')
    expect(await plain(cashDialog().locator('.cash-dialog__status'))).toBe('Готов к выдаче сдачи')
    // The banknotes typed in the dialog belong to the dialog, not to the order sum behind it.
    expect(await plain(cashDialog().locator('.cash-figure--payable dd'))).toBe('1 000,00 ₽')
    await shoot('cash')
    await page.keyboard.press('Enter')
    await cashDialog().waitFor({ state: 'hidden' })
    expect(await plain(details())).toBe('Наличные Принято 2 000,00 ₽ Сдача 1 000,00 ₽ Статус Готов к оплате Оплата F9')
    expect(await plain(summaryRow('К оплате'))).toBe('1 000,00 ₽')

    await page.keyboard.press('F2')
    await toast('Колонка 1 — оплачено наличными').waitFor()
    expect(await plain(toast('Колонка 1 — оплачено наличными'))).toContain('сдача 1 000,00 ₽')
    await panel().getByText('Текущий заказ — Колонка 1').waitFor()
    await row(1).locator('.pump-live').waitFor({ timeout: 10000 })
    expect(await plain(rowStatus(1))).toBe('Отпуск топлива')
    expect(await plain(panel().locator('.active-order-panel__badge'))).toBe('Отпуск топлива')
    expect(await plain(summary().locator('.order-stepper__step--active'))).toContain('Отпуск топлива')
    await expect.poll(() => plain(row(1).locator('.pump-live')), { timeout: 5000 }).not.toContain('Объём 0,00 л')
    await shoot('dispensing')

    // The demo pump runs a whole dose in thirty seconds.
    await panel().locator('.active-order-panel__badge', { hasText: 'Заказ завершён' }).waitFor({ timeout: 45000 })
    expect(await plain(rowStatus(1))).toBe('Отпуск завершен. Доза долита')
    expect(await plain(panel().locator('.order-details__figures'))).toBe('Объём 18,52 л из 18,52 л Сумма 1 000,00 ₽ из 1 000,00 ₽')
    expect(await plain(summary().locator('.order-stepper__step--active'))).toContain('Заказ завершён')
    await shoot('completed')

    await tabTo(summary().getByRole('button', { name: 'К выбору колонки' }))
    await page.keyboard.press('Enter')
    await card().locator('.pump-card__title', { hasText: 'Колонка не выбрана' }).waitFor()
    await page.keyboard.press('1')
    await card().locator('.pump-card__title', { hasText: 'Колонка №1' }).waitFor()
    expect(await plain(card().locator('.pump-card__last'))).toContain('Колонка 1')
    await shoot('finished')
  })

  it('stops a fill short and finishes it with the change in cash', async () => {
    await openOrderOn(8)
    await typeSum('1500')
    await page.keyboard.press('Control+1')
    await takeCash('1500')
    await page.keyboard.press('Enter')
    await cashDialog().waitFor({ state: 'hidden' })
    await page.keyboard.press('F2')
    await row(8).locator('.pump-live').waitFor({ timeout: 10000 })
    // Let a few litres run before the stop.
    await expect.poll(() => plain(panel().locator('.order-details__ring')), { timeout: 10000 }).toMatch(/^([1-9]\d?)%$/)

    await tabTo(panel().getByRole('button', { name: 'Остановить', exact: true }))
    await page.keyboard.press('Enter')
    await rowStatus(8).getByText('Снят пистолет').waitFor()
    const finish = panel().getByRole('button', { name: /^Завершить · сдача/ })
    await finish.waitFor()
    const label = await plain(finish)
    const change = Number(label.replace(/^Завершить · сдача /, '').replace(/[^\d,]/g, '').replace(',', '.'))
    expect(change).toBeGreaterThan(0)
    expect(change).toBeLessThan(1500)
    await shoot('paused')

    await tabTo(finish)
    await page.keyboard.press('Enter')
    await panel().locator('.active-order-panel__badge', { hasText: 'Заказ завершён' }).waitFor()
    expect(await panel().getByRole('group', { name: 'Налив прерван' }).count()).toBe(0)
    expect(await plain(rowStatus(8))).not.toBe('Снят пистолет')
    await shoot('finished-short')
    await tabTo(summary().getByRole('button', { name: 'К выбору колонки' }))
    await page.keyboard.press('Enter')
    await card().waitFor()
  })

  it('cancels an order awaiting its card payment with Ctrl+F4', async () => {
    await openOrderOn(9)
    await typeSum('500')
    await page.keyboard.press('Control+2')
    const trigger = details().locator('.terminal-selector__trigger')
    await expect.poll(() => plain(trigger)).toBe('Выберите терминал')
    await tabTo(trigger)
    await page.keyboard.press('Enter')
    const terminal = details().getByRole('option', { name: 'Сбербанк' })
    await tabTo(terminal)
    await page.keyboard.press('Enter')
    await expect.poll(() => plain(trigger)).toBe('С Сбербанк')

    // The demo bank answers three seconds after the payment starts: the cancel comes before.
    await page.keyboard.press('F2')
    await panel().getByText('Текущий заказ — Колонка 9').waitFor()
    // An order waiting for its money leaves the pump row as it was.
    expect(await plain(rowStatus(9))).toBe('Колонка в режиме ожидания')
    const cancelButton = panel().getByRole('button', { name: /Отменить заказ/ })
    expect(await cancelButton.isVisible()).toBe(true)
    // The label and its key badge stand apart.
    const labelGap = await cancelButton.evaluate((button) => {
      const text = button.querySelector('.active-order-panel__cancel-text')?.getBoundingClientRect()
      const key = button.querySelector('kbd')?.getBoundingClientRect()
      return text && key ? key.left - text.right : -1
    })
    expect(labelGap).toBeGreaterThanOrEqual(6)
    expect(await plain(panel().locator('.order-details'))).toContain('Ожидает запуска')
    await page.evaluate(() => document.querySelector('.home-page')?.scrollIntoView({ block: 'start' }))
    await screenshot(page, 'keyboard-awaiting-payment')
    await page.keyboard.press('Control+F4')
    await card().locator('.pump-card__title', { hasText: 'Колонка №9' }).waitFor()
    expect(await panel().count()).toBe(0)
    await shoot('cancelled')
    // The bank's late answer (three seconds after the start) does not bring the order back.
    await page.clock.runFor(4000)
    expect(await panel().count()).toBe(0)
    expect(await plain(rowStatus(9))).toBe('Колонка в режиме ожидания')
  })

  it('stops every running pump with "Стоп всё", reached by Tab: it has no shortcut', async () => {
    await page.keyboard.press('1')
    await card().locator('.pump-card__title', { hasText: 'Колонка №1' }).waitFor()
    expect(await plain(rowStatus(2))).toBe('Отпуск топлива')
    const stopAll = page.locator('.pumps-panel__stop-all')
    await tabTo(stopAll)
    await page.keyboard.press('Enter')
    await rowStatus(2).getByText('Снят пистолет').waitFor()
    await shoot('stop-all')
  })

  it('raised no page errors', () => {
    expect(failures).toEqual([])
  })
})
