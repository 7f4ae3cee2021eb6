/*
 * Opens the history, shop and tank screens in a browser against a test backend holding more rows
 * than one page shows, then checks which slice is drawn before and after the pager is used. One
 * backend serves the whole suite; each test refills it through `open`, which also replaces the
 * previous page. The helpers find a pager by its accessible name and read the drawn rows as text,
 * so expectations are plain lists of receipts, products or tank numbers. The last, parameterised
 * test visits the same lists at several widths and checks that the pager fits horizontally.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pairedWorkstationStorage, serveListStation, type ListStationSize } from '../support/listStation'
import { startTestBackend, type TestBackend } from '../support/testBackend'
import { expectNoSeriousA11yFindings } from './support/axe'
import { appUrl, closeTestPage, openTestPage, screenshot } from './support/browser'

// A station with more rows than a screen draws at once, in server mode: every list shows a page
// of its rows with the kit's pager under it, while its counts, search and export cover every row.
describe('long lists of a station', () => {
  let backend: TestBackend
  let page: Page | undefined
  // Every page opened here gets this same array and the suite itself never empties it, so an entry
  // left by one test also fails the closing check of the tests after it.
  const failures: string[] = []

  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(async () => {
    await closeTestPage(page)
    await backend.close()
  })

  // The given size is spread over defaults of 7, so only the list under test grows long. The data
  // is set before the page loads, and the former page is closed first so that one page at most
  // stays open.
  async function open(path: string, size: Partial<ListStationSize>, viewport = { width: 1440, height: 1000 }): Promise<Page> {
    serveListStation(backend, { tanks: 7, products: 7, sales: 7, ...size })
    await closeTestPage(page)
    const opened = await openTestPage(viewport, failures)
    page = opened
    // An init script runs before the page's own scripts, so the pairing is already in storage when
    // the application starts. It has to be added before `goto`.
    await opened.context().addInitScript(pairedWorkstationStorage, backend.baseUrl)
    await opened.goto(appUrl(path))
    return opened
  }

  const pager = (on: Page, name: string) => on.getByRole('navigation', { name })
  const turnTo = (on: Page, name: string, label: string) => pager(on, name).getByRole('button', { name: label }).click()
  // `allTextContents` reads what is there at that moment without waiting, so callers first wait
  // for a text or poll until the row count is right.
  const texts = (on: Page, selector: string) => on.locator(selector).allTextContents()

  it('pages the sales of a period, counts and exports them all, and goes back to the first page on a search', async () => {
    const on = await open('/history', { sales: 120 })
    await on.getByText('Показано 120 из 120 записей').waitFor({ timeout: 15000 })
    const receipts = () => texts(on, '.history-page__table tbody tr td:nth-child(2)')
    expect(await receipts()).toEqual(Array.from({ length: 50 }, (_, index) => String(100001 + index)))
    await screenshot(on, 'long-lists-history-1440')
    await expectNoSeriousA11yFindings(on, '.back-office-page')

    await turnTo(on, 'Страницы продаж', 'Последняя страница')
    // 120 sales at 50 a page split into 50, 50 and 20, so the last page starts at index 100, which
    // is receipt 100101.
    expect(await receipts()).toEqual(Array.from({ length: 20 }, (_, index) => String(100101 + index)))
    await on.locator('#history-search').fill('10011')
    await on.getByText('Показано 10 из 120 записей').waitFor()
    // The search matches receipts 100110 to 100119. Ten rows fit on one page, so the pager must be
    // gone altogether.
    expect([await receipts(), await pager(on, 'Страницы продаж').count()]).toEqual([Array.from({ length: 10 }, (_, index) => String(100110 + index)), 0])
    await on.locator('#history-search').fill('')
    await on.getByText('Показано 120 из 120 записей').waitFor()
    expect((await receipts())[0]).toBe('100001')

    // The wait for the download starts before the click; the other way round, a quick download
    // could fire its event unheard.
    const [download] = await Promise.all([on.waitForEvent('download'), on.getByRole('button', { name: 'Экспорт' }).click()])
    const lines = (await readFile(await download.path(), 'utf8')).split('\r\n')
    // One line precedes the 120 sales, so index 120 is the last sale. A trailing line break would
    // make the split give 122 parts instead of 121.
    expect([lines.length, lines[120].split(';')[1]]).toEqual([121, '"100120"'])
    expect(failures).toEqual([])
  })

  it('pages the stock of a large shop in its category order', async () => {
    const on = await open('/shop', { products: 130 })
    await on.getByRole('tab', { name: /Склад/ }).click()
    const rows = () => texts(on, '.inventory-tab tbody tr td:first-child')
    await expect.poll(rows, { timeout: 15000 }).toHaveLength(50)
    // category 1 holds every eighth product, from the eighth on
    expect((await rows()).slice(0, 3)).toEqual(['Товар 8 штучный', 'Товар 16 штучный', 'Товар 24 штучный'])
    await turnTo(on, 'Страницы склада', 'Последняя страница')
    expect(await rows()).toHaveLength(30)
    // The last row is product 127 and not 130, because the rows follow the categories rather than
    // the product numbers.
    expect((await rows()).at(-1)).toBe('Товар 127 штучный')
    expect(failures).toEqual([])
  })

  it('walks the catalogue with the arrow keys onto its next page', async () => {
    const on = await open('/shop', { products: 100 })
    await on.getByRole('tab', { name: /Товары/ }).click()
    const names = () => texts(on, '.product-card__name')
    await expect.poll(names, { timeout: 15000 }).toHaveLength(60)
    // The computed value lists one width per grid column, so counting its parts gives the column
    // count actually laid out, and the test does not depend on a fixed one.
    const columns = await on.locator('.catalog-panel__grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length)
    const search = on.getByRole('searchbox', { name: 'Поиск товара' })
    await search.focus()
    // the first press highlights the first card, each further one moves a row down
    const presses = 1 + Math.ceil(60 / columns)
    for (let press = 0; press < presses; press += 1) await search.press('ArrowDown')
    const active = on.locator('.product-card--active')
    // With 5 columns, 13 presses reach card 5 × 12 + 1 = 61; with 7 columns, 10 presses reach 7 ×
    // 9 + 1 = 64. Either way the highlight has passed card 60, the last of page one.
    expect(await active.locator('.product-card__name').textContent()).toMatch(new RegExp(`^Товар ${columns * Math.ceil(60 / columns) + 1} `))
    expect(await pager(on, 'Страницы каталога').locator('[aria-current="page"]').textContent()).toBe('2')
    await expect.poll(() => active.evaluate((card) => card.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true)
    expect(failures).toEqual([])
  })

  it('pages the tanks of a depot as widgets and as a table, with the tips of the widgets in place', async () => {
    const on = await open('/tanks', { tanks: 60 })
    const widgets = () => on.locator('.tank-widget').count()
    await expect.poll(widgets, { timeout: 15000 }).toBe(12)
    // `nth` counts from zero, so `row(1, …)` is a row of the second widget, picked by the label in
    // its `dt`.
    const row = (widget: number, label: string) => on.locator('.tank-widget').nth(widget).locator('.tank-widget__row', { has: on.locator('dt', { hasText: label }) })
    await row(1, 'Доступно, л').hover()
    const tip = on.locator('.p-tooltip')
    await expect.poll(() => tip.textContent()).toBe('Топливо, доступное к продаже (объём сверх неснижаемого остатка)')
    // Both boxes use viewport coordinates and can be compared directly. A box is null when its
    // element is not visible, which fails the check below; one pixel of overlap is tolerated.
    const [tipBox, rowBox] = [await tip.boundingBox(), await row(1, 'Доступно, л').boundingBox()]
    // above the row it belongs to, over it from side to side
    expect(tipBox && rowBox && tipBox.y + tipBox.height <= rowBox.y + 1 && tipBox.x < rowBox.x + rowBox.width && tipBox.x + tipBox.width > rowBox.x).toBe(true)
    await screenshot(on, 'long-lists-tank-widgets-1440')
    await row(1, 'Всего, л').hover()
    await tip.waitFor({ state: 'detached' })
    await turnTo(on, 'Страницы резервуаров', 'Последняя страница')
    // 60 tanks at 12 a page make five full pages, so the last one opens with tank 49.
    expect(await on.locator('.tank-widget__title').first().getAttribute('aria-label')).toBe('Резервуар №49 АИ-95')
    expect(await widgets()).toBe(12)

    await on.getByRole('button', { name: 'Таблица' }).click()
    const indexes = () => texts(on, '.tanks-table__row td:first-child')
    // The table has its own page size, 25, and opens on its first page although the widgets were
    // left on their last.
    expect(await indexes()).toEqual(Array.from({ length: 25 }, (_, index) => String(index + 1)))
    await turnTo(on, 'Страницы списка резервуаров', 'Последняя страница')
    expect(await indexes()).toEqual(Array.from({ length: 10 }, (_, index) => String(51 + index)))
    await screenshot(on, 'long-lists-tanks-table-1440')
    await expectNoSeriousA11yFindings(on, '.tanks-page')
    await on.locator('.tanks-table__row').last().focus()
    await on.keyboard.press('Enter')
    await on.waitForURL((url) => url.pathname === '/tanks/60')
    expect(failures).toEqual([])
  })

  // Each list with its pager, at the widths of a station screen, a small one and a phone.
  const pagedScreens: Record<string, { path: string; size: Partial<ListStationSize>; pagerName: string; show?: (on: Page) => Promise<void> }> = {
    'sales history': { path: '/history', size: { sales: 120 }, pagerName: 'Страницы продаж', show: (on) => on.getByText('Показано 120 из 120 записей').waitFor({ timeout: 15000 }) },
    catalogue: { path: '/shop', size: { products: 130 }, pagerName: 'Страницы каталога', show: (on) => on.getByRole('tab', { name: /Товары/ }).click() },
    stock: { path: '/shop', size: { products: 130 }, pagerName: 'Страницы склада', show: (on) => on.getByRole('tab', { name: /Склад/ }).click() },
    'tank widgets': { path: '/tanks', size: { tanks: 60 }, pagerName: 'Страницы резервуаров' },
    'tanks table': { path: '/tanks', size: { tanks: 60 }, pagerName: 'Страницы списка резервуаров', show: (on) => on.getByRole('button', { name: 'Таблица' }).click() },
  }
  // Each name must be a key of `pagedScreens`; it also fills the test title and the screenshot's
  // file name, where 'tank widgets' at 767 becomes long-lists-tank-widgets-767.
  it.each([
    ['sales history', 1600],
    ['sales history', 1280],
    ['sales history', 767],
    ['catalogue', 1600],
    ['catalogue', 767],
    ['stock', 1600],
    ['stock', 767],
    ['tank widgets', 1600],
    ['tank widgets', 767],
    ['tanks table', 1600],
    ['tanks table', 767],
  ])('draws the pager of the %s in the screen at %i px', async (name, width) => {
    const screen = pagedScreens[name]
    const on = await open(screen.path, screen.size, { width, height: 1000 })
    await screen.show?.(on)
    const shownPager = pager(on, screen.pagerName)
    await shownPager.waitFor({ timeout: 15000 })
    await shownPager.scrollIntoViewIfNeeded()
    await screenshot(on, `long-lists-${name.replaceAll(' ', '-')}-${width}`)
    const box = await shownPager.boundingBox()
    // Only the horizontal fit counts, since the pager was scrolled to beforehand. At 767 px, a box
    // from 16 with width 735 ends at 751 and passes.
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true)
    expect(failures).toEqual([])
  })
})
