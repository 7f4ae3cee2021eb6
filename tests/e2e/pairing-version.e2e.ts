import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { appUrl, launchBrowser, screenshot, settled } from './support/browser'
import { pageWithHeldSelect, type HeldSelect } from './support/heldSelect'

// The pairing screen's "Версия API" is the kit's select, whose code comes on the first approach:
// until then the closed control is drawn in its place. It must look, read and answer as the kit's
// select does, and the press that brings the code must not be lost.
describe('the API version on pairing', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  const field = (page: Page) => page.locator('.connection-step__version')
  // The kit's select carries the id it gives itself; the control drawn in its place has none.
  const kitSelect = (page: Page) => field(page).locator('.p-select[id]')
  const listbox = (page: Page) => page.getByRole('listbox')

  /** Pairing with the select's code held back until `release` is called. */
  async function pairingWithHeldSelect(context: BrowserContext): Promise<HeldSelect> {
    const held = await pageWithHeldSelect(context)
    const { page } = held
    await page.goto(appUrl('/pairing'))
    await page.locator('#pairing-version').waitFor()
    await settled(page)
    return held
  }

  it('draws the closed control as the kit does, reads the same and loads the kit\'s select only on approach', async () => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block' })
    const { page, scripts, release } = await pairingWithHeldSelect(context)
    release()
    expect(scripts.filter((name) => name.startsWith('select-'))).toEqual([])
    const control = page.getByRole('combobox', { name: 'v1' })
    const readBefore = await field(page).ariaSnapshot()
    const drawnBefore = await field(page).screenshot()
    expect([await control.getAttribute('aria-expanded'), await control.getAttribute('aria-haspopup')]).toEqual(['false', 'listbox'])

    // Brought without a pointer left over it, so that both are pictured at rest (after a hover the
    // kit's own select keeps a shade of it at its corners).
    await field(page).locator('.p-select').dispatchEvent('pointerenter')
    await kitSelect(page).waitFor()
    expect(scripts.filter((name) => name.startsWith('select-'))).toHaveLength(1)
    await settled(page)
    expect(await field(page).ariaSnapshot()).toBe(readBefore)
    expect((await field(page).screenshot()).equals(drawnBefore)).toBe(true)
    await screenshot(page, 'pairing-version-kit-select')
    await context.close()
  })

  it.each([
    ['a click', false],
    ['a tap', true],
  ])('opens with %s made before the code is here', async (_press, touch) => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block', hasTouch: touch })
    const { page, release } = await pairingWithHeldSelect(context)
    const control = page.getByRole('combobox', { name: 'v1' })
    if (touch) await control.tap()
    else await control.click()
    expect(await kitSelect(page).count()).toBe(0)
    release()
    await listbox(page).waitFor()
    await expect.poll(() => control.getAttribute('aria-expanded')).toBe('true')
    await page.getByRole('option', { name: 'v1' }).click()
    await listbox(page).waitFor({ state: 'hidden' })
    expect(await control.textContent()).toBe('v1')
    await context.close()
  })

  it.each(['Enter', 'Space', 'v'])('keeps the focus and opens with %s pressed before the code is here, without sending the form', async (key) => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block' })
    const { page, release } = await pairingWithHeldSelect(context)
    await page.locator('#pairing-host').focus()
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('pairing-version')
    await page.keyboard.press(key)
    release()
    await listbox(page).waitFor()
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('pairing-version')
    expect(await page.getByRole('button', { name: 'Проверяю соединение…' }).count()).toBe(0)
    await page.keyboard.press('Escape')
    await listbox(page).waitFor({ state: 'hidden' })
    await context.close()
  })
})
