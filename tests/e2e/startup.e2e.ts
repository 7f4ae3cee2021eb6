/*
 * Checks where the app takes a visitor on first load: to login on the demo backend, or to pairing
 * in server mode. The tests share one browser, but each opens a context of its own, so storage
 * starts empty and they can run in any order. Whatever must act before the app's own scripts, such
 * as listeners, storage values or patched functions, is set up before the first navigation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { appUrl, launchBrowser, screenshot } from './support/browser'

describe('start-up', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // The browser is unset when the launch itself failed; the optional call keeps that error from
    // being joined by a second one.
    await browser?.close()
  })

  it('starts the demo build on the demo backend and sends a visitor without a session to login', async () => {
    // The offline worker is not under test here; its registration may fail and is only logged.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' })
    const page = await context.newPage()
    const failures: string[] = []
    // Both listeners are attached before the page is opened, so errors from the very first scripts
    // are caught too.
    page.on('pageerror', (error) => failures.push(error.message))
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text())
    })

    await page.goto(appUrl())

    await page.waitForURL((url) => url.pathname === '/login')
    // The start address leads to /home, and login keeps it in `next`.
    expect(new URL(page.url()).searchParams.get('next')).toBe('/home')
    await expect.poll(() => page.title()).toBe('TorvOperator')
    await page.getByText('Вход в систему').waitFor()
    expect(await page.locator('html').getAttribute('lang')).toBe('ru')
    // The context began with empty storage, so this value was written by the app.
    expect(await page.evaluate(() => window.localStorage.getItem('connection.mode'))).toBe('mock')
    expect(failures).toEqual([])
    await screenshot(page, 'startup')
    await expectNoSeriousA11yFindings(page)
    await context.close()
  })

  it('shows no licence notice of the UI kit, not even in a closed shadow root', async () => {
    const context = await browser.newContext({ viewport: { width: 767, height: 900 }, serviceWorkers: 'block' })
    // A notice drawn in a closed shadow root escapes every text search: count the roots instead.
    await context.addInitScript(() => {
      const attach = Element.prototype.attachShadow
      const hosts: string[] = []
      Object.assign(window, { shadowHosts: hosts })
      // A plain function, not an arrow, because `this` has to be the element that gets the root.
      Element.prototype.attachShadow = function (init: ShadowRootInit) {
        hosts.push(this.id || this.tagName)
        return attach.call(this, init)
      }
    })
    const page = await context.newPage()
    // Installed before the page loads, so that the timers the app sets are the ones moved forward
    // below.
    await page.clock.install()
    await page.goto(appUrl())
    await page.getByText('Вход в систему').waitFor()
    // whatever the page's timers add in its first seconds is added at once
    await page.clock.runFor(5000)
    expect(await page.evaluate(() => (window as unknown as { shadowHosts: string[] }).shadowHosts)).toEqual([])
    expect(await page.locator('#p-license-host').count()).toBe(0)
    await context.close()
  })

  it('sends an unpaired workstation in server mode to pairing, also from a deep address', async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' })
    // Runs before the app's scripts, so the app already finds server mode when it first reads the
    // storage.
    await context.addInitScript(() => window.localStorage.setItem('connection.mode', 'api'))
    const page = await context.newPage()
    await page.goto(appUrl('/login'))
    await page.waitForURL((url) => url.pathname === '/pairing')
    await page.getByText('Подключение к серверу АЗС').waitFor()
    await context.close()
  })
})
