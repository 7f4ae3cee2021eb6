/*
 * Plays a cash desk shift through the screens: register commands first, then money in, money out
 * and a collection, and at the end a recount of the whole cash book. The tests share one page and
 * one station state, so each builds on the one before; the deposit made on the register screen is
 * the first row the cash flow test looks for. The closing recount reads the table as the operator
 * sees it and compares its sums with the figures displayed above it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'
import { plainText as plain } from './support/forecourt'

// The cash desk's back office on the demo station, as a senior operator (who holds "cash.manage"):
// the fiscal register's commands, then a deposit, a withdrawal and a collection in the cash book.
describe('fiscal register and cash flow', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page, { operator: 'Лебедева М.С.', password: 'supervisor' })
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const dialog = (title: string) => page.getByRole('dialog', { name: title })
  const toast = (text: string) => page.locator('.p-toast-message', { hasText: text })
  const sideBar = (label: string) => page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: label })
  const command = (title: string) => page.locator('.action-item', { hasText: title })
  // Status badges have no name of their own, so each is reached through the card whose heading
  // names it.
  const badge = (card: string) => page.locator('.info-card', { has: page.getByRole('heading', { name: card }) }).locator('.status-badge')
  // Drops grouping spaces of any kind and the currency sign, then turns the decimal comma into a
  // point: "1 000,50 ₽" becomes 1000.5. Only a plain hyphen counts as a minus.
  const money = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'))
  const shoot = async (name: string) => {
    await screenshot(page, name)
  }

  async function pressKeys(on: Locator, digits: string): Promise<void> {
    // A plain string would match any key whose label merely contains the digit, so the pattern is
    // anchored and allows only surrounding whitespace. Awaiting each click keeps the digits in
    // order.
    for (const digit of digits) await on.locator('.numpad__key', { hasText: new RegExp(`^\\s*${digit}\\s*$`) }).click()
  }

  it('runs the register: X report, Z report after its confirmation, shift opening', async () => {
    await sideBar('Касса').click()
    await page.getByRole('heading', { name: 'Фискальный регистратор' }).waitFor()
    // Whole-array equality fixes the commands' order as well as their presence.
    expect(await page.locator('.action-item__title').allTextContents()).toEqual([
      'X-отчёт',
      'Z-отчёт',
      'Открытие смены',
      'Кол-во не переданных ФД',
      'Состояние смены',
      'Продолжить печать чека',
      'Отмена открытого чека',
    ])
    expect(await badge('Касса').textContent()).toBe('На связи')
    // Polled, because the shift's state may reach the badge later than the card itself appears.
    await expect.poll(() => badge('Смена ККМ').textContent()).toBe('Открыта')
    await shoot('cash-register')
    await expectNoSeriousA11yFindings(page)

    await command('X-отчёт').click()
    await toast('X-отчёт снят и напечатан на ККМ').waitFor()

    await command('Z-отчёт').click()
    const confirm = dialog('Снять Z-отчёт?')
    await confirm.waitFor()
    await shoot('cash-register-z-confirm')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    // Cancelling first proves that the command alone closes nothing: the shift must still read as
    // open before the report is confirmed for real.
    await confirm.getByRole('button', { name: 'Отмена' }).click()
    await confirm.waitFor({ state: 'hidden' })
    expect(await badge('Смена ККМ').textContent()).toBe('Открыта')

    await command('Z-отчёт').click()
    // The confirm locator is looked up anew on every use, so it finds the second dialog just as it
    // found the first.
    await confirm.getByRole('button', { name: 'Снять Z-отчёт' }).click()
    await toast('Z-отчёт снят, смена закрыта').waitFor()
    await confirm.waitFor({ state: 'hidden' })
    await expect.poll(() => badge('Смена ККМ').textContent()).toBe('Закрыта')

    // Closing the shift has to come first; opening it again leaves the register open, as the suite
    // found it.
    await command('Открытие смены').click()
    await toast('Смена №43 открыта на ККМ').waitFor()
    await expect.poll(() => badge('Смена ККМ').textContent()).toBe('Открыта')
    await shoot('cash-register-reopened')
  })

  it('pays cash in from the register screen', async () => {
    // Names match by substring unless exact is set, so this keeps other buttons containing the
    // word out.
    await page.getByRole('button', { name: 'Внесение', exact: true }).click()
    const deposit = dialog('Внесение наличных')
    await deposit.waitFor()
    await pressKeys(deposit, '500')
    await deposit.getByLabel('Комментарий (необязательно)').fill('Размен на смену')
    expect(await plain(deposit.locator('.cash-amount-dialog__amount'))).toBe('500,00 ₽')
    await shoot('cash-deposit-dialog')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await deposit.getByRole('button', { name: 'Внести' }).click()
    await deposit.waitFor({ state: 'hidden' })
  })

  it('pays out and collects on the cash flow screen, and the book and its figures follow', async () => {
    await sideBar('Наличные').click()
    await page.getByRole('heading', { name: 'Движение наличных денег' }).waitFor()
    const rows = page.locator('.operations-table tbody tr')
    // The newest operation stands first, so this row is the deposit from the previous test; run
    // alone, this test would not find it.
    await expect.poll(async () => plain(rows.first())).toContain('Внесение денег 500,00 ₽')

    await page.getByRole('button', { name: '− Изъять' }).click()
    const withdraw = dialog('Выплата наличных')
    await withdraw.waitFor()
    await pressKeys(withdraw, '200')
    // The dialog's status line tells that the amount is acceptable, and is checked before the
    // payout button is pressed.
    expect(await plain(withdraw.getByRole('status'))).toBe('Готово к выплате')
    await shoot('cash-withdraw-dialog')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await withdraw.getByRole('button', { name: 'Выплатить' }).click()
    await withdraw.waitFor({ state: 'hidden' })
    await expect.poll(async () => plain(rows.first())).toContain('Выдача (размен) — 200,00 ₽')

    await page.getByRole('button', { name: 'Инкассация', exact: true }).click()
    const collection = dialog('Инкассация')
    await collection.waitFor()
    // Typed with a grouping space and a single decimal on purpose: the book must show it as 1
    // 000,50 ₽.
    await collection.getByRole('textbox', { name: 'Сумма инкассации' }).fill('1 000,5')
    await collection.getByLabel('Инкассатор (необязательно)').fill('Петров С.А.')
    expect(await plain(collection.getByRole('status'))).toBe('Готово к инкассации')
    await shoot('cash-collection-dialog')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await collection.getByRole('button', { name: 'Инкассировать' }).click()
    await collection.waitFor({ state: 'hidden' })
    await expect.poll(async () => plain(rows.first())).toContain('Инкассация — 1 000,50 ₽')
    expect(await plain(rows.first())).toContain('Инкассация Петров С.А.')

    // Every figure is the sum of the listed operations it names.
    const listed = await rows.evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')))
    // A cell that yields no number counts as zero, so one empty side of a row cannot turn a whole
    // sum into NaN.
    const book = listed.map(([, type, income, expense]) => ({ type: type.trim(), income: money(income) || 0, expense: money(expense) || 0 }))
    // Rounded to kopecks, since adding decimals in floating point leaves tails, as 0.1 + 0.2 does.
    const sum = (pick: (row: (typeof book)[number]) => number) => Math.round(book.reduce((total, row) => total + pick(row), 0) * 100) / 100
    const of = (type: string, side: 'income' | 'expense') => sum((row) => (row.type === type ? row[side] : 0))
    const kpi = async (id: string) => money(await plain(page.locator(`[data-kpi="${id}"] .kpi-card__value`)))
    // The recount holds only if the table lists the entire book. Three of the ten rows were made
    // by this suite.
    expect(book.length).toBe(10)
    expect(await kpi('received')).toBe(of('Начальный остаток', 'income') + of('Продажа (наличные)', 'income') + of('Внесение денег', 'income'))
    expect(await kpi('revenue')).toBe(of('Продажа (наличные)', 'income'))
    expect(await kpi('collection')).toBe(of('Инкассация', 'expense'))
    expect(await kpi('totalShift')).toBe(sum((row) => row.income))
    // Income less expense over all rows. This suite's own share is 500 − 200 − 1 000,50 = −700,50
    // ₽.
    expect(await kpi('toTransfer')).toBe(sum((row) => row.income - row.expense))
    expect(await plain(page.locator('.operations-panel__footer'))).toBe('Показано 10 из 10 записей')
    await shoot('cash-flow')
    await expectNoSeriousA11yFindings(page)
    expect(failures).toEqual([])
  })
})
