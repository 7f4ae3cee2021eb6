import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { appUrl, launchBrowser, screenshot } from './support/browser'

describe('start-up', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens the page', async () => {
    const page = await browser.newPage()
    await page.goto(appUrl())
    await expect.poll(() => page.title()).toBe('TorvOperator')
    await screenshot(page, 'startup')
  })
})
