import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { appUrl, launchBrowser, screenshot, settled } from './support/browser'
import { chooseDemoOperator, demoAdmin } from './support/demoLogin'

describe('the first screen and the kit that comes later', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens login without the whole theme or the toast host, and the first notice after login slides in above the header', async () => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block' })
    const page = await context.newPage()
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/^.*\//, ''))
    })
    await page.goto(appUrl('/login'))
    await chooseDemoOperator(page, demoAdmin.operator)
    const laterKit = (name: string) => /^(fullTheme|toast)-/.test(name)
    expect(scripts.filter(laterKit)).toEqual([])

    await page.locator('#login-password').fill(demoAdmin.password)
    await page.getByRole('button', { name: 'Войти' }).click()
    await page.waitForURL((url) => url.pathname === '/home')
    await page.locator('.pump-row').first().waitFor()
    expect(scripts.some((name) => name.startsWith('fullTheme-'))).toBe(true)

    // The page's first notice: the toast host loads with it and must show it as it shows every notice.
    await page.getByRole('button', { name: 'Стоп всё' }).click()
    const notice = page.locator('.p-toast-message', { hasText: 'Остановлены все активные колонки' })
    await notice.waitFor()
    await settled(page)
    const topmost = await notice.evaluate((element) => {
      const box = element.getBoundingClientRect()
      return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
    })
    expect(topmost).toBe(true)
    await screenshot(page, 'first-notice')
    await context.close()
  })
})
