/*
 * Mounts the whole pumps panel over real Pinia stores and checks what its rows show and what
 * clicks and digit keys do to the selection, the layout and the running dispenses. A test fills
 * the refueling or gas scale store, mounts the panel, acts on it and reads the stores or the page.
 * Stop actions are spied on in the stores, because the installed services fail the test on any
 * call. Tooltips are wrapped to count their work, which is how the tests see that rows are not
 * redrawn needlessly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import { useAuthStore } from '@/entities/session'
import { useGasScaleStore } from '@/features/gas-scale'
import { useRefuelingStore } from '@/features/refueling'
import { useUiStateStore } from '@/features/ui-state'
import { testOrder } from '@/features/refueling/testing'
import { setViewportWidth } from '@tests/support/viewport'
import { installNoServices, pump, station } from '../testing'
import PumpsPanel from './PumpsPanel.vue'

/**
 * Holds the latest mount only, so a test that renders twice must unmount the first panel itself.
 */
let wrapper: VueWrapper | undefined

/** Tooltip re-binds: the kit does one for each tooltip of a row on every re-render of that row. */
let tooltipUpdates = 0
const countingTooltip = {
  ...Tooltip,
  // The real hook still runs after the count, so tooltips behave as they do in the application.
  updated(...args: Parameters<NonNullable<typeof Tooltip.updated>>) {
    tooltipUpdates += 1
    Tooltip.updated?.(...args)
  },
}

async function render() {
  // Attached to the page because tips are looked up in the document body and clicks should bubble
  // as in a browser.
  wrapper = mount(PumpsPanel, { global: { plugins: [PrimeVue], directives: { tooltip: countingTooltip } }, attachTo: document.body })
  await nextTick()
  return wrapper
}

const press = async (key: string) => {
  // Sent to the window, so the key works with no row focused.
  window.dispatchEvent(new KeyboardEvent('keydown', { key, code: `Digit${key}`, bubbles: true, cancelable: true }))
  await nextTick()
}

/** Per row: its number, the badge it shows and whether it has a stop button. */
const rows = (w: VueWrapper) =>
  w.findAll('.pump-row').map((row) => [
    row.find('.pump-row__number').text(),
    row.find('kbd').exists() ? row.find('kbd').text() : null,
    row.find('[aria-label="Остановить колонку"]').exists(),
  ])

beforeEach(() => {
  setActivePinia(createPinia())
  installNoServices()
  setViewportWidth(1280)
  // Grants the right to control pumps by default, so the stop buttons are enabled unless a test
  // takes it away.
  useAuthStore().permissions = new Set(['pump.control'])
  tooltipUpdates = 0
})
// Unmounting goes first, while the panel's elements are still in place; the body is emptied
// afterwards so that a leftover tip is not counted by the next test. Real timers are restored for
// the tests that do not fake them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('PumpsPanel', () => {
  it('badges the rows that have no control, up to the ninth', async () => {
    // The second pump is dispensing, so its stop button takes the badge's place. The rows after it
    // keep their own digits, and the tenth has none, as there are nine digit keys.
    const pumps = Array.from({ length: 10 }, (_, i) => pump(i + 1, i === 1 ? { initialState: 'dispensing' } : {}))
    useRefuelingStore().setBootstrap(station(pumps))
    const w = await render()
    expect(rows(w)).toEqual([
      ['1', '1', false],
      ['2', null, true],
      ...Array.from({ length: 7 }, (_, i) => [String(i + 3), String(i + 3), false]),
      ['10', null, false],
    ])
  })

  it('gives digit keys to pumps that arrive later and moves them with a reorder', async () => {
    const refueling = useRefuelingStore()
    // Mounted before any pump exists, so the key handling must follow the list as it changes
    // rather than a copy taken on mount.
    const w = await render()
    await press('1')
    expect(refueling.selectedPumpId).toBeNull()

    // Ids differ from both the shown numbers and the positions, so a key that used the id would
    // select the wrong pump or none.
    refueling.setBootstrap(station([pump(5, { displayId: 1 }), pump(7, { displayId: 2 }), pump(9, { displayId: 3 })]))
    await nextTick()
    await press('2')
    expect(refueling.selectedPumpId).toBe(7)

    refueling.setBootstrap(station([pump(9, { displayId: 3 }), pump(5, { displayId: 1 }), pump(7, { displayId: 2 })]))
    await nextTick()
    await press('2')
    // The key goes by position: the second row is now pump 5, whose shown number is 1, as the row
    // check below confirms.
    expect(refueling.selectedPumpId).toBe(5)
    expect(rows(w)[1].slice(0, 2)).toEqual(['1', '2'])
  })

  it('moves a phone to the order tab and the wizard layout to its order step on selection', async () => {
    const refueling = useRefuelingStore()
    const ui = useUiStateStore()
    refueling.setBootstrap(station([pump(1), pump(2)]))
    // Starts on the pumps tab, so that the move to the order tab can be seen.
    ui.setMobileTab('columns')
    setViewportWidth(600)
    const w = await render()
    await w.findAll('.pump-row')[1].trigger('click')
    // The phone branch moves the tab and leaves the home step at 1.
    expect([refueling.selectedPumpId, ui.activeMobileTab, ui.homeWizardStep]).toEqual([2, 'order', 1])
    // afterEach would unmount only the second panel; the first would stay on the page and keep
    // reacting to the shared stores.
    w.unmount()

    setViewportWidth(1280)
    const wide = await render()
    // The keyboard reaches the row through its number, a button: Enter on it is the browser's click.
    const select = wide.findAll('.pump-row__number')[0]
    expect([select.element.tagName, select.attributes('aria-pressed')]).toEqual(['BUTTON', 'false'])
    await select.trigger('click')
    // At this width the wizard layout is on, so a selection moves the home step to 2.
    expect([refueling.selectedPumpId, ui.homeWizardStep]).toEqual([1, 2])
  })

  it('stops the pump of a row that is not selected and keeps the selection', async () => {
    const refueling = useRefuelingStore()
    refueling.setBootstrap(station([pump(1), pump(2, { initialState: 'dispensing' })]))
    refueling.selectPump(1)
    // Replaced before mounting and made to resolve at once, so no service is called.
    const stopPump = vi.spyOn(refueling, 'stopPump').mockResolvedValue()
    const w = await render()
    await w.find('[aria-label="Остановить колонку"]').trigger('click')
    expect(stopPump).toHaveBeenCalledWith(2)
    // The button sits inside a row that selects its pump on click, so the press must not count as
    // a click on the row.
    expect(refueling.selectedPumpId).toBe(1)
  })

  it.each([
    ['stop', 'dispensing', '[aria-label="Остановить колонку"]', ['Остановить колонку']],
    ['top-up', 'paused', '.pump-row__action--start', []],
  ] as const)('gives the %s button at most one tip, the kit’s, and no title of the browser beside it', async (_name, initialState, selector, tips) => {
    useRefuelingStore().setBootstrap(station([pump(1, { initialState })]))
    const w = await render()
    const control = w.get('.pump-row__control')
    expect(control.findAll('[title]')).toEqual([])
    // A pointer coming onto the button: over it (as the panel's list hears it), then into it.
    await control.get(selector).trigger('mouseover')
    // mouseenter does not bubble, so it is sent separately: a tip bound to the button itself would
    // listen for this one and add a second tip.
    await control.get(selector).trigger('mouseenter')
    await expect.poll(() => [...document.body.querySelectorAll('.p-tooltip')].map((tip) => tip.textContent)).toEqual(tips)
  })

  it('shows the tips of its rows through one tooltip and binds only the delayed tips of each row', async () => {
    let bound = 0
    // created runs once for each element the directive is bound to, so the counter gives the
    // number of bound tooltips.
    const tooltip = { ...Tooltip, created: (...args: Parameters<NonNullable<typeof Tooltip.created>>) => { bound += 1; Tooltip.created?.(...args) } }
    useRefuelingStore().setBootstrap(station([1, 2, 3].map((id) => pump(id, { initialState: 'dispensing' }))))
    wrapper = mount(PumpsPanel, { global: { plugins: [PrimeVue], directives: { tooltip } }, attachTo: document.body })
    await nextTick()
    // each row's status dot, shown after a delay, and the list's one
    expect(bound).toBe(3 + 1)
    const row = wrapper.findAll('.pump-row')[1]
    for (const selector of ['.pump-row__status', '.pump-row__chip', '[aria-label="Остановить колонку"]']) {
      const target = row.get(selector)
      await target.trigger('mouseover')
      // Polled because the tip does not have to be on the page right after the event; comparing
      // the full list also proves that just one tip is open.
      await expect.poll(() => [...document.body.querySelectorAll('.p-tooltip')].map((tip) => tip.textContent)).toEqual([target.attributes('data-tip')])
      await target.trigger('mouseout')
      // Waits until the tip is gone, so the next target cannot pass on the previous one's tip.
      await expect.poll(() => document.body.querySelectorAll('.p-tooltip').length).toBe(0)
    }
    expect(row.get('.pump-row__status').attributes('data-tip')).toBe(row.get('.pump-row__status').text())
  })

  it('disables stop, top-up and stop-all without the right to control pumps', async () => {
    // Replaces the right granted in beforeEach, before the panel is mounted.
    useAuthStore().permissions = new Set()
    useRefuelingStore().setBootstrap(station([pump(1, { initialState: 'dispensing' }), pump(2, { initialState: 'paused' })]))
    const w = await render()
    // The stop button in the row is an icon without text, hence the empty string.
    expect(w.findAll('.pump-row__action, .pumps-panel__stop-all').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['', true],
      ['Долить', true],
      ['Стоп всё', true],
    ])
  })

  it('shows a filling gas post as dispensing with its scale status, and its stop closes that valve', async () => {
    const refueling = useRefuelingStore()
    const gasScale = useGasScaleStore()
    // The pump's own state is paused, which would offer a top-up; the fill on the scale has to win
    // over it.
    refueling.setBootstrap(station([pump(1), pump(6, { dispenseMode: 'scale', initialState: 'paused' })]))
    gasScale.fills = { 6: { id: 'fill-6', pumpId: 6, state: 'filling', netKg: 4.5 } }
    const stopFillOn = vi.spyOn(gasScale, 'stopFillOn').mockResolvedValue()
    const w = await render()
    const post = w.findAll('.pump-row')[1]
    expect(post.classes()).toContain('pump-tone--dispensing')
    expect(post.find('.pump-row__status').text()).toBe('Налив 4,500 кг')
    expect(post.text()).not.toContain('Долить')
    await post.find('[aria-label="Остановить колонку"]').trigger('click')
    // The stop is asked for by the pump's id, not by the id of the fill.
    expect(stopFillOn).toHaveBeenCalledWith(6)

    // With the fill completed there is nothing to stop or top up, so the row gets its digit back:
    // 2, its position, not 6, its id.
    gasScale.fills = { 6: { id: 'fill-6', pumpId: 6, state: 'completed', netKg: 4.5 } }
    await nextTick()
    expect([post.find('.pump-row__status').text(), post.find('.pump-row__action').exists(), post.find('kbd').text()]).toEqual([
      'Ждёт оплаты',
      false,
      '2',
    ])
  })

  it('stops pumps and gas posts at once on a single press, and again on a press while they run', async () => {
    const refueling = useRefuelingStore()
    const gasScale = useGasScaleStore()
    refueling.setBootstrap(station([pump(1, { initialState: 'dispensing' })]))
    // Neither stop answers, so each press finds the previous one still running.
    const stopAllPumps = vi.spyOn(refueling, 'stopAllPumps').mockReturnValue(new Promise(() => undefined))
    const stopAllPosts = vi.spyOn(gasScale, 'stopAll').mockReturnValue(new Promise(() => undefined))
    const w = await render()
    const button = w.find('.pumps-panel__stop-all')

    await button.trigger('click')
    // The first press already runs both stops, and the label does not change to ask for a second
    // one.
    expect([stopAllPumps.mock.calls.length, stopAllPosts.mock.calls.length, button.text()]).toEqual([1, 1, 'Стоп всё'])
    await button.trigger('click')
    // Unfinished stops must not block the button: an operator can repeat the command while the
    // first one hangs.
    expect([stopAllPumps.mock.calls.length, stopAllPosts.mock.calls.length]).toEqual([2, 2])
  })

  it('draws a progress sample on the next clock tick, in its own pump\'s figures, and re-renders no row', async () => {
    // Faked before mounting, so that the panel's clock is created on the fake timers and moves
    // only when the test advances them.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const refueling = useRefuelingStore()
    refueling.setBootstrap(station([pump(1), pump(2), pump(3)]))
    refueling.restoreActiveOrders([testOrder({ state: 'dispensing' })])
    refueling.updateDispensingProgress(1, 1, 50)
    const w = await render()
    // A copy of the list that keeps the same row objects, so rows can later be compared by
    // identity.
    const rowsBefore = [...refueling.pumpRows]
    const liveText = () => w.find('.pump-live').text()
    const before = liveText()

    refueling.updateDispensingProgress(1, 4, 200)
    await nextTick()
    // the sample moves what the figures are drawn from; the clock draws them
    expect(liveText()).toBe(before)
    // One period of the clock, enough for a single redraw of the figures.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(liveText()).toContain('200')
    // The rows are the same objects as before the sample, so progress reaches the figures without
    // replacing any row.
    expect(refueling.pumpRows.map((row, i) => row === rowsBefore[i])).toEqual([true, true, true])
    // Vue calls a directive's updated hook when the component holding it re-renders, so zero means
    // that no row was redrawn.
    expect(tooltipUpdates).toBe(0)

    // a change the row shows re-renders that row only
    refueling.updatePumpState(2, 'paused')
    await nextTick()
    // A changed state replaces the row object of pump 2 and leaves its neighbours untouched.
    expect(refueling.pumpRows.map((row, i) => row === rowsBefore[i])).toEqual([true, false, true])
    expect(w.findAll('.pump-row')[1].classes()).toContain('pump-row--paused')
  })
})
