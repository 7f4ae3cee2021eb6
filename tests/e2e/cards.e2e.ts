/*
 * Walks one browser page through the lookup dialogs that can be opened while paying for fuel, from
 * typing a code to the chip left on the order. The tests share that page and must run in order:
 * the refused PIN starts by removing the card applied just before it, and the camera test starts
 * from the discount the previous test left. Two arrays collect page failures and requests to other
 * origins along the way, and they are asserted once the dialogs have been exercised.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoFuelCardPin } from '../../src/shared/mocks/data/identities'
import { appUrl, closeTestPage, openTestPage, screenshot } from './support/browser'
import { expectNoSeriousA11yFindings } from './support/axe'
import { logInToDemo } from './support/demoLogin'
import { groundCard as groundCardAt, keypad, litersChip as litersChipAt, plainText as plain, startOrder as startOrderAt } from './support/forecourt'

// The lookup dialogs of the payment step on the demo station: a fuel card with its PIN, a change
// voucher on the keypad, a discount card, and the camera view where the machine has no camera.
describe('card and code dialogs on the forecourt', () => {
  let page: Page
  // This same array is handed to openTestPage and read by the last test, so it has to stay one
  // object for the whole suite.
  const failures: string[] = []
  const foreignRequests: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    // Listening starts before the login, so foreignRequests covers everything requested from there
    // on. Data URLs are left out because they carry their content inline and reach no host.
    page.on('request', (request) => {
      if (!request.url().startsWith(appUrl()) && !request.url().startsWith('data:')) foreignRequests.push(request.url())
    })
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const wizard = () => page.locator('.order-wizard')
  const groundCard = (name: string) => groundCardAt(page, name)
  const litersChip = (liters: number) => litersChipAt(page, liters)
  const dialog = (title: string) => page.getByRole('dialog', { name: title })
  // Amounts are grouped with no-break spaces; the checks read them as plain ones.
  const shoot = async (name: string) => {
    await screenshot(page, name)
    // Every screen a road pictures is checked for serious accessibility findings as well.
    await expectNoSeriousA11yFindings(page)
  }

  async function startOrder(pump: number, liters: number): Promise<void> {
    await startOrderAt(page, pump)
    // Unlike the imported helper it wraps, this one also picks the litres, so a test can go
    // straight on to choosing the ground of payment.
    await litersChip(liters).click()
  }

  it('takes a fuel card by its number and PIN', async () => {
    await startOrder(8, 20)
    await groundCard('Топливная карта').click()
    const card = dialog('Топливная карта · Torvix')
    await card.waitFor()
    // Matching by substring lets a tab carry extra text, while comparing whole arrays still fixes
    // the number of tabs and their order.
    expect(await card.getByRole('tab').allTextContents()).toEqual(['Сканер', 'Ввод номера', 'По телефону'].map((t) => expect.stringContaining(t)))
    await card.getByPlaceholder('Введите или вставьте номер').fill('0412345678')
    const pin = card.getByLabel('PIN-код')
    expect(await pin.getAttribute('type')).toBe('password')
    // The keypad has no field argument, so the click first makes the PIN field the one that
    // receives the digits. The value check after it would fail if they landed in the card number.
    await pin.click()
    await keypad(card, demoFuelCardPin)
    expect(await pin.inputValue()).toBe(demoFuelCardPin)
    await shoot('cards-fuel-card-entry')

    await card.getByRole('button', { name: 'Найти карту' }).click()
    await card.getByText('Баланс карты').waitFor()
    // The number is masked to its first four and last two digits: 0412345678 reads 0412 **** ****
    // 78.
    expect(await plain(card.locator('.card-entry__preview'))).toBe(
      'Провайдер Torvix Топливная карта 0412 **** **** 78 Цена по карте 54,00 ₽ / л Баланс карты 12 300,00 ₽',
    )
    // innerText leaves out what an input holds, so this catches the PIN being printed as plain
    // text under its label once the card is found.
    expect(await card.innerText()).not.toContain(`PIN-код\n${demoFuelCardPin}`)
    await shoot('cards-fuel-card-found')
    await card.getByRole('button', { name: 'Применить' }).click()
    await card.waitFor({ state: 'hidden' })
    expect(await plain(wizard().locator('.extras-chip', { hasText: 'Топливная карта' }))).toBe(
      'Топливная карта Torvix 0412 **** **** 78 · баланс 12 300,00 ₽',
    )
  })

  it('refuses a wrong PIN with the not-found text', async () => {
    // Works on the order of the previous test: the applied card has to come off before the dialog
    // can be opened for another try.
    await wizard().getByRole('button', { name: 'Удалить топливную карту' }).click()
    await wizard().getByRole('button', { name: 'Ввести топливную карту' }).click()
    const card = dialog('Топливная карта · Torvix')
    await card.getByPlaceholder('Введите или вставьте номер').fill('0412345678')
    await card.getByLabel('PIN-код').fill('0000')
    // Enter in the PIN field starts the search here, where the first test used the button, so both
    // ways are covered.
    await card.getByLabel('PIN-код').press('Enter')
    await card.getByText('Карта не найдена или неверный PIN. Проверьте данные.').waitFor()
    // A refused lookup must leave nothing to apply; the dialog can then only be cancelled.
    expect(await card.getByRole('button', { name: 'Применить' }).isDisabled()).toBe(true)
    await shoot('cards-fuel-card-refused')
    await card.getByRole('button', { name: 'Отмена' }).click()
    await card.waitFor({ state: 'hidden' })
  })

  it('finds a change voucher typed on the keypad', async () => {
    await startOrder(9, 10)
    await groundCard('Купон на сдачу').click()
    const voucher = dialog('Купон на сдачу')
    await voucher.waitFor()
    await shoot('cards-voucher-scan')
    await voucher.getByRole('tab', { name: 'Ввод номера' }).click()
    await keypad(voucher, '12345678')
    expect(await voucher.getByPlaceholder('Введите номер купона').inputValue()).toBe('12345678')
    await voucher.getByRole('button', { name: 'Найти купон' }).click()
    await voucher.getByText('Цена по купону').waitFor()
    // The litres follow from the voucher's money and its own price: 500,00 / 54,00 = 9,259, shown
    // as 9,26.
    expect(await plain(voucher.locator('.card-entry__preview'))).toBe('Купон **** 5678 500,00 ₽ Цена по купону 54,00 ₽/л Доступно 9,26 л')
    await shoot('cards-voucher-found')
    await voucher.getByRole('button', { name: 'Применить' }).click()
    await voucher.waitFor({ state: 'hidden' })
    expect(await plain(wizard().locator('.extras-chip', { hasText: 'Купон' }))).toMatch(/^Купон \*\*\*\* 5678 · доступно 9,26 л$/)
  })

  it('applies a discount card and shows the reduced sum first', async () => {
    await startOrder(1, 20)
    await groundCard('Наличные').click()
    await page.keyboard.press('F7')
    const discount = dialog('Применить скидку')
    await discount.waitFor()
    await discount.getByRole('tab', { name: 'Ввод кода' }).click()
    await discount.getByPlaceholder('Введите или вставьте код').fill('7788 4521')
    await discount.getByRole('button', { name: 'Найти скидку' }).click()
    await discount.getByText('Найдена скидка').waitFor()
    // The discount is exact, 20 l at 2 ₽ off each making 40,00 ₽. The reduced sum depends on the
    // pump's fuel price, so only its format is checked. The sign is a typographic minus, not a
    // hyphen.
    expect(await plain(discount.locator('.card-entry__preview'))).toMatch(/^Найдена скидка −40,00 ₽ Скидка 2 ₽\/л Сумма со скидкой [\d ]+,\d\d ₽$/)
    await shoot('cards-discount-found')
    await discount.getByRole('button', { name: 'Применить' }).click()
    await discount.waitFor({ state: 'hidden' })
    expect(await plain(wizard().locator('.extras-chip', { hasText: 'Скидка' }))).toBe('Скидка: −40,00 ₽')
  })

  it('opens the camera from its own chunk and shows a missing camera as the view\'s error', async () => {
    // F7 takes an applied discount off; the next F7 opens the dialog again.
    await page.keyboard.press('F7')
    // The chip must be gone before the second press, or F7 could still act on the applied discount
    // instead of opening the dialog.
    await wizard().locator('.extras-chip', { hasText: 'Скидка' }).waitFor({ state: 'hidden' })
    await page.keyboard.press('F7')
    const discount = dialog('Применить скидку')
    await discount.waitFor()
    const chunks: string[] = []
    const onRequest = (request: { url(): string }) => {
      if (request.url().endsWith('.js')) chunks.push(request.url())
    }
    // Attached only now, so chunks holds just the scripts requested by opening the camera. If the
    // decoder came with the dialog or the first page load, the array would stay empty and the
    // length check below would fail.
    page.on('request', onRequest)
    await discount.getByRole('button', { name: 'Сканировать камерой' }).click()
    const status = discount.locator('.camera-scanner__status')
    await status.waitFor()
    // The status line may show another text before the device lookup ends, so its content is
    // polled rather than read once.
    await expect.poll(() => status.textContent(), { timeout: 10000 }).toBe('Камера не найдена')
    expect(await discount.locator('.camera-scanner__status--error').count()).toBe(1)
    page.off('request', onRequest)
    // The decoder is fetched on first use, as a chunk of the application's own.
    expect(chunks.length).toBeGreaterThan(0)
    expect(chunks.every((url) => url.startsWith(appUrl('assets/')))).toBe(true)
    await shoot('cards-camera-no-device')
    await discount.getByRole('button', { name: 'Закрыть камеру' }).click()
    // Closing the camera returns to the scanner tab, told by its own placeholder, with manual
    // entry available again.
    await discount.getByPlaceholder('Или введите / вставьте код вручную').waitFor()
    await discount.getByRole('button', { name: 'Отмена' }).click()
    await discount.waitFor({ state: 'hidden' })
    // Covers all tests up to here, the camera's chunk included.
    expect(foreignRequests).toEqual([])
  })

  // Has to stay last, since it judges what the whole run collected.
  it('raised no page errors', () => {
    expect(failures).toEqual([])
  })
})
