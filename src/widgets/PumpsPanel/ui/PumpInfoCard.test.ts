/*
 * Mounts the pump's info card and the sales log over real Pinia stores, with services that fail
 * the test when called. The card tests put a station and a selection into the refueling store,
 * then check the card's text or press its buttons and read the stores back. The log tests write
 * sales or an error straight into the history store. Stores are filled directly, so a test needs
 * no backend, just a tick for Vue to redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import { useRefuelingStore } from '@/features/refueling'
import { useSalesHistoryStore } from '@/features/sales-history'
import { useUiPreferencesStore } from '@/entities/workstation'
import { useUiStateStore } from '@/features/ui-state'
import type { SaleRecord } from '@/shared/api'
import { setViewportWidth } from '@tests/support/viewport'
import { installNoServices, pump, station } from '../testing'
import EventsLog from './EventsLog.vue'
import PumpInfoCard from './PumpInfoCard.vue'

let wrapper: VueWrapper | undefined
async function render(component: typeof PumpInfoCard | typeof EventsLog) {
  wrapper = mount(component, { global: { plugins: [PrimeVue], directives: { tooltip: Tooltip } } })
  await nextTick()
  return wrapper
}

/**
 * A function rather than a stored element, so that each use looks the button up in the current
 * markup.
 */
const start = (w: VueWrapper) => w.find('.pump-card__start')

beforeEach(() => {
  // Must come first: each store a test asks for is created in the active Pinia, and a fresh one
  // keeps tests apart.
  setActivePinia(createPinia())
  installNoServices()
  // Layout depends on the width, so a width set by one test must not reach the next.
  setViewportWidth(1280)
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('PumpInfoCard', () => {
  it('without a selection asks for a pump', async () => {
    const w = await render(PumpInfoCard)
    expect(w.find('.pump-card__title').text()).toBe('Колонка не выбрана')
    expect(start(w).attributes('disabled')).toBeDefined()
    expect(w.find('.pump-card__reason').text()).toBe('Выберите колонку')
    expect(w.find('.pump-card__last').text()).toBe('Нет данных')
    expect(w.find('.pump-card__back').exists()).toBe(false)
  })

  it('shows the busy reason and the last dispense of the selected pump', async () => {
    const refueling = useRefuelingStore()
    // The id 2 and the shown number 12 differ, so the title check proves that the card prints the
    // number, not the id.
    refueling.setBootstrap(station([pump(1), pump(2, { displayId: 12, initialState: 'dispensing' })]))
    refueling.selectPump(2)
    // Keyed by pump id, not by the number on the title.
    refueling.lastDispenseByPump = {
      2: { pumpId: 2, orderId: 'o-1', time: '10:15:00', startedAt: 0, text: 'Колонка 12 — начало отпуска: АИ-95, 10,00 л', fuelTitle: 'АИ-95', liters: 10, rubles: 500, finished: false },
    }
    const w = await render(PumpInfoCard)
    expect(w.find('.pump-card__title').text()).toBe('Колонка №12')
    expect(w.find('.pump-status-chip').text()).toBe('Отпуск топлива')
    expect(start(w).attributes('disabled')).toBeDefined()
    expect(w.find('.pump-card__reason').text()).toBe('Идёт отпуск топлива')
    // The time and the text are separate elements, so their texts join without a space.
    expect(w.find('.pump-card__last').text()).toBe('10:15:00Колонка 12 — начало отпуска: АИ-95, 10,00 л')
  })

  // The pump has one nozzle on one tank, so there is no fuel to choose; with skipping on the
  // wizard opens at step 2, otherwise at step 1.
  it.each([
    [false, 1],
    [true, 2],
  ])('starts an order at the fuel step, or past it with skipping on (%s)', async (skip, step) => {
    const refueling = useRefuelingStore()
    refueling.setBootstrap(station([pump(1)]))
    refueling.selectPump(1)
    useUiPreferencesStore().skipEmptyFuelStep = skip
    const w = await render(PumpInfoCard)
    await start(w).trigger('click')
    expect(useUiStateStore().orderWizardStep).toBe(step)
    expect(refueling.isOrderEditing).toBe(true)
  })

  // In the first two cases the wizard layout is on, by width or by preference, and its home step
  // returns to 1. In the third it is off, so the step stays where the test put it.
  it.each([
    [800, null, 1],
    [1600, 'wizard', 1],
    [1600, null, 2],
  ] as const)('goes back to the pumps at %i px with layout %s: wizard step %i', async (width, layout, step) => {
    setViewportWidth(width)
    const refueling = useRefuelingStore()
    const ui = useUiStateStore()
    useUiPreferencesStore().orderLayoutMode = layout
    refueling.setBootstrap(station([pump(1)]))
    refueling.selectPump(1)
    // Starting from step 2 makes both outcomes visible: a return to 1 and a step left alone.
    ui.setHomeWizardStep(2)
    const w = await render(PumpInfoCard)
    await w.find('.pump-card__back').trigger('click')
    // The selection is cleared in all three cases, whatever the layout.
    expect([refueling.selectedPumpId, ui.homeWizardStep]).toEqual([null, step])
  })
})

describe('EventsLog', () => {
  const sale = (n: number): SaleRecord => ({ receiptNumber: String(n), orderId: `o${n}`, createdAt: '', fiscalNumber: '', totalRubles: n, printed: true, emailSentTo: null }) as SaleRecord

  it('shows 6 sales and 6 more per press', async () => {
    const w = await render(EventsLog)
    expect(w.text()).toContain('Продаж пока нет')
    // 14 is not a multiple of 6, so the last press has to show a short page: 6, then 12, then 14,
    // after which the button goes away.
    useSalesHistoryStore().sales = Array.from({ length: 14 }, (_, i) => sale(i + 1))
    await nextTick()
    // Looked up anew on each call, because the button is gone after the last page.
    const more = () => w.find('.events-log__more')
    expect(w.findAll('.events-log__line')).toHaveLength(6)
    await more().trigger('click')
    await more().trigger('click')
    expect(w.findAll('.events-log__line')).toHaveLength(14)
    expect(more().exists()).toBe(false)
  })

  it('reports a failed load only while no sales are shown', async () => {
    const history = useSalesHistoryStore()
    const w = await render(EventsLog)
    history.errorMessage = 'нет связи'
    await nextTick()
    expect(w.find('.events-log__note').text()).toBe('Не удалось загрузить продажи')
    // The error message is still set at this point; the sale has to appear all the same.
    history.sales = [sale(1)]
    await nextTick()
    expect(w.findAll('.events-log__line')).toHaveLength(1)
  })
})
