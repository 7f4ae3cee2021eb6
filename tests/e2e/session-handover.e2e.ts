/*
 * Plays both sides of a change of operator on one page and compares the screens with the store
 * contents read through storeState. The first test fills the desk with unfinished work and the
 * second, which depends on it, switches user and looks for leftovers. The table-driven cases then
 * each log in, leave one piece of work open, lose the session and let the supervisor return to the
 * same address. The helpers move by clicks and not by page loads, because a load would build fresh
 * stores and the checks would prove nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { chooseDemoOperator, demoAdmin, logInToDemo, type DemoLogin } from './support/demoLogin'
import { groundCard, litersChip, plainText, startOrder } from './support/forecourt'
import { loseSession, storeState } from './support/pageStores'

const supervisor: DemoLogin = { operator: 'Лебедева М.С.', password: 'supervisor' }

// One operator leaves work open on every screen and hands the cash desk over on the same page:
// by "Сменить пользователя", and by a session that ends from under them with a dialog open. The
// next operator finds none of it, on the screens and in the stores.
describe('handing the cash desk over to the next operator', () => {
  let page: Page
  // One array for the whole file; the tests that end a handover expect it to be still empty.
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page)
    await page.locator('.home-page--classic').waitFor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  // Locators are built on each call, since page gets its value only in beforeAll.
  const dialog = (title: string) => page.getByRole('dialog', { name: title })
  const section = (name: string) => page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name })
  const wizard = () => page.locator('.order-wizard')
  const stepHeading = (name: string) => page.locator('.shift-close-page__step').getByRole('heading', { name, level: 2 })
  const waterLine = () => page.locator('.shop-return__line', { hasText: 'Вода питьевая' })
  const cashDialog = () => dialog('Оплата — приём наличных')
  const receptionDialog = () => dialog('Ручной приём топлива в Резервуар № 1 (АИ-95)')
  // Found by its content and not by a title, unlike the dialogs above.
  const saleDialog = () => page.locator('.p-dialog:has(.sale-dialog)')
  // Set by the first test and compared in the second, so the second cannot run alone.
  let typedCount = ''

  /** Logs in on the login screen the page is on, without loading the page again. */
  async function logInHere(login: DemoLogin): Promise<void> {
    await page.getByRole('heading', { name: 'Вход в систему' }).waitFor()
    await chooseDemoOperator(page, login.operator)
    await page.locator('#login-password').fill(login.password)
    await page.getByRole('button', { name: 'Войти' }).click()
    // Leaving /login is the only condition, because the login may lead to any screen named in the
    // address's next parameter.
    await page.waitForURL((url) => url.pathname !== '/login')
  }

  // Needs a logged-in page with the header in reach, and ends on the login screen where logInHere
  // starts.
  async function switchUser(): Promise<void> {
    await page.locator('.app-header__chip').click()
    await page.getByRole('button', { name: 'Сменить пользователя', exact: true }).click()
    await page.waitForURL((url) => url.pathname === '/login')
  }

  // Used by both operators for the same receipt, so the second one would meet the first one's
  // return if it had been kept.
  async function openReturn(): Promise<void> {
    await section('Магазин').click()
    await page.getByRole('tab', { name: 'Отчёты и возвраты' }).click()
    await page.locator('.reports-tab tbody tr', { hasText: '№ 00004001' }).getByRole('button', { name: 'Возврат' }).click()
    await page.waitForURL((url) => url.pathname === '/shop/return/shop_4001')
    // The address changes before the receipt's lines are there, so callers get the page back only
    // once the water line is shown.
    await waterLine().waitFor()
  }

  it('leaves an order with goods and cash taken, a counted closing, a shop cart and a return under way', async () => {
    await startOrder(page, 1)
    await litersChip(page, 20).click()
    await groundCard(page, 'Наличные').click()
    await wizard().getByRole('button', { name: 'Добавить товары' }).click()
    const goods = dialog('Добавить товары к чеку')
    await goods.locator('.product-card__body', { hasText: 'Чипсы 90 г' }).click()
    await goods.getByRole('button', { name: 'Готово' }).click()
    await goods.waitFor({ state: 'hidden' })
    await page.keyboard.press('F9')
    // No notes are counted before this, so the rounding starts from the amount due and gives the 1
    // 500,00 ₽ read below.
    await cashDialog().getByRole('button', { name: 'До 500' }).click()
    await cashDialog().getByRole('button', { name: 'Принять наличные' }).click()
    await cashDialog().waitFor({ state: 'hidden' })
    // The cash is accepted but the order is not paid in the summary, so it stays open in the
    // wizard.
    expect(await plainText(wizard().locator('.details-row'))).toContain('Принято 1 500,00 ₽')

    await section('Смена').click()
    await stepHeading('Проверка наличных средств').waitFor()
    const counted = page.getByRole('spinbutton', { name: 'Фактически в кассе' })
    await counted.click()
    await counted.pressSequentially('1000')
    // Keeps the text as the field shows it, formatting included, because the next operator's field
    // is compared in the same form.
    typedCount = await counted.inputValue()
    await page.getByRole('button', { name: 'Далее', exact: true }).click()
    await stepHeading('Сверка по основаниям оплаты').waitFor()

    await section('Магазин').click()
    await page.locator('.product-card', { hasText: 'Кофе с собой' }).first().locator('.product-card__body').click()
    await expect.poll(() => page.locator('.cart-line').count()).toBe(1)

    await openReturn()
    await waterLine().getByRole('button', { name: 'Больше: Вода питьевая 0,5 л' }).click()
    await page.getByPlaceholder('Например: брак').fill('брак')
    // One press of the plus button returns one bottle, 45,00 ₽.
    expect(await plainText(page.locator('.shop-return__total'))).toBe('К возврату 45,00 ₽')
    await screenshot(page, 'handover-return-under-way')

    // Confirms that the work outlived the moves between sections. Without this the next test could
    // find empty stores simply because nothing had been left in them.
    expect(await storeState(page, 'refueling')).toMatchObject({ paidCash: 1500, orderLiters: 20 })
    expect((await storeState(page, 'shop'))?.attachedFuelCart).toHaveLength(1)
    // The step is 2 because "Далее" was pressed after the count, and the typed count marked the
    // cash as touched.
    expect(await storeState(page, 'shift-closing')).toMatchObject({ isClosing: true, closingStep: 2, actualCashTouched: true })
  })

  it('"Сменить пользователя" hands over a desk with none of it', async () => {
    await switchUser()
    await logInHere(supervisor)

    // Read before any section is opened, so the values come from the handover itself and not from
    // a screen resetting its store on entry.
    expect(await storeState(page, 'refueling')).toMatchObject({
      paidCash: null,
      orderLiters: null,
      selectedGroundId: null,
      createKeys: {},
      pendingPayments: {},
      isCashDialogOpen: false,
      isSubmitting: false,
    })
    expect(await storeState(page, 'shop')).toMatchObject({ cart: [], attachedFuelCart: [], flowState: 'browsing' })
    // Closing is off and back at step 1 here; opening "Смена" further down starts it again.
    expect(await storeState(page, 'shift-closing')).toMatchObject({ isClosing: false, closingStep: 1, actualCashTouched: false, comment: '' })
    expect(await storeState(page, 'ui-state')).toMatchObject({ orderWizardStep: 1, isDrawerOpen: false })

    await openReturn()
    // The first operator had one bottle and a reason entered on this very receipt.
    expect(await plainText(waterLine().locator('.shop-return__amount'))).toBe('0,00 ₽')
    expect(await page.getByPlaceholder('Например: брак').inputValue()).toBe('')

    await section('Магазин').click()
    // openReturn went through the reports tab, so the till tab is picked explicitly.
    await page.getByRole('tab', { name: 'Касса' }).click()
    await page.locator('.cart-panel').getByText('Добавьте товары из каталога').waitFor()
    await screenshot(page, 'handover-shop-empty')
    await expectNoSeriousA11yFindings(page)

    await section('Смена').click()
    await stepHeading('Проверка наличных средств').waitFor()
    // the same close draft again, with the drawer to be counted again: the field shows what the
    // register holds, not the count typed before
    await expect.poll(async () => (await storeState(page, 'shift-closing'))?.closureId).not.toBeNull()
    // isClosing was false right after the login, so the visit to this section is what turned it
    // on, at step 1 and with the count untouched.
    expect(await storeState(page, 'shift-closing')).toMatchObject({ isClosing: true, closingStep: 1, actualCashTouched: false })
    expect(await page.getByRole('spinbutton', { name: 'Фактически в кассе' }).inputValue()).not.toBe(typedCount)

    await section('Отпуск ГСМ').click()
    await page.locator('.home-page--classic').waitFor()
    expect(await wizard().count()).toBe(0)
    // Pump 1 is free to be taken again, because the first operator's order on it was never paid.
    await startOrder(page, 1)
    // no ground chosen, no cash taken, no goods riding on the order
    expect(await wizard().locator('.ground-card--active').count()).toBe(0)
    expect(await wizard().locator('.details-row').count()).toBe(0)
    expect(await wizard().locator('.goods-block__totals').count()).toBe(0)
    await screenshot(page, 'handover-forecourt-fresh')
    expect(failures).toEqual([])
  })

  // Name for the test title, path the session is lost at, steps that leave the work open, and
  // checks for the next operator.
  type OpenWork = [string, string, () => Promise<void>, () => Promise<void>]
  // Each case runs after a fresh login, and its check has to leave the page without an open
  // dialog, since the next case starts by clicking in the header.
  const openWork: OpenWork[] = [
    [
      'the cash dialog of an order on the forecourt',
      '/home',
      async () => {
        await section('Отпуск ГСМ').click()
        await startOrder(page, 1)
        await litersChip(page, 20).click()
        await groundCard(page, 'Наличные').click()
        await page.keyboard.press('F9')
        // One note is counted and not accepted, so the session ends with the dialog open and the
        // payment half entered.
        await cashDialog().getByRole('button', { name: '+1 000 ₽' }).click()
      },
      async () => {
        await page.locator('.home-page--classic').waitFor()
        // count() does not wait, so the home page has to be shown first, or zero would only mean
        // that nothing was drawn yet.
        expect(await cashDialog().count()).toBe(0)
        expect(await storeState(page, 'refueling')).toMatchObject({ isCashDialogOpen: false, paidCash: null, selectedGroundId: null })
      },
    ],
    [
      'a manual reception with a draft',
      '/tanks/1',
      async () => {
        await section('Резервуары').click()
        await page.locator('.tank-widget').first().click()
        await page.waitForURL((url) => url.pathname === '/tanks/1')
        await page.getByRole('button', { name: 'Ручной приём' }).click()
        await receptionDialog().waitFor()
        await page.locator('#rcp-ttn-number').fill('ТТН-77')
        await page.locator('#rcp-supplier').fill('Лукойл')
      },
      async () => {
        await page.getByRole('heading', { name: 'Резервуар № 1 (АИ-95)' }).waitFor()
        expect(await receptionDialog().count()).toBe(0)
        expect(await storeState(page, 'tanks')).toMatchObject({ activeDialog: null, receptionTankId: null, receptionDraft: { supplier: '', ttnNumber: '' } })
        // An empty store is not enough: the dialog is opened again to see that its fields start
        // blank as well.
        await page.getByRole('button', { name: 'Ручной приём' }).click()
        await receptionDialog().waitFor()
        expect([await page.locator('#rcp-ttn-number').inputValue(), await page.locator('#rcp-supplier').inputValue()]).toEqual(['', ''])
        // Closes the dialog so that it does not cover the header for the next case.
        await receptionDialog().getByRole('button', { name: 'Отмена' }).click()
        await receptionDialog().waitFor({ state: 'hidden' })
      },
    ],
    [
      'a shop sale in payment',
      '/shop',
      async () => {
        await section('Магазин').click()
        await page.locator('.product-card', { hasText: 'Кофе с собой' }).first().locator('.product-card__body').click()
        await page.getByRole('button', { name: 'Оформить' }).click()
        await saleDialog().getByRole('button', { name: 'Наличные' }).click()
        await saleDialog().getByRole('button', { name: 'Далее' }).click()
        // Stops with the sale in payment but not accepted, which leaves the one sale that the
        // check expects under "Требуют внимания: 1".
        await saleDialog().getByRole('button', { name: 'Принять оплату' }).waitFor()
      },
      async () => {
        // the sale stays reserved on the backend: offered to be chosen, never opened for the next operator
        await page.locator('.pos-tab__attention').getByText('Требуют внимания: 1').waitFor()
        expect(await saleDialog().count()).toBe(0)
        expect(await storeState(page, 'shop-sale')).toMatchObject({ current: null })
        expect(await storeState(page, 'shop')).toMatchObject({ cart: [] })
      },
    ],
  ]

  // Each tuple is spread over the parameters, and its first entry fills %s in the title.
  it.each(openWork)('a session that ends from under %s hands over nothing of it', async (_work, path, leave, check) => {
    // The test before ends with an operator logged in, so each case begins by switching away from
    // them.
    await switchUser()
    await logInHere(demoAdmin)
    await leave()
    // The path becomes part of a file name: "/tanks/1" turns into "-tanks-1", and slice drops the
    // leading dash to give "tanks-1".
    await screenshot(page, `handover-lost-at-${path.replaceAll('/', '-').slice(1)}`)
    await loseSession(page)
    // The lost session has to remember where it happened; the login that follows reads the path
    // back from next.
    await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('next') === path)
    await logInHere(supervisor)
    // The supervisor lands on the screen the work was left on, the place where leftovers would
    // show.
    expect(new URL(page.url()).pathname).toBe(path)
    await check()
    await screenshot(page, `handover-after-${path.replaceAll('/', '-').slice(1)}`)
    expect(failures).toEqual([])
  })
})
