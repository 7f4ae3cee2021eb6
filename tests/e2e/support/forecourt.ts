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

/** A pump's row in the pump list, by the number it shows. */
export function pumpRow(page: Page, pump: number): Locator {
  return page.locator('.pump-row').filter({ has: page.locator('.pump-row__number', { hasText: new RegExp(`^${pump}$`) }) })
}

/** The order wizard's payment ground card that names `name`. */
export function groundCard(page: Page, name: string): Locator {
  return page.locator('.order-wizard .ground-card', { hasText: name })
}

/** The order wizard's preset of so many litres. */
export function litersChip(page: Page, liters: number): Locator {
  return page.locator('.order-wizard [data-focus-target="liters"] .params-chip', { hasText: new RegExp(`^${liters}$`) })
}

/** The order wizard's preset sum, by its label ("1 000 ₽"; its space is a no-break one). */
export function sumChip(page: Page, label: string): Locator {
  return page.locator('.order-wizard [data-focus-target="sum"] .params-chip', { hasText: new RegExp(`^${label.replace(' ', '\\s')}$`) })
}

/** Types digits on the number pad inside `scope`, one key at a time. */
export async function keypad(scope: Locator, digits: string): Promise<void> {
  for (const digit of digits) await scope.locator('.numpad').getByRole('button', { name: digit, exact: true }).click()
}
