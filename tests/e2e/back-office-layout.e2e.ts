import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeTestPage, openTestPage, screenshot, settled } from './support/browser'
import { logInToDemo } from './support/demoLogin'

interface Screen {
  name: string
  open: () => Promise<void>
  heading: string
  /** The accessible name of its filter bar, when it has one. */
  filters?: string
  /** The accessible name of its table's scroll box, when it has one. */
  table?: string
}

/** What the eye compares between two screens: the title, a filter bar and a table header cell. */
interface Look {
  title: string | null
  filters: string | null
  header: string | null
}

// The back-office screens as the built demo draws them at a wide, a compact and a mobile width:
// one frame, one filter bar and one table style, the cash book's; a wide table scrolls in its box.
describe('back-office screens side by side', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    // Tall enough for a screenshot to show each screen whole: only the working area scrolls.
    page = await openTestPage({ width: 1600, height: 1600 }, failures)
    await logInToDemo(page)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  async function go(label: string): Promise<void> {
    const menu = page.getByRole('button', { name: 'Открыть меню' })
    if (await menu.isVisible()) await menu.click()
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: label }).click()
  }

  const screens: Screen[] = [
    { name: 'cash-flow', open: () => go('Наличные'), heading: 'Движение наличных денег', table: 'Операции за смену' },
    { name: 'tanks', open: () => go('Резервуары'), heading: 'Резервуары', filters: 'Фильтры приёмок' },
    {
      name: 'tank-detail',
      open: async () => {
        await go('Резервуары')
        await page.getByRole('button', { name: 'Резервуар №1 АИ-95' }).click()
      },
      heading: 'Резервуар № 1 (АИ-95)',
      filters: 'Фильтры приёмок',
    },
    { name: 'reports', open: () => go('Отчёты'), heading: 'Отчёты', filters: 'Фильтры отчётов', table: 'Каталог отчётов' },
    {
      name: 'shifts-report',
      open: async () => {
        await go('Отчёты')
        await page.getByRole('link', { name: /Отчёт по сменам/ }).click()
      },
      heading: 'Отчёт по сменам',
      filters: 'Фильтры отчёта по сменам',
      table: 'Смены',
    },
    { name: 'history', open: () => go('Реализация'), heading: 'Реализация', filters: 'Фильтры истории продаж', table: 'Продажи' },
    { name: 'journal', open: () => go('Журнал'), heading: 'Журнал', filters: 'Фильтры журнала', table: 'Записи журнала' },
  ]

  /** The computed look of the screen on view, and whether it or its table overflows sideways. */
  function measure(screen: Screen) {
    return page.evaluate(({ filters, table }) => {
      const style = (element: Element | null, keys: string[]) => {
        if (!element) return null
        const computed = getComputedStyle(element)
        return keys.map((key) => `${key}:${computed.getPropertyValue(key)}`).join(';')
      }
      const main = document.querySelector('main')
      const frames = main ? [...main.children].filter((child) => child.matches('.ui-card--l.back-office-page')) : []
      const bar = filters ? document.querySelector(`[role="group"][aria-label="${filters}"]`) : null
      const box = table ? document.querySelector(`[role="region"][aria-label="${table}"]`) : null
      return {
        frames: frames.length,
        look: {
          title: style(frames[0]?.querySelector('h1') ?? null, ['font-size', 'font-weight']),
          filters: style(bar, ['display', 'background-color', 'border-top-width', 'border-radius', 'padding-left']),
          header: style(box?.querySelector('th') ?? null, ['font-size', 'font-weight', 'background-color', 'color', 'white-space', 'padding-left']),
        } satisfies Look,
        boxScrolls: box ? box.scrollWidth > box.clientWidth : null,
        boxOverflow: box ? getComputedStyle(box).overflowX : null,
        mainOverflows: main ? main.scrollWidth > main.clientWidth : true,
        pageOverflows: document.documentElement.scrollWidth > window.innerWidth,
      }
    }, { filters: screen.filters ?? null, table: screen.table ?? null })
  }

  it.each([1600, 1280, 767])('at %i px every screen has the frame, filter bar and table of the cash book', async (width) => {
    await page.setViewportSize({ width, height: 1600 })
    const looks = new Map<string, Look>()
    for (const screen of screens) {
      await screen.open()
      await page.getByRole('heading', { name: screen.heading, level: 1 }).waitFor()
      if (screen.table) await page.getByRole('region', { name: screen.table }).locator('tbody tr:not(:has(.back-office-table__empty))').first().waitFor()
      // the drawer slides out after a choice on a phone: the screenshot shows the screen
      await settled(page)
      const seen = await measure(screen)
      expect(seen, screen.name).toMatchObject({ frames: 1, mainOverflows: false, pageOverflows: false })
      if (screen.table) expect(seen.boxOverflow, screen.name).toBe('auto')
      // the sales table's twelve columns do not fit a phone: they scroll inside their box
      if (screen.name === 'history' && width === 767) expect(seen.boxScrolls).toBe(true)
      looks.set(screen.name, seen.look)
      await screenshot(page, `back-office-${screen.name}-${width}`)
    }
    const model = looks.get('cash-flow')
    const reference = looks.get('journal')
    for (const [name, look] of looks) {
      expect(look.title, name).toBe(model?.title)
      if (look.header !== null) expect(look.header, name).toBe(model?.header)
      if (look.filters !== null) expect(look.filters, name).toBe(reference?.filters)
    }
    expect(reference?.filters).toContain('display:flex')
    expect(failures).toEqual([])
  })
})
