import { expect, vi } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl } from './browser'

export interface DemoLogin {
  /** The name the login screen's operator list shows. */
  operator: string
  password: string
}

/** The demo administrator, who may open every screen. */
export const demoAdmin: DemoLogin = { operator: 'Соколов А.В.', password: 'admin' }

/** Opens the login screen's operator picker and waits until it lists the operator. */
export async function showDemoOperator(page: Page, operator: string): Promise<Locator> {
  // The operator list arrives after the screen opens; the picker is reopened until it shows it.
  const option = page.getByRole('option', { name: operator })
  await vi.waitFor(
    async () => {
      if (!(await option.isVisible())) await page.locator('#login-operator').click()
      expect(await option.isVisible()).toBe(true)
    },
    { timeout: 15000, interval: 500 },
  )
  return option
}

/** Picks an operator on the login screen. */
export async function chooseDemoOperator(page: Page, operator: string): Promise<void> {
  await (await showDemoOperator(page, operator)).click()
}

/** Opens the login screen, logs a demo account in and waits for the home screen. */
export async function logInToDemo(page: Page, login: DemoLogin = demoAdmin): Promise<void> {
  await page.goto(appUrl('/login'))
  await chooseDemoOperator(page, login.operator)
  await page.locator('#login-password').fill(login.password)
  await page.getByRole('button', { name: 'Войти' }).click()
  await page.waitForURL((url) => url.pathname === '/home')
}
