import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'

// The header's buttons that open a popover: their tooltip never covers what they opened.
describe('header popovers', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 900 }, failures)
    await logInToDemo(page)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const tooltips = () => page.locator('.p-tooltip').allTextContents()
  /** Hovers the button and lets the tooltip's own timer run: one queued after it runs after it. */
  async function hoverAndSettle(name: string): Promise<void> {
    await page.mouse.move(700, 700)
    await page.getByRole('button', { name }).hover()
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  }

  it.each([
    ['Бэкенд-доки', 'Документы для бэкенд-разработчика', 'BACKEND_API.md', 'header-docs-open'],
    ['Открыть приложения Torvix', 'Приложения Torvix', 'Быстрый переход между сервисами', 'header-launcher-open'],
  ])('«%s» shows its tooltip while closed and none over its open popover', async (button, tooltip, popoverText, shot) => {
    await hoverAndSettle(button)
    await expect.poll(tooltips).toEqual([tooltip])
    await page.getByRole('button', { name: button }).click()
    await page.getByText(popoverText).waitFor()
    await hoverAndSettle(button)
    expect(await tooltips()).toEqual([])
    await screenshot(page, shot)
    await page.getByRole('button', { name: button }).click()
    await page.getByText(popoverText).waitFor({ state: 'hidden' })
    await hoverAndSettle(button)
    await expect.poll(tooltips).toEqual([tooltip])
    expect(failures).toEqual([])
  })
})
