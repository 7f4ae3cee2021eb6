/*
 * Drives the back-office screens of the demo in a real browser, checking tables, filters, dialogs
 * and the contents of downloaded files. The tests share one logged-in page and run in order, each
 * starting from the screen the one before it left. `downloadOf` turns a click into a file's name
 * and bytes, and `csvLines` splits an exported table into lines for comparison. Browser problems
 * gather in one list, which is asserted only at the end of the last test.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Download, Page } from 'playwright-core'
import { expectNoSeriousA11yFindings } from './support/axe'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'

/**
 * The thousands separator in displayed sums. Written as an escape because it looks just like an
 * ordinary space, which would not compare equal.
 */
const nbsp = '\u00a0'

// Reports, the shifts report, the sales history and the journal on the demo station, with every
// file the screens save read back from the browser's downloads.
describe('back-office screens', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 1000 }, failures)
    await logInToDemo(page)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const shoot = async (name: string) => {
    await screenshot(page, name)
  }
  const toast = (text: string) => page.locator('.p-toast-message').filter({ hasText: text })
  const sideBarItem = (label: string) => page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: label })

  async function downloadOf(click: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
    // The wait is set up before the click runs; the other way round, a quick download could fire
    // its event before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), click()])
    return { name: download.suggestedFilename(), bytes: await readFile(await pathOf(download)) }
  }
  async function pathOf(download: Download): Promise<string> {
    const path = await download.path()
    // Reports the file name and the browser's own reason, instead of letting `readFile` fail on a
    // missing path.
    if (!path) throw new Error(`download ${download.suggestedFilename()} failed: ${await download.failure()}`)
    return path
  }
  async function choose(combobox: string, option: string): Promise<void> {
    await page.getByRole('combobox', { name: combobox }).click()
    // The option is sought on the whole page, since the list need not be drawn inside the
    // combobox. `exact` matters because names otherwise match by substring.
    await page.getByRole('option', { name: option, exact: true }).click()
  }

  it('generates a file report as a download and shows a data report in its dialog', async () => {
    await sideBarItem('Отчёты').click()
    await page.getByRole('heading', { name: 'Отчёты', level: 1 }).waitFor()
    const rows = page.locator('.back-office-table tbody tr')
    // `count()` answers at once without waiting for rows, hence the polling.
    await expect.poll(() => rows.count()).toBe(14)
    await page.getByText('Показано 14 из 14 отчётов').waitFor()
    await shoot('reports')
    await expectNoSeriousA11yFindings(page, '.back-office-page')

    const detail = rows.filter({ hasText: 'Детальный отчёт' })
    const file = await downloadOf(() => detail.getByRole('button', { name: 'Сформировать' }).click())
    // The shift number in the file name is optional, the date is not.
    expect(file.name).toMatch(/^Детальный отчёт( \(смена № \d+\))? \d\d\.\d\d\.\d{4}\.pdf$/)
    expect(file.bytes.toString('utf8')).toContain('Демо-отчёт (mock): Детальный отчёт')
    await toast('Отчёт сформирован').waitFor()

    await rows.filter({ hasText: 'Сменный отчёт за период' }).getByRole('button', { name: 'Сформировать' }).click()
    const dialog = page.getByRole('dialog', { name: 'Сменный отчёт за период' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toMatch(/Сгенерирован: \d\d\.\d\d\.\d{4}, \d\d:\d\d/)
    // A row's name and value cells run together in the text. The figures agree: 15768 cash +
    // 112772.75 cashless = 128540.75 revenue.
    expect(await dialog.locator('.report-result__totals tr').allTextContents()).toEqual(['revenue128540.75', 'cash15768', 'cashless112772.75'])
    await shoot('reports-result')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    // Takes the last button of that name, as a locator matching several elements would refuse the
    // click.
    await dialog.getByRole('button', { name: 'Закрыть', exact: true }).last().click()
    // The next test clicks on the page beneath, so the dialog has to be gone first.
    await dialog.waitFor({ state: 'hidden' })
  })

  it('lists the shifts with filters and generates a report for one of them', async () => {
    // There is no side-bar step here: the link is on the reports screen, where the previous test
    // ended.
    await page.getByRole('link', { name: /Отчёт по сменам/ }).click()
    await page.getByRole('heading', { name: 'Отчёт по сменам' }).waitFor()
    const rows = page.locator('.back-office-table tbody tr')
    // More than one row has to be there first, or narrowing to a single row below would prove
    // nothing.
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    await shoot('shifts-report')
    await expectNoSeriousA11yFindings(page, '.back-office-page')

    await choose('Статус', 'Открыта')
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().getByRole('img', { name: 'Открыта' }).count()).toBe(1)
    await choose('Статус', 'Закрыта')
    // Waits for the open shift to leave the table. Comparing the counts straight away could read
    // rows of the previous filter.
    await expect.poll(() => rows.filter({ has: page.getByRole('img', { name: 'Открыта' }) }).count()).toBe(0)
    expect(await rows.filter({ has: page.getByRole('img', { name: 'Закрыта' }) }).count()).toBe(await rows.count())

    await rows.first().getByRole('button', { name: 'Отчёты' }).click()
    const dialog = page.getByRole('dialog', { name: /^Отчёты по смене/ })
    // The dialog can appear before its list of reports does, so the wait is for a button in it.
    await dialog.getByRole('button', { name: /Отчёт по кассе/ }).waitFor()
    await shoot('shift-reports-dialog')
    await expectNoSeriousA11yFindings(page, '.p-dialog')
    const file = await downloadOf(() => dialog.getByRole('button', { name: /Отчёт по кассе/ }).click())
    expect(file.name).toMatch(/^Отчёт по кассе \(смена № \d+\) \d\d\.\d\d\.\d{4}\.pdf$/)
    expect(file.bytes.toString('utf8')).toMatch(/Смена: …\w{6}/)
    await toast('Отчёт по кассе · смена № ').waitFor()
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
  })

  const csvLines = (bytes: Buffer): string[] => {
    // The file must start with the UTF-8 byte order mark. It is cut off before decoding, or it
    // would stay as an invisible character at the front of the first header cell.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    const text = bytes.subarray(3).toString('utf8')
    // A closing line break would make `split` return an extra empty line and throw off the line
    // counts the tests compare.
    expect(text.endsWith('\r\n')).toBe(false)
    return text.split('\r\n')
  }

  it('shows the sales of a chosen period with their summary and exports them', async () => {
    await sideBarItem('Реализация').click()
    await page.getByRole('heading', { name: 'Реализация' }).waitFor()
    // The period starts with the open shift: it shows the demo's own two sales of the shift; its fixed
    // rows are dated July 2024, and without a start they all show.
    await page.getByText('Показано 2 из 27 записей').waitFor()
    // Comparing with a two-element array fixes both the number of rows and their order; cell texts
    // run together within a row.
    expect(await page.locator('.back-office-table tbody tr').allTextContents()).toEqual([
      expect.stringContaining('00000125ТРК 1 / Пистолет 1АИ-95НаличныеНаличные40,00'),
      expect.stringContaining('00000124ТРК 2 / Пистолет 2АИ-92Банковская картаПривязанный банковский25,00'),
    ])
    await page.getByLabel('Начало периода').click()
    // Clearing the start opens the period backwards, which brings the total from 2 to all 27
    // sales.
    await page.locator('.p-datepicker-panel').getByRole('button', { name: 'Очистить' }).click()
    await page.keyboard.press('Escape')
    await page.getByText('Показано 27 из 27 записей').waitFor()
    const fuelCard = page.locator('.sales-summary__card').first()
    // The lines add up to the total: 335,50 + 297,15 + 295,95 + 73,55 = 1002,15 l.
    expect(await fuelCard.locator('.sales-summary__line').allTextContents()).toEqual([
      `ДТ335,50 л`,
      `АИ-95297,15 л`,
      `АИ-92295,95 л`,
      `АИ-9873,55 л`,
      `Итого1${nbsp}002,15 л`,
    ])
    const groundCard = page.locator('.sales-summary__card').nth(1)
    expect(await groundCard.locator('.sales-summary__line dt').allTextContents()).toEqual([
      'Наличные',
      'Топливная карта',
      'Автономный банковский',
      'Перевод',
      'Привязанный банковский',
      'Итого',
    ])
    // Rubles and litres stand in one cell. The litres have to equal the total of the fuel card
    // above, as both cards sum the same 27 sales.
    expect(await groundCard.locator('.sales-summary__line--total dd').textContent()).toBe(`60${nbsp}380,80 ₽1${nbsp}002,15 л`)
    await shoot('history')
    await expectNoSeriousA11yFindings(page, '.back-office-page')

    // The end of the period picked on the calendar: 10 July 2024, keeping its 23:59.
    await page.getByLabel('Конец периода').click()
    const calendar = page.locator('.p-datepicker-panel')
    await calendar.getByRole('button', { name: 'Выбрать год' }).click()
    await calendar.getByText('2024', { exact: true }).click()
    await calendar.getByText('Июл', { exact: true }).click()
    // The panel can also draw days of the neighbouring months; leaving those cells out makes "10"
    // mean the tenth of July.
    await calendar.locator('td:not(.p-datepicker-other-month)').getByText('10', { exact: true }).click()
    await page.keyboard.press('Escape')
    await page.getByText('Показано 15 из 27 записей').waitFor()
    // The ellipsis stands for the start that was cleared above.
    expect(await page.locator('.sales-summary__period').first().textContent()).toBe('… — 10.07, 23:59')
    await shoot('history-period')

    // The filters add to one another: the period leaves 15 sales, the receipt filter 7 of those,
    // and the search text 3.
    await choose('Фильтр', 'Чек не напечатан')
    await page.getByText('Показано 7 из 27 записей').waitFor()
    await page.getByLabel('Поиск').fill('пистолет 2')
    await page.getByText('Показано 3 из 27 записей').waitFor()
    const file = await downloadOf(() => page.getByRole('button', { name: 'Экспорт' }).click())
    expect(file.name).toBe('history-sales.csv')
    const lines = csvLines(file.bytes)
    expect(lines[0]).toBe(
      '"Дата и время";"№ чека";"ТРК / Пистолет";"Вид топлива";"Способ оплаты";"Основание";"Объем (л)";"Сумма (факт)";"Сумма (заказ)";"Оплачено";"Оператор";"Чек напечатан"',
    )
    // The header and the three filtered sales: the export follows the filters on screen rather
    // than writing all 27.
    expect(lines).toHaveLength(4)
    expect(lines[1]).toBe(
      `"10.07.2024 15:18:31";"12333";"ТРК 2 / Пистолет 2";"АИ-92";"Наличные";"Наличные";"10,00";"560,00 ₽";"560,00 ₽";"560,00 ₽";"Сидоров П.К.";"Нет"`,
    )

    await page.locator('.back-office-table tbody tr').first().getByRole('button', { name: 'Печать' }).click()
    // Printing gives the sale its receipt, so it no longer matches the "not printed" filter: 3
    // rows become 2, while the total stays 27.
    await page.getByText('Показано 2 из 27 записей').waitFor()
  })

  it('pages through the journal, filters it and exports what it shows', async () => {
    await sideBarItem('Журнал').click()
    await page.getByRole('heading', { name: 'Журнал' }).waitFor()
    await page.getByText('Показано 1–10 из 15 записей').waitFor()
    const pager = page.getByRole('navigation', { name: 'Страницы журнала' })
    expect(await pager.getByRole('button', { name: 'Предыдущая страница' }).isDisabled()).toBe(true)
    await shoot('journal')
    await expectNoSeriousA11yFindings(page, '.back-office-page')
    await pager.getByRole('button', { name: '2', exact: true }).click()
    // Ten records to a page: 15 records leave five for the second and last page, so "next" is
    // disabled there.
    await page.getByText('Показано 11–15 из 15 записей').waitFor()
    expect(await pager.getByRole('button', { name: 'Следующая страница' }).isDisabled()).toBe(true)

    await choose('Важность', 'Ошибка')
    // The filter was chosen on page two, but its result starts from record 1, so filtering has to
    // return to the first page.
    await page.getByText('Показано 1–2 из 2 записей').waitFor()
    await page.getByLabel('Поиск').fill('купюр')
    await page.getByText('Показано 1–1 из 1 записей').waitFor()
    const rows = page.locator('.back-office-table tbody tr')
    expect(await rows.first().textContent()).toContain('Купюроприёмник: замятие купюры')
    expect(await rows.first().textContent()).toContain('CashCode')

    await page.getByRole('button', { name: 'Сбросить фильтры' }).click()
    // The reset clears both the severity and the search text; either one left over would keep the
    // count below 15.
    await page.getByText('Показано 1–10 из 15 записей').waitFor()
    const file = await downloadOf(() => page.getByRole('button', { name: 'Экспорт' }).click())
    expect(file.name).toBe('journal.csv')
    const lines = csvLines(file.bytes)
    expect(lines[0]).toBe('"Дата и время";"Тип действия";"Важность";"Комментарий";"Источник";"Рабочее место"')
    // The header plus all 15 records: the export covers every page, not just the ten rows in view.
    expect(lines).toHaveLength(16)
    // The time is matched by its shape only, the other cells literally.
    expect(lines[1]).toMatch(/^"\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d";"Пистолет снят";"Информация";"Снят пистолет 2 на колонке 3";"ТРК";"Киоск"$/)
    // The list has been filling since `beforeAll`, so a problem from an earlier test also shows up
    // here.
    expect(failures).toEqual([])
  })
})
