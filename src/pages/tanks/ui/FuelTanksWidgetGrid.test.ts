/*
 * Mounts the widget grid with generated tanks to check its paging and its tooltips. The tooltips
 * are delegated: one element carries the directive for the whole grid, and the text shown depends
 * on the row under the pointer. The tests therefore look both at where the directive is bound and
 * at what a hover brings up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { testTank } from '@/features/refueling/testing'
import { mountWithKit } from '@tests/support/mountWithKit'
import { tanksPageSize } from '../lib/tanksPaging'
import FuelTanksWidgetGrid from './FuelTanksWidgetGrid.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const tanks = (count: number) =>
  Array.from({ length: count }, (_, index) => testTank(index + 1, 'АИ-95', 60, { capacityLiters: 20000, currentLiters: 9000 }))

// The kit marks every element its tooltip directive is bound to, whether or not it has a text.
const carriesTooltip = (element: Element) => Boolean((element as Element & { $pd?: { tooltip?: unknown } }).$pd?.tooltip)
/**
 * The tip is drawn under the body and not inside the grid, so it is looked up in the document;
 * null means that none is shown.
 */
const shownTip = () => document.body.querySelector('.p-tooltip')?.textContent ?? null

describe('the tank widget grid', () => {
  it('draws a page of widgets and turns to the next', async () => {
    wrapper = mountWithKit(FuelTanksWidgetGrid, { tanks: tanks(30) })
    const titles = () => wrapper?.findAll('.tank-widget__title').map((title) => title.attributes('aria-label'))
    expect(titles()).toHaveLength(tanksPageSize.widgets)
    document.querySelector<HTMLButtonElement>('.p-paginator-next')?.click()
    await nextTick()
    // Tank numbers start at 1, so with 12 per page the second page runs from 12 + 0 + 1 = 13 to
    // 24.
    expect(titles()).toEqual(Array.from({ length: tanksPageSize.widgets }, (_, index) => `Резервуар №${tanksPageSize.widgets + index + 1} АИ-95`))
  })

  it('shows the tips of all its widgets through one tooltip, and none on a row without a tip', async () => {
    wrapper = mountWithKit(FuelTanksWidgetGrid, { tanks: tanks(3) })
    const rows = wrapper.findAll('.tank-widget__row')
    // Three widgets of 12 rows each.
    expect(rows).toHaveLength(36)
    // No row carries the directive itself, and exactly one element in the whole tree does.
    expect([rows.filter((row) => carriesTooltip(row.element)).length, wrapper.findAll('*').filter((node) => carriesTooltip(node.element)).length]).toEqual([0, 1])
    const hover = async (label: string, widget = 1) => {
      const row = wrapper?.findAll('.tank-widget')[widget].findAll('.tank-widget__row').find((item) => item.find('dt').text() === label)
      // The event starts at the inner dd and must bubble, because the listener sits on an ancestor
      // shared by all rows.
      row?.find('dd').element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
      await nextTick()
    }
    await hover('Доступно, л')
    // Polled, since the tip need not be in the document yet after a single tick.
    await expect.poll(shownTip).toBe('Топливо, доступное к продаже (объём сверх неснижаемого остатка)')
    await hover('Полезная ёмкость, л')
    // Moving to a row without a tip must also take away the tip of the row before it.
    await expect.poll(shownTip).toBeNull()
    await hover('Свободно, л', 2)
    await expect.poll(shownTip).toBe('Свободное место в резервуаре (до полной ёмкости)')
  })
})
