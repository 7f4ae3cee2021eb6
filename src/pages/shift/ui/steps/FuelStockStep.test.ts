/*
 * Checks how the fuel step turns a measured level into litres and back. Two tanks of equal size
 * are used: one with a gauging table, read by interpolation between its rows, and one without,
 * where level and volume are in proportion. Values are entered through the number field's input
 * event, and the resulting pair is read from the closing store. That store outlives the mounted
 * step, which the tests on reopening and on re-reading the draft depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import InputNumber from 'primevue/inputnumber'
import type { CalibrationEntry } from '@/shared/api'
import { setUpWizardDesk, wizardDraft, wizardTank } from '../../testing'
import FuelStockStep from './FuelStockStep.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// A tank that is narrow at the bottom: its first 1 000 mm hold only 10 000 of its 50 000 l.
const table: CalibrationEntry[] = [
  { heightMm: 2500, volumeLiters: 50000 },
  { heightMm: 1000, volumeLiters: 10000 },
  { heightMm: 500, volumeLiters: 4000 },
]

/**
 * By default only tank 1 has a table; the desk answers tank 2 with an empty one.
 */
async function openStep(calibrations: Record<number, CalibrationEntry[]> = { 1: table }) {
  const desk = setUpWizardDesk({
    tanks: [wizardTank(1), wizardTank(2, { title: 'ДТ', currentLevelMm: 800 })],
    draft: wizardDraft({ fuelStocks: [{ reservoirId: 1, expectedLitres: 21000, actualLitres: 0, actualLevelMm: 0, density: 0 }] }),
    calibrations,
  })
  await desk.closing.startClosing()
  wrapper = mount(FuelStockStep, { global: { plugins: [PrimeVue] } })
  await flushPromises()
  const tab = (label: string) => wrapper!.findAll('[role="tab"]').find((node) => node.text() === label)!
  const enter = async (tankId: number, value: number) => {
    // Finds the field by its tank and emits the event that typing would cause, with the number
    // already parsed.
    wrapper!.get(`[data-tank="${tankId}"]`).findComponent(InputNumber).vm.$emit('input', { originalEvent: new Event('input'), value, formattedValue: '' })
    await flushPromises()
  }
  const row = (tankId: number) => desk.closing.fuelStocks.find((stock) => stock.id === tankId)!
  return { ...desk, tab, enter, row }
}

describe('fuel stock step', () => {
  it('loads each tank’s gauging table once when it opens', async () => {
    const step = await openStep()
    expect(step.tanks.getCalibration.mock.calls.map(([id]) => id)).toEqual([1, 2])
    wrapper!.unmount()
    wrapper = mount(FuelStockStep, { global: { plugins: [PrimeVue] } })
    await flushPromises()
    // On reopening only tank 2 is asked for again: its answer was empty, while the table of tank 1
    // is kept.
    expect(step.tanks.getCalibration.mock.calls.map(([id]) => id)).toEqual([1, 2, 2])
  })

  // By the table, 750 mm lies halfway between 500 and 1 000 mm: 4 000 + 6 000 / 2 = 7 000 l. And
  // 30 000 l lies halfway between 10 000 and 50 000 l: 1 000 + 1 500 / 2 = 1 750 mm. In
  // proportion, 750 / 2 500 of 50 000 l is 15 000 l, and 30 000 / 50 000 of 2 500 mm is 1 500 mm.
  it.each<[string, 'Объём' | 'Уровень', number, number, { actualLiters: number; actualLevelMm: number }]>([
    ['a level by the table', 'Уровень', 1, 750, { actualLevelMm: 750, actualLiters: 7000 }],
    ['a volume by the table', 'Объём', 1, 30000, { actualLiters: 30000, actualLevelMm: 1750 }],
    ['a level in proportion without a table', 'Уровень', 2, 750, { actualLevelMm: 750, actualLiters: 15000 }],
    ['a volume in proportion without a table', 'Объём', 2, 30000, { actualLiters: 30000, actualLevelMm: 1500 }],
  ])('turns %s into its pair', async (_case, tab, tankId, value, expected) => {
    const step = await openStep()
    await step.tab(tab).trigger('click')
    await step.enter(tankId, value)
    expect(step.row(tankId)).toMatchObject(expected)
  })

  it('draws the computed end level through the table and keeps the count over a re-read draft', async () => {
    const step = await openStep()
    await step.tab('Уровень').trigger('click')
    // 21 000 l expected at the end of the shift stand at 1 413 mm in the narrow tank, at 1 050 mm in the straight one
    const computed = (tankId: number) => wrapper!.get(`[data-tank="${tankId}"]`).findAll('td')[3].text()
    // By the table: 1 000 + 11 000 / 40 000 * 1 500 = 1 412.5, shown as 1 413. In proportion: 21
    // 000 / 50 000 * 2 500 = 1 050.
    expect([computed(1), computed(2)]).toEqual(['1\u00a0413 мм', '1\u00a0050 мм'])
    await step.enter(1, 750)
    // The desk does not store fuel stocks, so the re-read draft still says 0 l and 0 mm for tank
    // 1; the operator's count has to win over it.
    await step.closing.refreshClosure()
    expect(step.row(1)).toMatchObject({ actualLevelMm: 750, actualLiters: 7000 })
  })
})
