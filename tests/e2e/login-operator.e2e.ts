import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startTestBackend, type TestBackend } from '../support/testBackend'
import { appUrl, launchBrowser, screenshot, settled } from './support/browser'
import { pageWithHeldSelect, type HeldSelect } from './support/heldSelect'

/** The stored state of a workstation paired with the station, without an operator's session. */
function pairedWorkstation(apiBaseUrl: string): void {
  window.localStorage.setItem('connection.mode', 'api')
  window.localStorage.setItem('connection.apiBaseUrl', apiBaseUrl)
  window.localStorage.setItem('workstation.token', 'workstation-token')
}

const operators = [
  { id: 1, username: 'ivanova', displayName: 'Иванова А. П.', role: 2 },
  { id: 2, username: 'sokolov', displayName: 'Соколов А. В.', role: 0 },
]

// The login screen of a paired workstation: its operator list is the kit's select, whose code
// comes on the first approach, and its tips the kit's tooltip, whose code comes with the first
// pointer over one. Until then the closed list is drawn in its place. It must look, read and
// answer as the kit's select does, and the press that brings the code must not be lost.
describe('the operator list on login', () => {
  let browser: Browser
  let backend: TestBackend
  let answerList: () => void = () => undefined
  beforeAll(async () => {
    browser = await launchBrowser()
    backend = await startTestBackend()
  })
  afterAll(async () => {
    await browser?.close()
    await backend?.close()
  })

  const field = (page: Page) => page.locator('.login-page__field').first()
  // The kit's select carries the id it gives itself; the control drawn in its place has none.
  const kitSelect = (page: Page) => field(page).locator('.p-select[id]')
  const listbox = (page: Page) => page.getByRole('listbox')
  const picker = (page: Page) => page.getByRole('combobox', { name: 'Выберите оператора' })

  /**
   * Login with the select's code held back until `release` is called, once the station's list has
   * come (or while it is still on its way, held until `answerList` is called).
   */
  async function loginWithHeldSelect(context: BrowserContext, listHeld = false): Promise<HeldSelect> {
    backend.reset()
    const listAnswered = new Promise<void>((resolve) => (answerList = resolve))
    if (!listHeld) answerList()
    backend.on('GET', '/api/v1/auth/operators', async () => {
      await listAnswered
      return { body: { operators } }
    })
    await context.addInitScript(pairedWorkstation, backend.baseUrl)
    const held = await pageWithHeldSelect(context)
    const { page } = held
    await page.goto(appUrl('/login'))
    if (!listHeld) await backend.handled('GET', '/api/v1/auth/operators')
    await field(page).locator(listHeld ? '.p-select-dropdown .p-icon-spin' : '.p-select-dropdown-icon').waitFor()
    await settled(page)
    return held
  }

  const newContext = (touch = false) => browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block', hasTouch: touch })

  it.each([
    ['with the station\'s list', false],
    ['while the list is on its way', true],
  ])('draws the closed list as the kit does %s, reads the same and loads neither the select nor the tooltip at rest', async (_state, listHeld) => {
    const context = await newContext()
    const { page, scripts, release } = await loginWithHeldSelect(context, listHeld)
    release()
    expect(scripts.filter((name) => /^(select|tooltip|message)-/.test(name))).toEqual([])
    const control = picker(page)
    // The spinner of a list on its way is pictured where its turn starts.
    const picture = () => field(page).screenshot({ animations: 'disabled' })
    const readBefore = await field(page).ariaSnapshot()
    const drawnBefore = await picture()
    expect([await control.getAttribute('aria-expanded'), await control.getAttribute('aria-haspopup')]).toEqual(['false', 'listbox'])

    // Brought without a pointer left over it, so that both are pictured at rest.
    await field(page).locator('.p-select').dispatchEvent('pointerenter')
    await kitSelect(page).waitFor()
    await settled(page)
    expect(await field(page).ariaSnapshot()).toBe(readBefore)
    expect((await picture()).equals(drawnBefore)).toBe(true)
    if (listHeld) {
      answerList()
      await field(page).locator('.p-select-dropdown-icon').waitFor()
    }
    await screenshot(page, `login-operator-kit-select${listHeld ? '-loading' : ''}`)
    await context.close()
  })

  it.each([
    ['a click', false],
    ['a tap', true],
  ])('opens with %s made before the code is here and picks an operator', async (_press, touch) => {
    const context = await newContext(touch)
    const { page, release } = await loginWithHeldSelect(context)
    const control = picker(page)
    if (touch) await control.tap()
    else await control.click()
    expect(await kitSelect(page).count()).toBe(0)
    release()
    await listbox(page).waitFor()
    await page.getByRole('option', { name: 'Соколов А. В.' }).click()
    await listbox(page).waitFor({ state: 'hidden' })
    expect(await page.locator('#login-operator').textContent()).toBe('Соколов А. В.')
    await context.close()
  })

  it('takes no click while the list is on its way, as the kit\'s select does, though the list comes before the code', async () => {
    const context = await newContext()
    const { page, release } = await loginWithHeldSelect(context, true)
    await picker(page).click()
    answerList()
    await field(page).locator('.p-select-dropdown-icon').waitFor()
    release()
    await kitSelect(page).waitFor()
    await settled(page)
    expect([await picker(page).getAttribute('aria-expanded'), await listbox(page).count()]).toEqual(['false', 0])
    await context.close()
  })

  it('keeps the focus it took before the code is here', async () => {
    const context = await newContext()
    const { page, release } = await loginWithHeldSelect(context)
    await page.locator('#login-operator').focus()
    release()
    await kitSelect(page).waitFor()
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-operator')
    await context.close()
  })

  it.each([
    ['Enter', ''],
    ['Space', ''],
    ['c', 'c'],
  ])('opens with %s pressed before the code is here as the kit\'s select does, without sending the form', async (key, searched) => {
    const context = await newContext()
    const { page, release } = await loginWithHeldSelect(context)
    // Where the focus is, and what the search field holds.
    const focused = () => page.evaluate(() => [document.activeElement?.id || document.activeElement?.className, document.querySelector<HTMLInputElement>('.p-select-filter')?.value])
    await page.locator('#login-operator').focus()
    await page.keyboard.press(key)
    release()
    await listbox(page).waitFor()
    await settled(page)
    const handedOver = await focused()
    expect(handedOver[1]).toBe(searched)
    expect(await page.getByRole('button', { name: 'Вход…' }).count()).toBe(0)
    await page.keyboard.press('Escape')
    await listbox(page).waitFor({ state: 'hidden' })
    expect((await focused())[0]).toBe('login-operator')

    // The same key on the kit's own select, now here, leaves the focus in the same place.
    await page.keyboard.press(key)
    await listbox(page).waitFor()
    await settled(page)
    expect((await focused())[0]).toBe(handedOver[0])
    await context.close()
  })

  it('shows a tip with the first pointer over it', async () => {
    const context = await newContext()
    const { page, scripts, release } = await loginWithHeldSelect(context)
    release()
    await page.getByRole('button', { name: 'Сменить' }).hover()
    await page.getByRole('tooltip').filter({ hasText: 'Сменить сервер (потребует повторного pairing)' }).waitFor()
    expect(scripts.filter((name) => name.startsWith('tooltip-'))).toHaveLength(1)
    await page.mouse.move(0, 0)
    await page.getByRole('tooltip').waitFor({ state: 'hidden' })
    await page.locator('.login-page__server-value').hover()
    await page.getByRole('tooltip').filter({ hasText: backend.origin }).waitFor()
    await context.close()
  })
})
