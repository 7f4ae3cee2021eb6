/*
 * Drives the tank list and the tank page in a real browser, in two blocks. The first works through
 * the demo build on one shared page, and its tests must run in order: each starts on the screen,
 * and with the litres and receptions, that the one before it left. Tank 1 goes from 12 600 l to 17
 * 600 l by a manual reception and then gains a metered one, and the filter test counts those two.
 * The second block points the application at a test backend and opens a new browser for each case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pairedWorkstationStorage } from '../support/listStation'
import { startTestBackend, type Reply, type TestBackend } from '../support/testBackend'
import { expectNoSeriousA11yFindings } from './support/axe'
import { appUrl, closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'

// The tank screens on the demo station, worked by the supervisor, who may manage tanks; the
// operator sees the same controls disabled, with the reason.
describe('tank screens', () => {
  let page: Page
  // The page's error listener pushes into this array from the moment the page opens; the last test
  // of the block asserts that it is still empty.
  const failures: string[] = []

  beforeAll(async () => {
    // The page clock has to be installed here for the reception test, which runs the page's time
    // on with page.clock.runFor.
    page = await openTestPage({ width: 1440, height: 1000 }, failures, { pageClock: true })
    await logInAsSupervisor()
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const shoot = async (name: string) => {
    await screenshot(page, name)
  }
  const dialog = (name: string | RegExp) => page.getByRole('dialog', { name })
  // The label is anchored at both ends, so a row whose label merely contains the word is not taken
  // for it.
  const reading = (label: string) => page.locator('.readings__row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd')
  // Russian digit groups are split by no-break spaces.
  const plainText = async (locator: ReturnType<Page['locator']>) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim()
  const supervisor = { operator: 'Лебедева М.С.', password: 'supervisor' }
  // A reload of the demo brings back its operator's session: the supervisor logs in again.
  const logInAsSupervisor = () => logInToDemo(page, supervisor)
  /** Types into a kit number field and leaves it, as an operator tabbing on does. */
  const typeNumber = async (selector: string, text: string) => {
    const field = page.locator(selector)
    await field.click()
    await field.press('Control+a')
    await field.press('Backspace')
    // Keys are sent one by one, so the field's own key handling sees the text as it would from a
    // keyboard; the Tab that follows takes the focus away, and the tests read the result only
    // after that.
    await field.pressSequentially(text)
    await field.press('Tab')
  }

  it('lists the tanks as widgets and as a table, from the side bar', async () => {
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: 'Резервуары' }).click()
    await page.waitForURL((url) => url.pathname === '/tanks')
    await page.getByRole('heading', { name: 'Резервуары', level: 1 }).waitFor()
    // The widgets may still be on their way when the heading shows, so the count is polled. The
    // plain checks below rely on this wait.
    await expect.poll(() => page.locator('.tank-widget').count()).toBe(7)
    // textContent joins the label and its number without a space, hence "резервуаров7".
    expect(await page.locator('.tanks-overview').textContent()).toContain('Всего резервуаров7')
    expect(await page.getByRole('button', { name: 'Виджеты' }).getAttribute('aria-pressed')).toBe('true')
    await page.getByText('Приёмок пока нет').waitFor()
    await shoot('tanks-widgets')
    await expectNoSeriousA11yFindings(page, '.tanks-page')

    await page.getByRole('button', { name: 'Таблица' }).click()
    await page.getByRole('heading', { name: 'Список резервуаров' }).waitFor()
    expect(await page.locator('.tanks-table__row').count()).toBe(7)
    // The chosen view has to outlive a reload: the table's heading must come back without another
    // click on the switch.
    await page.reload()
    await page.getByRole('heading', { name: 'Список резервуаров' }).waitFor()
    await shoot('tanks-table')
    await expectNoSeriousA11yFindings(page, '.tanks-page')
    // nth counts from zero, so this is the third row, which opens /tanks/3. Enter is tried on a
    // table row here and Space on a widget below, so both views are opened by keyboard alone.
    await page.locator('.tanks-table__row').nth(2).focus()
    await page.keyboard.press('Enter')
    await page.waitForURL((url) => url.pathname === '/tanks/3')
    await page.getByRole('button', { name: 'К списку резервуаров' }).click()
    await page.getByRole('button', { name: 'Виджеты' }).click()
    await page.getByRole('button', { name: 'Резервуар №2 АИ-92' }).focus()
    await page.keyboard.press('Space')
    await page.waitForURL((url) => url.pathname === '/tanks/2')
    // The reload above dropped the supervisor's session. The login ends on the home screen, so the
    // list is opened again to leave the next test where it expects to start.
    await logInAsSupervisor()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: 'Резервуары' }).click()
    await page.locator('.tank-widget').first().waitFor()
  })

  it('asks before blocking every tank', async () => {
    await page.getByRole('button', { name: 'Заблокировать все' }).click()
    const confirm = dialog('Заблокировать все резервуары?')
    await confirm.waitFor()
    await shoot('tanks-block-all-confirm')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await confirm.getByRole('button', { name: 'Отмена' }).click()
    await confirm.waitFor({ state: 'hidden' })
    // The overview still counts one blocked tank after the cancel; had the action gone through, it
    // would count all seven.
    expect(await page.locator('.tanks-overview').textContent()).toContain('Заблокированы: 1')
  })

  it('opens a tank from the forecourt tank strip and keeps it on a reload', async () => {
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: 'Отпуск ГСМ' }).click()
    await page.locator('.tank-card').first().waitFor()
    // The lookahead refuses a further digit, so "Р1" matches and "Р10" would not; \s* accepts the
    // fuel and the tank number with or without white space between them.
    await page.getByRole('link', { name: /^АИ-95\s*Р1(?!\d)/ }).click()
    await page.waitForURL((url) => url.pathname === '/tanks/1')
    await page.getByRole('heading', { name: 'Резервуар № 1 (АИ-95)' }).waitFor()
    await page.reload()
    await page.getByRole('heading', { name: 'Резервуар № 1 (АИ-95)' }).waitFor()
    expect(new URL(page.url()).pathname).toBe('/tanks/1')
    await logInAsSupervisor()
    // The login lands on /home, and the tank is opened from the strip there once more. From here
    // the tests up to the blocking one stay on tank 1's page as the supervisor.
    await page.getByRole('link', { name: /^АИ-95\s*Р1(?!\d)/ }).click()
    await page.getByRole('heading', { name: 'Резервуар № 1 (АИ-95)' }).waitFor()
    // the demo's table: 11 points, 7.5 l per mm
    await expect.poll(() => page.locator('.calibration tbody tr').count()).toBe(11)
    expect(await plainText(reading('Объём'))).toBe('12 600 л')
    // A single tank's page still marks the tank section as the current one in the navigation.
    expect(await page.locator('[aria-current="page"]').textContent()).toContain('Резервуары')
    await shoot('tank-detail')
    await expectNoSeriousA11yFindings(page, '.tank-detail')
  })

  it('converts a level to litres and back by the table', async () => {
    // The level is in centimetres and the table in millimetres: 10 cm is 100 mm, and 100 × 7.5 l
    // gives 750 l.
    await typeNumber('#calc-level', '10')
    await expect.poll(() => page.locator('#calc-liters').inputValue()).toBe('750 л')
    // The way back: 2250 l / 7.5 l per mm is 300 mm, shown as 30 cm.
    await typeNumber('#calc-liters', '2250')
    await expect.poll(() => page.locator('#calc-level').inputValue()).toBe('30 см')
    await page.locator('.calculator').getByRole('button', { name: 'Сбросить' }).click()
    expect(await page.locator('#calc-level').inputValue()).toBe('')
  })

  it('refuses a manual reception by the rules, then books it and moves the litres once', async () => {
    await page.getByRole('button', { name: 'Ручной приём' }).click()
    const reception = dialog('Ручной приём топлива в Резервуар № 1 (АИ-95)')
    await reception.waitFor()
    // Submitting the empty form brings up the list of issues. The later checks do not press the
    // button again: the list follows the fields as they are filled in.
    await reception.getByRole('button', { name: 'Принять топливо' }).click()
    const issues = reception.getByRole('alert')
    await issues.getByText('Заполните «По ТТН» или «После слива» — хотя бы одну колонку').waitFor()
    await issues.getByText('Укажите поставщика').waitFor()

    await page.locator('#rcp-ttn-number').fill('ТТН-2048')
    // litres typed the way they are written, with a digit-group space; a density with a slip
    await typeNumber('#rcp-ttn-volume', '9 000')
    await typeNumber('#rcp-ttn-density', '7,450')
    await page.locator('#rcp-supplier').fill('Лукойл')
    // The tank holds 12 600 l and has 7 400 l free, 20 000 l together, so 9 000 l is refused while
    // the 5 000 l entered later fits.
    await issues.getByText('Принято 9000 л превышает свободный остаток (7400 л)').waitFor()
    await issues.getByText('Плотность по ТТН должна быть от 0,400 до 1,100 г/см³').waitFor()
    await shoot('tank-reception-refused')
    await expectNoSeriousA11yFindings(page, '.p-dialog')

    await typeNumber('#rcp-ttn-density', '0,740')
    await typeNumber('#rcp-ttn-volume', '5 000')
    // The alert itself has to go once the last issue is settled, not just its text.
    await expect.poll(() => issues.count()).toBe(0)
    // The mass comes from volume and density: 5 000 l × 0,740 = 3 700 kg.
    expect(await plainText(reception.getByTestId('reception-summary'))).toContain('Принято: 5 000 л (3 700 кг) — приём по ТТН')
    await reception.getByRole('button', { name: 'Принять топливо' }).click()
    await reception.waitFor({ state: 'hidden' })
    // 12 600 l in stock plus the 5 000 l received.
    await expect.poll(() => plainText(reading('Объём'))).toBe('17 600 л')
    await page.locator('.deliveries tbody tr', { hasText: 'ТТН-2048' }).waitFor()
    // the answer and the backend's event for the same delivery moved the litres once: the demo
    // backend's event is out within the second of the page's time that is run on here
    await page.clock.runFor(1000)
    // Counting the delivery a second time would show 22 600 l here.
    expect(await plainText(reading('Объём'))).toBe('17 600 л')
    await shoot('tank-reception-booked')
  })

  it('starts a gauge reception from the demo meter’s 4000 l and finishes it after the countdown', async () => {
    await page.getByRole('button', { name: 'Приём по уровнемеру' }).click()
    const gauge = dialog('Приём по уровнемеру в Резервуар № 1 (АИ-95)')
    const gaugeReading = (label: string) => gauge.locator('.gauge__reading', { has: page.locator('dt', { hasText: label }) }).locator('dd')
    // A reading's row holds more than one dd, litres first and then the level in millimetres, so
    // the lines are returned as an array.
    const readingLines = async (label: string) => (await gaugeReading(label).allTextContents()).map((line) => line.replace(/\s+/g, ' ').trim())
    await gauge.getByText('Сейчас в резервуаре').waitFor()
    // the demo meter does not read the tank's own 17 600 l
    expect(await readingLines('Сейчас в резервуаре')).toEqual(['4 000 л', '533 мм'])
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await gauge.getByRole('button', { name: 'Начать приём' }).click()
    await gauge.getByText('До слива').waitFor()
    const [before, started] = await readingLines('До слива')
    expect(before).toBe('4 000 л')
    // The start time depends on the run, so only its shape is matched. The name is the demo's own
    // operator, not the supervisor who is logged in, and the filter test below relies on it.
    expect(started).toMatch(/^533 мм, начат в \d\d:\d\d, Демо-оператор$/)
    await shoot('tank-gauge-started')
    await page.locator('#gauge-supplier').fill('Роснефть')
    await page.locator('#gauge-ttn').fill('Т-77')
    await gauge.getByRole('button', { name: 'Завершить приём' }).click()
    const yes = gauge.getByRole('button', { name: /^Да/ })
    expect(await yes.textContent()).toContain('Да (10)')
    // The confirming button counts down from 10 and stays disabled meanwhile, so a hasty second
    // click cannot finish the reception.
    expect(await yes.isDisabled()).toBe(true)
    await shoot('tank-gauge-confirm')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    // The page's clock runs at its usual pace here, so the countdown is really waited out; 15
    // seconds leaves room beyond its ten.
    await expect.poll(() => yes.isEnabled(), { timeout: 15000 }).toBe(true)
    await yes.click()
    await gauge.waitFor({ state: 'hidden' })
    await page.locator('.deliveries tbody tr', { hasText: 'Т-77' }).waitFor()
    expect(await page.locator('.deliveries tbody tr', { hasText: 'Т-77' }).textContent()).toContain('Демо-оператор')
    // the tank gains what the meter measured, from its own stock
    const litres = async () => Number((await plainText(reading('Объём'))).replace(/[^\d]/g, ''))
    // The gain varies with the run, so it is held between bounds. Adding the meter's starting 4
    // 000 l as well would give at least 21 600 l and break the upper one.
    await expect.poll(litres).toBeGreaterThan(17_600)
    expect(await litres()).toBeLessThan(20_000)
    await shoot('tank-gauge-finished')
  })

  it('filters the tank’s receptions with the kit’s date and select controls in Russian', async () => {
    const deliveries = page.locator('.deliveries')
    const count = () => plainText(deliveries.locator('.deliveries__count'))
    // The two receptions are the manual one and the metered one booked by the tests above; the
    // list is counted as "shown из total".
    await expect.poll(count).toMatch(/^2 из 2 · /)
    await deliveries.getByRole('combobox', { name: 'Сотрудник' }).click()
    expect(await page.getByRole('option').allTextContents()).toEqual(['Все', 'Демо-оператор'])
    await page.getByRole('option', { name: 'Демо-оператор' }).click()
    // Only the metered reception carries the demo operator's name, so the manual one drops out.
    await expect.poll(count).toMatch(/^1 из 2 · /)

    await page.getByLabel('С даты').click()
    const calendar = page.locator('.p-datepicker-panel')
    await calendar.waitFor()
    const months = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь']
    // The month depends on the day of the run, so any of the twelve Russian names will do.
    expect(months).toContain(await calendar.getByRole('button', { name: 'Выбрать месяц' }).textContent())
    // The week has to start on Monday, as Russian calendars do.
    expect(await calendar.locator('thead th').allTextContents()).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'])
    await shoot('tank-receptions-calendar')
    await calendar.getByRole('button', { name: 'Сегодня' }).click()
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from zero, hence the + 1, and both parts are padded: 5 March reads 05.03
    // before the year.
    expect(await page.getByLabel('С даты').inputValue()).toBe(`${pad(today.getDate())}.${pad(today.getMonth() + 1)}.${today.getFullYear()}`)
    await page.keyboard.press('Escape')
    // The reception was booked during this run, so a start date of today keeps it in the list.
    await expect.poll(count).toMatch(/^1 из 2 · /)
    await shoot('tank-receptions-filtered')
    await expectNoSeriousA11yFindings(page, '.deliveries')
    await deliveries.getByRole('button', { name: 'Сбросить' }).click()
    // One reset has to clear both filters: the count returns to two and the date field is empty.
    await expect.poll(count).toMatch(/^2 из 2 · /)
    expect(await page.getByLabel('С даты').inputValue()).toBe('')
  })

  it('blocks and unblocks the tank after a confirmation', async () => {
    // The button is looked up inside the page's actions because the dialog's confirming button
    // bears the same name.
    await page.locator('.tank-detail__actions').getByRole('button', { name: 'Заблокировать' }).click()
    const confirm = dialog('Заблокировать резервуар?')
    await confirm.getByText('Резервуар №1 (АИ-95) будет заблокирован').waitFor()
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    await confirm.getByRole('button', { name: 'Заблокировать' }).click()
    await confirm.waitFor({ state: 'hidden' })
    await page.locator('.tank-detail__head').getByText('Заблокирован').waitFor()
    expect(await page.getByRole('button', { name: 'Ручной приём' }).isDisabled()).toBe(true)
    await shoot('tank-blocked')

    // Unblocking puts tank 1 back in service and shows that the reception button follows the state
    // in both directions.
    await page.locator('.tank-detail__actions').getByRole('button', { name: 'Разблокировать' }).click()
    await dialog('Разблокировать резервуар?').getByRole('button', { name: 'Разблокировать' }).click()
    await page.locator('.tank-detail__head').getByText('Активен').waitFor()
    expect(await page.getByRole('button', { name: 'Ручной приём' }).isEnabled()).toBe(true)
  })

  it('shows the operator the controls disabled with the reason', async () => {
    await logInToDemo(page, { operator: 'Иванов И.П.', password: 'operator' })
    // page.goto loads the application anew. The supervisor's session would not outlast that, but
    // the session a load brings back is an operator's, which is what this test needs.
    await page.goto(appUrl('/tanks/2'))
    await page.getByRole('heading', { name: 'Резервуар № 2 (АИ-92)' }).waitFor()
    for (const name of ['Заблокировать', 'Ручной приём', 'Приём по уровнемеру']) {
      expect(await page.locator('.tank-detail__actions').getByRole('button', { name, exact: true }).isDisabled()).toBe(true)
    }
    await page.locator('#tank-denied').getByText('Нет права на управление резервуарами').waitFor()
    await shoot('tank-detail-operator')
    await page.goto(appUrl('/tanks'))
    expect(await page.getByRole('button', { name: 'Заблокировать все' }).isDisabled()).toBe(true)
    await page.locator('#tanks-denied').waitFor()
    // Covers the whole block, not just this test: a page error raised in an earlier one fails
    // here.
    expect(failures).toEqual([])
  })
})

// A station whose snapshot brings no tanks, or does not come: the tank page does not wait for ever.
describe('a tank page on a station without its tanks', () => {
  let backend: TestBackend
  let page: Page | undefined
  const failures: string[] = []

  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(async () => {
    await closeTestPage(page)
    await backend.close()
  })

  const operator = { id: 3, username: 'supervisor', displayName: 'Лебедева М.С.', lastName: '', firstName: '', middleName: '', role: 2 }
  // The session may manage tanks and expires far in the future, so neither a missing right nor an
  // expired session can explain leaving the tank page.
  const session = {
    operator,
    permissions: ['tank.manage'],
    workstation: { id: 'ws-2', name: 'Касса 2' },
    station: { id: 1, name: 'АЗС 1' },
    sessionExpiresAt: '2099-01-01T00:00:00Z',
  }

  // The first item of each row fills the %s in the title and names the screenshot; the second is
  // the reply to the bootstrap request, either a success with empty lists or a 500.
  it.each<[string, Reply]>([
    ['no tanks', { body: { me: { operator }, pumps: [], fuelTanks: [], fuelPrices: [], activeOrders: [] } }],
    ['a failed load', { status: 500, body: { code: 'internal', message: 'Внутренняя ошибка' } }],
  ])('goes to the tank list on a station with %s', async (name, bootstrap) => {
    backend.reset()
    backend.on('GET', '/api/v1/me', { body: session })
    backend.on('GET', '/api/v1/bootstrap', bootstrap)
    // Each case opens a browser of its own, so the previous case's is closed first; on the first
    // case the page is still undefined and nothing happens. afterAll closes the last one.
    await closeTestPage(page)
    page = await openTestPage({ width: 1280, height: 900 }, failures)
    // An init script runs before the page's own scripts, so the pairing with this backend must be
    // added before the goto below to be in place when the application starts.
    await page.context().addInitScript(pairedWorkstationStorage, backend.baseUrl)
    await page.goto(appUrl('/tanks/3'))
    await page.waitForURL((url) => url.pathname === '/tanks', { timeout: 15000 })
    await page.getByRole('heading', { name: 'Резервуары', level: 1 }).waitFor()
    // Reaching the list is not enough: its loading message must be gone too, even when the load
    // failed.
    expect(await page.getByText('Загрузка резервуаров…').count()).toBe(0)
    // Shows that the application really asked this backend for its snapshot, so the move to the
    // list comes after the reply under test.
    expect(backend.requests.some((request) => request.path === '/api/v1/bootstrap')).toBe(true)
    // Spaces become hyphens in the file name: "a failed load" ends up as "a-failed-load".
    await screenshot(page, `tank-detail-without-tanks-${name.replace(/ /g, '-')}`)
    expect(failures).toEqual([])
  })
})
