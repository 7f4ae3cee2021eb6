import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { appUrl, launchBrowser, screenshot, settled } from './support/browser'
import { chooseDemoOperator, demoAdmin, showDemoOperator } from './support/demoLogin'

/**
 * The kit components drawn on the page (their roots name them) that no rule of the page's
 * stylesheets styles by their own class: each would show bare.
 */
function unstyledKitComponents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selectors = new Set<string>()
    // The selectors of a list, split only at its own commas (not those inside `:is(…)`).
    const add = (list: string) => {
      let depth = 0
      let start = 0
      for (let at = 0; at <= list.length; at++) {
        const char = list[at]
        if (char === '(') depth++
        else if (char === ')') depth--
        else if (at === list.length || (char === ',' && depth === 0)) {
          selectors.add(list.slice(start, at).trim())
          start = at + 1
        }
      }
    }
    const collect = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) add(rule.selectorText)
        else if (rule instanceof CSSGroupingRule) collect(rule.cssRules)
      }
    }
    for (const sheet of document.styleSheets) collect(sheet.cssRules)
    // A component drawn as a part of another one is named after that part ("pcfilter"…) and its
    // styles come with the other one's.
    const drawn = [...document.querySelectorAll('[data-pc-name][data-pc-section="root"]')].map((root) => root.getAttribute('data-pc-name') ?? '')
    return [...new Set(drawn)]
      .filter((name) => !name.startsWith('pc') && !selectors.has(`.p-${name}`))
      .sort()
  })
}

/** The kit components whose own rules the page's stylesheets hold. */
function styledKitComponents(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const texts = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    return wanted.filter((name) => texts.some((text) => text.startsWith(`.p-${name} {`) || text.startsWith(`.p-${name},`)))
  }, names)
}

describe('the first screen and the kit that comes later', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens login without the other screens\' code, kit styles or the toast host, loads the home screen with the first move on the form, and the first notice after login slides in above the header', async () => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block' })
    const page = await context.newPage()
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/^.*\//, ''))
    })
    await page.goto(appUrl('/login'), { waitUntil: 'networkidle' })
    expect(scripts.filter((name) => name.startsWith('toast-') || name.startsWith('home-'))).toEqual([])
    expect(await styledKitComponents(page, ['select', 'toast', 'dialog', 'datepicker'])).toEqual(['select'])

    // What the login opens next comes while the operator fills the form in, the toast host still not.
    await chooseDemoOperator(page, demoAdmin.operator)
    await expect.poll(() => scripts.some((name) => name.startsWith('home-'))).toBe(true)
    expect(scripts.filter((name) => name.startsWith('toast-'))).toEqual([])

    await page.locator('#login-password').fill(demoAdmin.password)
    await page.getByRole('button', { name: 'Войти' }).click()
    await page.waitForURL((url) => url.pathname === '/home')
    await page.locator('.pump-row').first().waitFor()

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

  it('opens pairing without the checkbox of its closed WebSocket details, and draws a working one in its place when they open', async () => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block' })
    const page = await context.newPage()
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/^.*\//, ''))
    })
    await page.goto(appUrl('/pairing'))
    await page.locator('#pairing-version').waitFor()
    await settled(page)
    expect(scripts.filter((name) => name.startsWith('checkbox-'))).toEqual([])

    // The checkbox's code is held back until the details have been drawn without it.
    let releaseCheckbox!: () => void
    const held = new Promise<void>((resolve) => (releaseCheckbox = resolve))
    await page.route(/\/checkbox-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    const label = page.getByText('Указать вручную (по умолчанию протокол и хост из REST, порт +1)')
    await page.getByText('Дополнительно — WebSocket').click()
    await page.getByText('Итоговый WS URL').waitFor()
    const before = await label.boundingBox()
    releaseCheckbox()
    const checkbox = page.getByRole('checkbox', { name: /Указать вручную/ })
    await checkbox.waitFor()
    // The place kept for it is the checkbox's own: the text beside it stays where it was.
    expect(await label.boundingBox()).toEqual(before)
    await checkbox.check()
    await page.getByText('Протокол WS').waitFor()
    await screenshot(page, 'pairing-websocket-details')
    await context.close()
  })

  // The kit's styles ship with the scripts of the screens that import each component: a screen that
  // draws one whose stylesheet went elsewhere, or nowhere, shows it bare.
  it('styles every kit component each screen draws, with what opens over it', async () => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block' })
    const page = await context.newPage()
    const open = (path: string, shown: string) => async () => {
      await page.goto(appUrl(path))
      await page.locator(shown).first().waitFor()
    }
    const steps: [string, () => Promise<void>][] = [
      ['pairing with its WebSocket details', async () => {
        await open('/pairing', '#pairing-version')()
        await page.getByText('Дополнительно — WebSocket').click()
        await page.getByRole('checkbox').waitFor()
      }],
      ['login with its operator list', async () => {
        await page.goto(appUrl('/login'))
        await showDemoOperator(page, demoAdmin.operator)
      }],
      ['home with a notice and a tooltip', async () => {
        await page.getByRole('option', { name: demoAdmin.operator }).click()
        await page.locator('#login-password').fill(demoAdmin.password)
        await page.getByRole('button', { name: 'Войти' }).click()
        await page.locator('.pump-row').first().waitFor()
        await page.getByRole('button', { name: 'Стоп всё' }).click()
        await page.locator('.p-toast-message').first().waitFor()
        await page.getByRole('button', { name: 'Бэкенд-доки' }).hover()
        await page.locator('.p-tooltip').waitFor()
      }],
      ['sales history with its calendar', async () => {
        await open('/history', '.back-office-table')()
        await page.getByLabel('Начало периода').click()
        await page.locator('.p-datepicker-panel').waitFor()
      }],
      ['cash register with a confirmation', async () => {
        await open('/cash-register', '.ui-card')()
        await page.getByRole('button', { name: 'Z-отчёт' }).click()
        await page.locator('.p-dialog').waitFor()
      }],
      ['tanks', open('/tanks', '.tanks-page')],
      ['shop', open('/shop', '.ui-card')],
      ['settings', open('/settings', '.ui-card')],
      ['the phone menu', async () => {
        await page.setViewportSize({ width: 390, height: 844 })
        await page.goto(appUrl('/home'))
        await page.getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Меню' }).click()
        await page.getByRole('dialog', { name: 'Меню' }).waitFor()
      }],
    ]
    const unstyled: Record<string, string[]> = {}
    const drawn = new Set<string>()
    for (const [screen, reach] of steps) {
      await reach()
      const missing = await unstyledKitComponents(page)
      if (missing.length > 0) unstyled[screen] = missing
      for (const name of await page.evaluate(() => [...document.querySelectorAll('[data-pc-section="root"]')].map((root) => root.getAttribute('data-pc-name') ?? ''))) drawn.add(name)
    }
    expect(unstyled).toEqual({})
    // The road reaches what the screens draw: a bare one among them would have been seen.
    expect([...drawn]).toEqual(expect.arrayContaining(['button', 'select', 'inputtext', 'toast', 'tooltip', 'datepicker', 'dialog', 'drawer', 'checkbox', 'radiobutton', 'tag']))
    await context.close()
  })
})
