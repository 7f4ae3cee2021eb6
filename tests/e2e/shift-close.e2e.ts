/*
 * Walks one demo shift from the user menu to the login screen in a single browser page. The tests
 * are stages of one road, not independent cases: each starts on the step where the one before it
 * stopped, so they must run in order and the later ones cannot run alone. Amounts typed early are
 * read again later: the cash count of 1 500,50 comes back on the summary and still stands there as
 * a mismatch.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'

// Amounts as the operator reads them: any space as a space, the minus sign as a hyphen.
const plain = (text: string | null) => (text ?? '').replace(/\s/g, ' ').replace('\u2212', '-').trim()

// The operator closes the demo shift from the header's user menu: six steps, a collection on the
// way, a mismatch seen on the summary and mended, the completion, a report saved, the login screen.
describe('shift closing', () => {
  let page: Page
  // Handed to the page opener and checked once, at the very end of the last test, so that one
  // check covers the whole road.
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const shoot = async (name: string) => {
    await screenshot(page, name)
  }
  // A function, since `page` is not yet set when the describe body runs. The exact name keeps out
  // longer labels that merely contain it.
  const button = (name: string) => page.getByRole('button', { name, exact: true })
  const stepHeading = (name: string) => page.locator('.shift-close-page__step').getByRole('heading', { name, level: 2 })
  // The heading names the step arrived at, not the one being left. Waiting for it keeps the caller
  // from reading the old step.
  const next = async (heading: string) => {
    await button('Далее').click()
    await stepHeading(heading).waitFor()
  }
  // The label is looked for inside each row, so a row is picked by its exact label and its `dd`
  // then gives the figure.
  const row = (label: string) => page.locator('.shift-figures__row').filter({ has: page.getByText(label, { exact: true }) })

  it('opens the wizard from the user menu', async () => {
    await page.locator('.app-header__chip').click()
    await button('Закрыть смену').click()
    await page.getByRole('dialog', { name: 'Закрытие смены' }).waitFor()
    await button('Да').click()
    await page.waitForURL((url) => url.pathname === '/shift')
    await page.getByRole('heading', { name: 'Смена', level: 1 }).waitFor()
    await stepHeading('Проверка наличных средств').waitFor()
    expect(await button('Назад').isDisabled()).toBe(true)
  })

  it('counts the cash with a mismatch and hands cash to the collector', async () => {
    const counted = page.getByRole('spinbutton', { name: 'Фактически в кассе' })
    await counted.click()
    // a cash field keeps nine whole digits, as the keypads do
    await counted.pressSequentially('99999999999999')
    expect(plain(await counted.inputValue())).toBe('999 999 999 ₽')
    // typed the way amounts are written, with a digit-group space
    await counted.press('Control+A')
    // The old amount was selected just before, so the typing replaces the nines instead of adding
    // to them.
    await counted.pressSequentially('1 500,50')
    expect(plain(await counted.inputValue())).toBe('1 500,50 ₽')
    await counted.press('Control+A')
    // A no-break space between the digit groups must give the same amount as the plain one above.
    await counted.pressSequentially('1\u00a0500,50')
    expect(plain(await counted.inputValue())).toBe('1 500,50 ₽')
    // The count stays at 1 500,50 from here on: the summary test reads it back and expects the
    // cash step to be listed as a mismatch.
    await expect.poll(() => row('Разница').locator('dd').getAttribute('class')).toContain('shift-figures__value--error')
    await shoot('shift-close-cash')
    await expectNoSeriousA11yFindings(page, '.shift-close-page')

    await button('Инкассировать').click()
    const dialog = page.getByRole('dialog', { name: 'Инкассация' })
    await dialog.waitFor()
    await dialog.getByRole('textbox', { name: 'Сумма инкассации' }).fill('500')
    await shoot('shift-close-collection')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    // The button that opened the dialog bears the same name, so this click is scoped to the
    // dialog.
    await dialog.getByRole('button', { name: 'Инкассировать' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(async () => plain(await row('Сдать инкассатору').locator('dd span').first().textContent())).toBe('500,00 ₽')
  })

  it('walks the reconciliation steps', async () => {
    await next('Сверка по основаниям оплаты')
    await page.locator('.shift-table tbody tr').first().waitFor()
    await shoot('shift-close-grounds')
    await expectNoSeriousA11yFindings(page, '.shift-close-page')

    await next('Сверка терминалов')
    const receipt = page.getByRole('spinbutton', { name: /^По чеку терминала/ }).first()
    await receipt.click()
    await receipt.pressSequentially('1 449,50')
    expect(plain(await receipt.inputValue())).toBe('1 449,50 ₽')
    // Both waits are needed: the hidden state alone would be met before saving had even begun.
    await page.getByText('сохраняется…').waitFor()
    await page.getByText('сохраняется…').waitFor({ state: 'hidden' })
    // The difference is the receipt less 1 450,00: a receipt of 1 449,50 gives -0,50, and the 1450
    // typed in the next test gives 0,00.
    await expect.poll(async () => plain(await page.locator('.shift-table tbody td').last().textContent())).toBe('-0,50 ₽')
    await shoot('shift-close-terminals')
    await expectNoSeriousA11yFindings(page, '.shift-close-page')

    await next('Сверка остатков топлива')
    await page.getByRole('tab', { name: 'Уровень' }).click()
    expect(await page.getByRole('tab', { name: 'Уровень' }).getAttribute('aria-selected')).toBe('true')
    await shoot('shift-close-fuel')
    await expectNoSeriousA11yFindings(page, '.shift-close-page')

    await next('Показания счётчиков ТРК')
    await page.getByText(/^(Перелив|Недолив) ТРК на/).first().waitFor()
    await shoot('shift-close-counters')
    await expectNoSeriousA11yFindings(page, '.shift-close-page')
  })

  it('shows the mismatch on the summary and jumps back to mend it', async () => {
    await next('Подтверждение')
    // The locator is looked up anew at each use, so it serves both for the click and for the count
    // of zero at the end.
    const jump = page.getByRole('button', { name: 'Перейти к шагу «Терминалы»' })
    await jump.waitFor()
    expect(plain(await row('Фактически в кассе').locator('dd').textContent())).toBe('1 500,50 ₽')
    await shoot('shift-close-summary')
    await expectNoSeriousA11yFindings(page, '.shift-close-page')

    await jump.click()
    await stepHeading('Сверка терминалов').waitFor()
    const receipt = page.getByRole('spinbutton', { name: /^По чеку терминала/ }).first()
    await receipt.click()
    // No select-all comes first, so the 0,00 below also depends on the new digits replacing the
    // earlier 1 449,50 rather than extending it.
    await receipt.pressSequentially('1450')
    await expect.poll(async () => plain(await page.locator('.shift-table tbody td').last().textContent())).toBe('0,00 ₽')
    // The jump lands on the terminals step, so the steps after it are walked again, one by one, to
    // get back to the summary.
    for (const heading of ['Сверка остатков топлива', 'Показания счётчиков ТРК', 'Подтверждение']) await next(heading)
    // The cash mismatch was not mended, so its button must still show. Waiting for it first
    // matters: count() does not wait and would give zero on a summary not yet drawn.
    await page.getByRole('button', { name: 'Перейти к шагу «Наличные»' }).waitFor()
    expect(await jump.count()).toBe(0)
  })

  it('completes the shift, saves a report and ends at the login screen', async () => {
    await button('Завершить смену').click()
    const dialog = page.getByRole('dialog', { name: /^Отчёты по смене/ })
    await dialog.waitFor()
    await dialog.getByText('Смена закрыта. Сохраните или распечатайте отчёты').waitFor()
    await dialog.locator('.shift-reports__item').first().waitFor()
    expect(await page.locator('.shift-close-page__step').textContent()).toBe('')
    await shoot('shift-close-reports')
    await expectNoSeriousA11yFindings(page, '.p-dialog')

    // Listening starts together with the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.locator('.shift-reports__item:not([disabled])').first().click(),
    ])
    // path() waits for the download to finish, so the size read below is that of the whole report.
    const path = await download.path()
    expect(path).toBeTruthy()
    expect((await readFile(path!)).byteLength).toBeGreaterThan(0)
    expect(download.suggestedFilename()).toMatch(/\.pdf$/)
    // Saving a report leaves the operator on the shift page; the login screen comes once the
    // dialog is closed.
    expect(new URL(page.url()).pathname).toBe('/shift')

    await dialog.getByRole('button', { name: 'Закрыть' }).first().click()
    await page.waitForURL((url) => url.pathname === '/login')
    await page.locator('#login-password').waitFor()
    await shoot('shift-close-login')
    expect(failures).toEqual([])
  })
})
