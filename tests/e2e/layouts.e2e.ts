/*
 * Walks an operator's order, the phone's menu and sheet, and several filled screens through
 * changes of window size, checking state, focus, geometry and unbroken figures. Each of the three
 * suites logs in on a page of its own, and its tests run in order on what the previous one left:
 * an open order, a closed drawer, the shop's address. Page errors gather in one array per suite,
 * so the check in a suite's last test covers the tests before it too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot, settled } from './support/browser'
import { logInToDemo } from './support/demoLogin'
import { brokenOnScreen } from './support/figures'
import { groundCard, plainText, startOrder, sumChip } from './support/forecourt'

// The home screen across its layouts (767 px, 1280 px and the wide ones), driven by resizing the
// window as an operator would: what is open and typed stays, the phone's drawer and order sheet
// behave as a phone's do, and figures never break across lines at any of the widths.

const widths = [1600, 1440, 1280, 767] as const
/**
 * Mirrors the screen's breakpoints: 767 is still mobile, 900 and 1280 are wizard, and 1440 is
 * already classic.
 */
const layoutAt = (width: number) => (width <= 767 ? 'mobile' : width < 1440 ? 'wizard' : 'classic')

async function resizeTo(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 1000 })
  // The class proves that a switch of layout has happened. Between two widths of one layout it
  // matches at once, and the settling below does the waiting.
  await page.locator(`.home-page--${layoutAt(width)}`).waitFor()
  await settled(page)
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page)
  await screenshot(page, name)
}

describe('an order across changes of layout', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1600, height: 1000 }, failures)
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const cash = () => page.getByRole('dialog', { name: 'Оплата — приём наличных' })

  it('keeps the cash dialog open with the amount taken through every switch of layout', async () => {
    await startOrder(page, 1)
    await sumChip(page, '1 000').click()
    await groundCard(page, 'Наличные').click()
    await page.keyboard.press('F9')
    await cash().getByRole('button', { name: '+1 000 ₽' }).click()
    expect(await plainText(cash().locator('.cash-figure--accepted dd'))).toBe('1 000,00 ₽')

    // Starting from 1600, every step crosses a layout border, including the direct jumps between
    // classic and mobile that skip the wizard.
    for (const width of [1280, 767, 1440, 1280, 1600, 767, 1600]) {
      await resizeTo(page, width)
      expect(await cash().isVisible()).toBe(true)
      // The chip shows that the counted banknotes survived as well as their total: one note of
      // 1000, not just a sum of 1 000,00.
      expect([await plainText(cash().locator('.cash-figure--accepted dd')), await plainText(cash().locator('.cash-dialog__counted-chip'))]).toEqual([
        '1 000,00 ₽',
        '1 × 1000 ₽',
      ])
      await shoot(page, `layouts-cash-dialog-${width}`)
    }
    await expectNoSeriousA11yFindings(page)
    // The next test reads this accepted amount in the wizard, so the dialog has to be confirmed
    // here, not dismissed.
    await cash().getByRole('button', { name: 'Принять наличные' }).click()
    await cash().waitFor({ state: 'hidden' })
  })

  it('shows the open order, not the pump list, when the window narrows to the wizard layout', async () => {
    await resizeTo(page, 1280)
    // Neither check waits, so both rely on resizeTo having settled the page. A pump list that is
    // absent counts as not visible, just like a hidden one.
    expect([await page.locator('.order-wizard').isVisible(), await page.locator('.pumps-panel').isVisible()]).toEqual([true, false])
    expect(await plainText(page.locator('.order-wizard .details-row__accepted'))).toBe('1 000,00 ₽')
    await shoot(page, 'layouts-order-1280')
    await resizeTo(page, 767)
    expect(await page.locator('.order-wizard').isVisible()).toBe(true)
    expect(failures).toEqual([])
  })

  it("folds the tablet's unfolded side bar on Escape, the focus back on the menu button", async () => {
    await resizeTo(page, 900)
    const menuButton = page.getByRole('button', { name: 'Открыть меню' })
    await menuButton.click()
    const unfolded = page.locator('.side-bar--unfolded')
    await unfolded.waitFor()
    // Puts the focus inside the bar, so that finding it on the menu button later proves Escape
    // moved it there.
    await unfolded.getByRole('link', { name: 'Журнал' }).focus()
    await shoot(page, 'layouts-tablet-unfolded')
    await page.keyboard.press('Escape')
    await unfolded.waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Открыть меню')
    expect(failures).toEqual([])
  })
})

describe("the phone's menu drawer and order sheet", () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    // Opened at phone width from the start, so this layout comes from loading the page, not from a
    // resize.
    page = await openTestPage({ width: 767, height: 1000 }, failures)
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    await page.locator('.home-page--mobile').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const drawer = () => page.getByRole('dialog', { name: 'Меню' })
  const menuButton = () => page.getByRole('button', { name: 'Открыть меню' })
  const focusInDrawer = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"][aria-label="Меню"]') !== null)
  // Takes the label first, then the trimmed text, so icon buttons and plain links can be compared
  // by one string.
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? '')

  /** Everything the Tab key reaches that lies outside the window, once round the whole page. */
  async function offScreenTabStops(): Promise<string[]> {
    await page.locator('body').focus()
    const offScreen: string[] = []
    // Forty presses must be enough to reach every stop on the page. Going round again does no
    // harm: it can only list the same element twice.
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('Tab')
      const stop = await page.evaluate(() => {
        const focused = document.activeElement
        // Null for no focused element and an empty string for one inside the window are both
        // falsy, so the caller records neither.
        if (!(focused instanceof HTMLElement) || focused === document.body) return null
        const box = focused.getBoundingClientRect()
        // Counts only what is wholly outside: a right edge at 0 is off the screen, while one at 1
        // still shows a pixel and passes.
        const outside = box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight
        return outside ? focused.outerHTML.slice(0, 80) : ''
      })
      if (stop) offScreen.push(stop)
    }
    return offScreen
  }

  it('keeps the closed drawer out of the Tab order and off the screen', async () => {
    expect(await offScreenTabStops()).toEqual([])
    // The links must be missing from the document, not merely hidden.
    expect(await page.locator('.side-bar a').count()).toBe(0)
    await shoot(page, 'layouts-phone-closed')
  })

  it('opens the drawer as a modal: the focus goes in, stays in, and Escape brings it back to the menu button', async () => {
    await menuButton().focus()
    await page.keyboard.press('Enter')
    await drawer().waitFor()
    await expect.poll(focusInDrawer).toBe(true)
    expect(await focusedName()).toBe('Отпуск ГСМ')
    // Every third press goes backwards, giving ten Tabs and four Shift+Tabs, so the trap is tried
    // in both directions.
    for (let press = 0; press < 14; press += 1) {
      await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab')
      expect(await focusInDrawer()).toBe(true)
    }
    await shoot(page, 'layouts-phone-drawer')
    await expectNoSeriousA11yFindings(page)

    await page.keyboard.press('Escape')
    await drawer().waitFor({ state: 'detached' })
    await expect.poll(focusedName).toBe('Открыть меню')
  })

  it('closes the drawer from the bottom navigation\'s "Меню" back onto it, and by a tap beside it', async () => {
    const menuTab = page.getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Меню' })
    await menuTab.click()
    await drawer().waitFor()
    await page.keyboard.press('Escape')
    await drawer().waitFor({ state: 'detached' })
    // The focus returns to whichever button opened the drawer: this one here, the header's menu
    // button in the test before.
    await expect.poll(focusedName).toBe('Меню')

    await menuButton().click()
    await drawer().waitFor()
    // This point must stay to the right of the drawer in the 767 px window, or the tap would land
    // inside it.
    await page.mouse.click(700, 500)
    await drawer().waitFor({ state: 'detached' })
  })

  it('stands the order sheet on the bottom navigation and dims the screen behind it when expanded', async () => {
    await page.locator('.pump-card').waitFor()
    const sheet = page.locator('.order-summary--sheet')
    const nav = page.getByRole('navigation', { name: 'Основная навигация' })
    // The box is null while the sheet is not visible, and the read then throws instead of
    // comparing wrong numbers.
    const sheetBottom = async () => (await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height
    // The absolute difference rejects a gap and an overlap alike, while 1.5 px leaves room for
    // fractional positions.
    expect(Math.abs((await sheetBottom()) - (await nav.boundingBox())!.y)).toBeLessThanOrEqual(1.5)
    await shoot(page, 'layouts-phone-sheet')

    await sheet.getByRole('button', { name: 'Развернуть' }).click()
    await settled(page)
    expect(Math.abs((await sheetBottom()) - (await nav.boundingBox())!.y)).toBeLessThanOrEqual(1.5)
    const card = (await page.locator('.pump-card').boundingBox())!
    // Asks which element lies on top at a point 20 px below the card's upper edge, which shows
    // that the backdrop really covers the card and is not just present.
    const covering = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className ?? '', [card.x + card.width / 2, card.y + 20])
    expect(covering).toContain('order-summary__backdrop')
    await shoot(page, 'layouts-phone-sheet-expanded')

    // The position is counted from the backdrop's own corner, so the card's window coordinates fit
    // as long as the backdrop starts at the window's top left. Clicking there also avoids its
    // centre, where the sheet may lie.
    await page.locator('.order-summary__backdrop').click({ position: { x: card.x + card.width / 2, y: card.y + 20 } })
    // The button carries this name again once the sheet has folded.
    await sheet.getByRole('button', { name: 'Развернуть' }).waitFor()
    expect(failures).toEqual([])
  })
})

describe('figures across the widths', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    // The demo fills a pump in half a minute of its clock; the road moves that clock on instead of waiting.
    await page.context().clock.install()
    // Logging in after the clock is installed puts the timers the app starts from here on under
    // the test's control.
    await logInToDemo(page)
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  /** What breaks at each width, as "<width>: <finding>". */
  async function brokenAtEachWidth(shotName: string, ready: () => Promise<unknown> = async () => undefined): Promise<string[]> {
    const found: string[] = []
    // Does not use resizeTo, which waits for a home layout: this also runs on the shop and shift
    // screens, so the caller passes its own wait. Findings from all widths are gathered before the
    // test fails, for example as "767: …".
    for (const width of widths) {
      await page.setViewportSize({ width, height: 1000 })
      await ready()
      await settled(page)
      found.push(...(await brokenOnScreen(page)).map((finding) => `${width}: ${finding}`))
      await screenshot(page, `${shotName}-${width}`)
    }
    // Later steps expect the wide screen, such as the section links used to reach the shop.
    await page.setViewportSize({ width: 1440, height: 1000 })
    return found
  }

  it('keeps the tank strip, a completed order of 1 000,00 ₽ and its summary whole', async () => {
    expect(await brokenAtEachWidth('figures-home')).toEqual([])
    await startOrder(page, 1)
    await sumChip(page, '1 000').click()
    await groundCard(page, 'Наличные').click()
    await page.keyboard.press('F9')
    const cash = page.getByRole('dialog', { name: 'Оплата — приём наличных' })
    await cash.getByRole('button', { name: '+1 000 ₽' }).click()
    await cash.getByRole('button', { name: 'Принять наличные' }).click()
    await page.locator('.order-summary').getByRole('button', { name: /^Оплатить/ }).click()
    // Dispensing has begun once the stop button shows; from then on half a minute ends the fill.
    await page.locator('.order-details').getByRole('button', { name: 'Остановить' }).waitFor()
    // Jumps one second past the thirty a full dose takes. The jump has to follow the start of
    // dispensing, or there would be no fill to finish.
    await page.clock.fastForward(31000)
    await page.locator('.order-details__ring--done').waitFor()
    expect(await plainText(page.locator('.order-details__figures strong').last())).toBe('1 000,00 ₽')
    // The ring is awaited at each width, because a change of layout may draw the order anew.
    expect(await brokenAtEachWidth('figures-order-done', () => page.locator('.order-details__ring--done').waitFor())).toEqual([])
  })

  it('keeps prices, volumes in product names and long words whole in the shop catalogue', async () => {
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: 'Магазин' }).click()
    await page.waitForURL((url) => url.pathname === '/shop')
    await page.locator('.product-card', { hasText: 'Стеклоомыватель' }).waitFor()
    expect(await brokenAtEachWidth('figures-shop')).toEqual([])
  })

  it('keeps the amounts of the cash check warning whole', async () => {
    // Depends on the previous test ending on /shop: with any other ending the address would stay
    // unchanged and the same page would load again.
    await page.goto(page.url().replace(/\/shop$/, '/shift'))
    const warning = page.locator('.shift-step__alert', { hasText: 'Наличные продажи' })
    await warning.waitFor()
    // Makes sure the warning holds a real amount before its line breaks are judged.
    expect(await plainText(warning)).toContain('(7 930,00 ₽)')
    expect(await brokenAtEachWidth('figures-shift-cash', () => warning.waitFor())).toEqual([])
    expect(failures).toEqual([])
  })
})
