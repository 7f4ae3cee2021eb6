/*
 * Drives the logged-in demo's header in a real browser and judges tooltips by two things: the
 * scripts the page requests and the tips drawn at the moment. The tests share one page and the
 * arrays its listeners fill, so order matters: the first test needs a page where no tip has been
 * hovered yet. Each popover case closes what it opened, so the next one starts from a closed
 * state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'

// The header's tips: the kit's tooltip code comes with the first of them the pointer reaches, and
// its buttons that open a popover: their tooltip never covers what they opened.
describe('header popovers', () => {
  let page: Page
  const failures: string[] = []
  // File names only, with the directories cut off: a request for /a/tooltip-x.js is kept as
  // tooltip-x.js, which lets the test match by prefix.
  const scripts: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 900 }, failures)
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/^.*\//, ''))
    })
    await logInToDemo(page)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  // Reads at once without waiting and gives an empty list when no tip is drawn. Poll it for a tip
  // that should appear.
  const tooltips = () => page.locator('.p-tooltip').allTextContents()
  /** Hovers the button and lets the tooltip's own timer run: one queued after it runs after it. */
  async function hoverAndSettle(name: string): Promise<void> {
    // Leaves the button first: a pointer already resting on it, as after a click, would not enter
    // it again.
    await page.mouse.move(700, 700)
    await page.getByRole('button', { name }).hover()
    // Without this turn of the timer queue, a check for no tooltip could pass merely because the
    // tip had not been drawn yet.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  }

  it('draws home with none of the tooltip code and shows a tip on the first hover', async () => {
    await page.locator('.pump-row').first().waitFor()
    const tooltipScripts = () => scripts.filter((name) => name.startsWith('tooltip-'))
    const attached = () => page.locator('[data-pd-tooltip]').count()
    expect([tooltipScripts(), await attached()]).toEqual([[], 0])
    await page.getByText('MOCK', { exact: true }).hover()
    await expect.poll(tooltips).toEqual(['Приложение работает на тестовых данных. Реальный сервер не подключён.'])
    expect([tooltipScripts().length, await attached()]).toEqual([1, 1])
    await screenshot(page, 'header-first-tip')
  })

  it.each([
    ['Бэкенд-доки', 'Документы для бэкенд-разработчика', 'BACKEND_API.md', 'header-docs-open'],
    ['Открыть приложения Torvix', 'Приложения Torvix', 'Быстрый переход между сервисами', 'header-launcher-open'],
  ])('«%s» shows its tooltip while closed and none over its open popover', async (button, tooltip, popoverText, shot) => {
    await hoverAndSettle(button)
    await expect.poll(tooltips).toEqual([tooltip])
    await page.getByRole('button', { name: button }).click()
    await page.getByText(popoverText).waitFor()
    await hoverAndSettle(button)
    // Read once, not polled: a poll would accept a moment before the tip appeared.
    expect(await tooltips()).toEqual([])
    await screenshot(page, shot)
    await page.getByRole('button', { name: button }).click()
    await page.getByText(popoverText).waitFor({ state: 'hidden' })
    await hoverAndSettle(button)
    await expect.poll(tooltips).toEqual([tooltip])
    expect(failures).toEqual([])
  })
})
