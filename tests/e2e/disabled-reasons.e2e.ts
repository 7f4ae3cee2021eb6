import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot, settled } from './support/browser'
import { logInToDemo } from './support/demoLogin'
import { groundCard, startOrder } from './support/forecourt'

// Why a control is closed, told where the operator meets it: the demo's operator lacks the right
// to move cash, so the cash flow screen's buttons are disabled, and their reason shows on hover
// and on keyboard focus while the buttons stay unusable. The order card's last step tells the same way.
describe('reasons of disabled controls', () => {
  let page: Page
  const failures: string[] = []
  const roleReason = 'Требуется роль: Старший оператор или Администратор'

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const tooltip = () => page.locator('.p-tooltip')
  /** The tips on screen, once faded fully in (the kit fades them by script, not by a transition). */
  const shownTip = async () => {
    await tooltip().first().waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll('.p-tooltip')].every((tip) => getComputedStyle(tip).opacity === '1'))
    return (await tooltip().allInnerTexts()).map((text) => text.trim())
  }
  /** The control the focus stands on: the disabled button inside the focused stand-in. */
  const focusedControl = () => page.evaluate(() => document.activeElement?.querySelector('button')?.textContent?.trim() ?? '')

  async function hover(control: Locator): Promise<void> {
    const box = (await control.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  }

  async function leave(): Promise<void> {
    await page.mouse.move(1, 1)
    await tooltip().first().waitFor({ state: 'detached' })
  }

  it('shows the role the cash buttons need on hover', async () => {
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: 'Наличные' }).click()
    await page.waitForURL((url) => url.pathname === '/cash-flow')
    for (const label of ['+ Внести', '− Изъять', 'Инкассация']) {
      const button = page.locator('button', { hasText: label })
      expect(await button.isDisabled()).toBe(true)
      await hover(button)
      expect(await shownTip()).toEqual([roleReason])
      if (label === '+ Внести') {
        await settled(page)
        await screenshot(page, 'disabled-reason-hover')
      }
      await leave()
    }
  })

  it('reaches each cash button by Tab, shows its reason on focus, and keeps it unusable', async () => {
    await page.getByRole('heading', { name: 'Операции за смену' }).click()
    for (const label of ['+ Внести', '− Изъять', 'Инкассация']) {
      await page.keyboard.press('Tab')
      expect(await focusedControl()).toBe(label)
      expect(await shownTip()).toEqual([roleReason])
      await page.keyboard.press('Enter')
      await page.keyboard.press('Space')
    }
    expect(await page.getByRole('dialog').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'disabled-reason-focus')
    await expectNoSeriousA11yFindings(page)
  })

  it('tells why the order card cannot take cash yet, on a phone as well', async () => {
    await page.setViewportSize({ width: 767, height: 1000 })
    await page.getByRole('navigation', { name: 'Разделы' }).waitFor({ state: 'detached' })
    await page.goto(page.url().replace(/\/cash-flow$/, '/home'))
    await page.getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Колонки' }).click()
    await startOrder(page, 1)
    await page.getByRole('navigation', { name: 'Шаги заказа' }).getByRole('button', { name: /Оплата/ }).click()
    await groundCard(page, 'Наличные').click()
    const primary = page.locator('.order-wizard__primary')
    expect([await primary.innerText(), await primary.isDisabled()]).toEqual(['Принять наличные', true])
    await hover(primary)
    expect(await shownTip()).toEqual(['Укажите количество литров или сумму'])
    await settled(page)
    await screenshot(page, 'disabled-reason-order-767')
    expect(failures).toEqual([])
  })
})
