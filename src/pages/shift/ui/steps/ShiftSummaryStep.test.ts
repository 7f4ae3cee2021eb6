/*
 * Checks the figures and mismatch marks of the closing summary. The step is mounted over a started
 * closing, in api or mock mode, and its sections are read as lines of label and value. In api mode
 * the pistols come from the desk's counter readings, in mock mode from the demo station's meters,
 * which load in the background and must arrive before anything is read. Cash differences are
 * produced by moving the counted amount away from the expected one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { settleBackgroundLoads } from '@/shared/lib/background'
import { formatRubles } from '@/shared/lib/format'
import { setUpWizardDesk, wizardReading, wizardTank } from '../../testing'
import ShiftSummaryStep from './ShiftSummaryStep.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Applied to the expected texts too where they hold a formatted amount, so the kind of space does
 * not matter.
 */
const plain = (text: string) => text.trim().replace(/\s+/g, ' ')

async function openSummary(mode: 'api' | 'mock') {
  const desk = setUpWizardDesk({
    mode,
    tanks: [wizardTank(1)],
    readings: [wizardReading(1), wizardReading(2, { source: 'manual' }), wizardReading(3, { source: 'manual' })],
  })
  await desk.closing.startClosing()
  await flushPromises()
  wrapper = mount(ShiftSummaryStep, { global: { plugins: [PrimeVue] } })
  // Waits for loads registered with trackBackgroundLoad, as the demo meters are; the flush after
  // it renders them.
  await settleBackgroundLoads()
  await flushPromises()
  const section = (title: string) =>
    wrapper!.findAll('.summary-section').find((node) => node.get('h3').text() === title)!.findAll('.shift-figures__row').map((row) => plain(`${row.get('dt').text()} ${row.get('dd').text()}`))
  return { ...desk, section }
}

describe('shift summary', () => {
  // Two of the three readings are manual, which leaves 3 - 2 = 1 from the pump. The mock row
  // ignores these readings: 9 demo meters, 5 of them differing, leave 4.
  it.each([
    ['api', ['Всего пистолетов 3', 'По данным ТРК 1', 'Скорректировано вручную ← 2']],
    ['mock', ['Всего пистолетов 9', 'Без расхождения 4', 'С расхождением ← 5']],
  ] as const)('counts the pistols in %s mode', async (mode, rows) => {
    const summary = await openSummary(mode)
    expect(summary.section('Пистолеты ТРК')).toEqual(rows)
  })

  it.each([
    ['short', -49.5],
    ['over', 49.5],
  ])('shows a count %s of the expected cash with its sign', async (_case, off) => {
    const summary = await openSummary('api')
    // Set relative to the expected amount, so the test does not depend on what the drawer holds.
    summary.closing.setActualCash(summary.closing.expectedInDrawer + off)
    await flushPromises()
    expect(summary.section('Наличные')[2]).toBe(plain(`Разница ← ${formatRubles(off)}`))
  })

  it('marks a cash count half a kopeck off as a mismatch and one below it as none', async () => {
    const summary = await openSummary('api')
    // 0.004 rounds to 0.00 and leaves no mark, while 0.006 further down rounds to 0.01 and does.
    summary.closing.setActualCash(summary.closing.expectedInDrawer + 0.004)
    await flushPromises()
    expect(wrapper!.find('[aria-label="Перейти к шагу «Наличные»"]').exists()).toBe(false)
    summary.closing.setActualCash(summary.closing.expectedInDrawer + 0.006)
    await flushPromises()
    await wrapper!.get('[aria-label="Перейти к шагу «Наличные»"]').trigger('click')
    // The mark is also the way back: pressing it moves the closing to the cash step.
    expect(summary.closing.closingStep).toBe(1)
  })
})
