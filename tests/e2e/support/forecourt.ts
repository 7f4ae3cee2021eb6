import type { Locator, Page } from 'playwright-core'

/** A locator's text with its white space (amounts are grouped with no-break spaces) read as single plain spaces. */
export async function plainText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(/\s+/g, ' ').trim()
}

/** Picks a pump in the pump list and opens the order wizard on it. */
export async function startOrder(page: Page, pump: number): Promise<void> {
  await page.locator('.pump-row__number', { hasText: new RegExp(`^${pump}$`) }).click()
  await page.locator('.pump-card__title', { hasText: `Колонка №${pump}` }).waitFor()
  await page.getByRole('button', { name: 'Начать заправку' }).click()
  await page.locator('.order-wizard').waitFor()
}
