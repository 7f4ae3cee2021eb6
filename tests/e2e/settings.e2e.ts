/*
 * Walks through the tabs of the settings screen on one logged-in demo page, changing a value on
 * most of them and checking the field, the message or the stored preference that results. The page
 * is shared, and so is its state: a test starts on whatever tab the one before left open, and the
 * layout test relies on this by not choosing a tab at all. Changes are not undone between tests,
 * and the collected failures are checked in the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeTestPage, openTestPage, screenshot } from './support/browser'
import { expectNoSeriousA11yFindings } from './support/axe'
import { logInToDemo } from './support/demoLogin'

describe('settings screen', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    // 1366 is below the 1440 at which the automatic order layout changes, and the layout test
    // returns to this width.
    page = await openTestPage({ width: 1366, height: 900 }, failures)
    // Logged in, the demo station's prices and payment grounds come from its bootstrap.
    await logInToDemo(page)
    // This is a full page load after the login, so the screen depends on the session surviving it.
    await page.goto(appUrl('/settings'))
    await page.getByRole('heading', { name: 'Настройки' }).waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const tab = (name: string) => page.getByRole('tab', { name, exact: true })
  const toast = (text: string) => page.locator('.p-toast-message').filter({ hasText: text })
  // Tabs and option cards fade between states; the picture is taken once they have settled.
  const shoot = async (name: string) => {
    await screenshot(page, name)
    // Every screen a road pictures is checked for serious accessibility findings as well.
    await expectNoSeriousA11yFindings(page)
  }

  it('opens on the equipment list with the fiscal register unfolded', async () => {
    expect(await page.getByRole('tab').allTextContents()).toEqual(['Оборудование', 'Цена на топливо', 'Подключение', 'Режим работы', 'Интерфейс', 'Чек'])
    expect(await tab('Оборудование').getAttribute('aria-selected')).toBe('true')
    const devices = page.locator('.equipment-item__text')
    // The list fills in after the heading is shown, so the count is polled before single rows are
    // picked by index.
    await expect.poll(() => devices.count()).toBe(7)
    expect(await devices.nth(1).getAttribute('aria-expanded')).toBe('true')
    await page.getByText('Соединение с ККМ установлено и работает корректно').waitFor()

    // Only one device is unfolded at a time: opening the third folds the second, the fiscal
    // register, and the click after that brings it back for the picture.
    await devices.nth(2).click()
    await page.getByText('Раздел в разработке').waitFor()
    expect(await devices.nth(1).getAttribute('aria-expanded')).toBe('false')
    await devices.nth(1).click()
    await page.getByText('Сводка оборудования').waitFor()
    await page.getByRole('heading', { name: 'Настройки' }).scrollIntoViewIfNeeded()
    await shoot('settings-equipment')
  })

  it('refuses a zero fuel price and saves real ones, a ground’s own price too', async () => {
    await tab('Цена на топливо').click()
    await page.locator('.fuel-card').first().click()
    const cash = page.getByRole('spinbutton', { name: 'Оплата наличными' })
    await cash.fill('0')
    await cash.blur()
    // The exact match keeps this apart from the toast below, whose text begins with the same words
    // and goes on after a colon.
    await page.getByText('Цена должна быть больше нуля', { exact: true }).waitFor()

    // The button can be pressed with a wrong price in the form; the refusal comes as a toast and
    // not as a disabled button.
    await page.getByRole('button', { name: 'Сохранить все изменения' }).click()
    await toast('Цена должна быть больше нуля:').waitFor()
    await shoot('settings-fuel-prices-refused')

    // Prices are typed with a decimal comma, the form in which the fields show them.
    await cash.fill('54,35')
    await cash.blur()
    await page.getByRole('combobox', { name: 'Правило цены: Наличные' }).click()
    await page.getByRole('option', { name: 'Переопределить' }).click()
    const own = page.getByRole('spinbutton', { name: 'Цена: Наличные' })
    expect(await own.inputValue()).toBe('0,00')
    // A ground switched to its own price starts at 0,00, which is refused too. The count of 1
    // belongs to that new field, as the cash price was corrected to 54,35 just before.
    expect(await page.getByText('Цена должна быть больше нуля', { exact: true }).count()).toBe(1)
    await own.fill('55,1')
    await own.blur()
    await page.getByRole('button', { name: 'Сохранить все изменения' }).click()
    await toast('Цены на топливо обновлены').waitFor()
    expect(await cash.inputValue()).toBe('54,35')
    // The field fills up to two decimals, so 55,1 is shown as 55,10.
    expect(await own.inputValue()).toBe('55,10')
    await own.scrollIntoViewIfNeeded()
    await shoot('settings-fuel-prices')
  })

  it('edits the connection draft and shows the resulting addresses', async () => {
    await tab('Подключение').click()
    const apply = page.getByRole('button', { name: 'Применить и перезагрузить' })
    // There is nothing to apply until the draft differs from the connection in use.
    expect(await apply.isDisabled()).toBe(true)
    await page.getByLabel('Адрес и порт', { exact: true }).fill('192.168.1.10:8787')
    expect(await page.locator('[data-test="api-url"]').textContent()).toBe('https://192.168.1.10:8787/api/v1')
    // The WebSocket address keeps the host and takes the next port, 8787 + 1 = 8788. Only the
    // draft is edited: the apply button is never pressed, so the page stays on the demo
    // connection.
    expect(await page.locator('[data-test="ws-url"]').textContent()).toBe('ws://192.168.1.10:8788')
    expect(await apply.isDisabled()).toBe(false)
    await page.getByText('Web-режим:').waitFor()
    await shoot('settings-connection')
  })

  it('shows the working mode of the demo build', async () => {
    await tab('Режим работы').click()
    await page.getByText('Текущий режим:').waitFor()
    expect(await page.locator('.api-mode__current strong').textContent()).toBe('Демо (моки)')
    await shoot('settings-mode')
  })

  it('keeps a larger font after a reload', async () => {
    await tab('Интерфейс').click()
    await page.getByText('Крупный', { exact: true }).click()
    // The choice takes effect at once as a class on the html element, without a save button.
    await expect.poll(() => page.locator('html').getAttribute('class')).toContain('font-scale-115')

    await page.reload()
    await page.getByRole('heading', { name: 'Настройки' }).waitFor()
    // Read once and without polling, so the class has to be in place by the time the heading is
    // shown.
    expect(await page.locator('html').getAttribute('class')).toContain('font-scale-115')
    // A reload starts the page again on the equipment tab; the preference itself stays.
    expect(await tab('Оборудование').getAttribute('aria-selected')).toBe('true')
    await tab('Интерфейс').click()
    expect(await page.getByRole('radio', { name: /^Крупный/ }).isChecked()).toBe(true)
    await shoot('settings-interface')
  })

  it('offers the automatic order layout of the window width until one is chosen', async () => {
    // Both radios are on the interface tab, which the test before leaves open.
    const wizard = page.getByRole('radio', { name: /^Мастер по шагам/ })
    const classic = page.getByRole('radio', { name: /^Полная панель/ })
    // The two widths sit on either side of the limit: 1439 gives the step wizard and 1440 the full
    // panel.
    await page.setViewportSize({ width: 1439, height: 900 })
    await expect.poll(() => wizard.isChecked()).toBe(true)
    await page.setViewportSize({ width: 1440, height: 900 })
    await expect.poll(() => classic.isChecked()).toBe(true)
    // At 1366 the automatic choice would be the wizard, so a checked full panel can only come from
    // the click.
    await page.setViewportSize({ width: 1366, height: 900 })
    await classic.click()
    await expect.poll(() => classic.isChecked()).toBe(true)
    // Tests for the word inside the stored text, which leaves the storage format open.
    expect(await page.evaluate(() => window.localStorage.getItem('ui.orderLayoutMode'))).toContain('classic')
  })

  it('switches the default receipt', async () => {
    await tab('Чек').click()
    await page.getByText('Без чека', { exact: true }).click()
    expect(await page.getByRole('radio', { name: /^Без чека/ }).isChecked()).toBe(true)
    expect(await page.evaluate(() => window.localStorage.getItem('ui.defaultReceiptMode'))).toContain('none')
    await shoot('settings-receipt')
    // Judges the whole file, as the array has been filling since the page was opened.
    expect(failures).toEqual([])
  })
})
