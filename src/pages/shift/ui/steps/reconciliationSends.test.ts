/*
 * Exercises the two shift closing steps where the operator types terminal receipts and pump
 * counters, checking when a typed value is sent and when it is not. openStep prepares a desk,
 * starts the closing and mounts a step under fake timers; the helpers it returns type into a row
 * and expose the mocked calls. Each test then moves the clock by hand around the 700 ms delay and
 * looks at what updateDraft or updateCounterReadings received. The mounted wrapper lives in a
 * module variable so that the cleanup after each test can reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import InputNumber from 'primevue/inputnumber'
import { attachGlobalNotifier } from '@/shared/lib/notifier'
import { recordingNotifier } from '@tests/support/recordingNotifier'
import { setUpWizardDesk, wizardDraft, wizardReading } from '../../testing'
import CounterReadingsStep from './CounterReadingsStep.vue'
import TerminalReconciliationStep from './TerminalReconciliationStep.vue'

const { notices, notifier } = recordingNotifier()
let wrapper: VueWrapper | undefined

// The store is new for each test, while the notice recorder is created once for the module and has
// to be cleared by hand.
beforeEach(() => {
  setActivePinia(createPinia())
  notices.mockReset()
  attachGlobalNotifier(notifier)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer the step clears on its way out is
  // still one of the fake ones.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The order matters: the closing starts and settles on real timers, then the clock is faked before
 * mounting, so that the delays the step sets up are under the test's control.
 */
async function openStep(step: typeof TerminalReconciliationStep, setup: Parameters<typeof setUpWizardDesk>[0] = {}) {
  const desk = setUpWizardDesk(setup)
  await desk.closing.startClosing()
  await flushPromises()
  vi.useFakeTimers()
  wrapper = mount(step, { global: { plugins: [PrimeVue] } })
  await flushPromises()
  const input = (row: string) => wrapper!.get(row).findComponent(InputNumber)
  const type = async (row: string, value: number | null) => {
    // Emits the component's own input event with a ready number, so these tests depend neither on
    // key handling nor on how the field formats its text.
    input(row).vm.$emit('input', { originalEvent: new Event('input'), value, formattedValue: '' })
    await flushPromises()
  }
  return { ...desk, type, input }
}

/**
 * Reduces each updateDraft call to [terminalId, receiptAmount] pairs; a call without terminals
 * gives undefined.
 */
const sentTerminals = (updateDraft: { mock: { calls: [string, { terminals?: { terminalId: string; receiptAmount: number | null }[] }][] } }) =>
  updateDraft.mock.calls.map(([, changes]) => changes.terminals?.map((row) => [row.terminalId, row.receiptAmount]))

describe('terminal receipts', () => {
  it('sends a receipt once, 700 ms after the last key, each terminal on its own timer', async () => {
    const step = await openStep(TerminalReconciliationStep)
    // Each key comes 300 ms after the one before and restarts the wait. The last is typed at 900
    // ms, so it is due at 1600; pos-2 is typed at 1200 and due at 1900. The clock below stops at
    // 1599, 1600 and 1900.
    for (const value of [1, 14, 145, 1450]) {
      await step.type('[data-terminal="pos-1"]', value)
      await vi.advanceTimersByTimeAsync(300)
    }
    await step.type('[data-terminal="pos-2"]', 900)
    await vi.advanceTimersByTimeAsync(399)
    expect(step.shifts.updateDraft).not.toHaveBeenCalled()
    expect(wrapper!.get('[data-terminal="pos-1"]').text()).toContain('сохраняется…')

    await vi.advanceTimersByTimeAsync(1)
    // The call carries both terminals, but pos-2 is still null: its 900 is waiting on its own
    // timer and must not leave early with the other row.
    expect(sentTerminals(step.shifts.updateDraft)).toEqual([[['pos-1', 1450], ['pos-2', null]]])
    await vi.advanceTimersByTimeAsync(300)
    expect(sentTerminals(step.shifts.updateDraft)[1]).toEqual([['pos-1', 1450], ['pos-2', 900]])
    expect(step.shifts.updateDraft).toHaveBeenCalledTimes(2)
  })

  it('sends nothing for the amount already stored, and an emptied field as no receipt', async () => {
    const step = await openStep(TerminalReconciliationStep, {
      draft: wizardDraft({ terminals: [{ id: 1, terminalId: 'pos-1', terminalLabel: 'Сбер', kind: 'bank', programAmount: 1450, receiptAmount: 1450, difference: 0 }] }),
    })
    await step.type('[data-terminal="pos-1"]', 1400)
    // Going back to the stored 1450 has to cancel the waiting 1400 as well; otherwise 1400 would
    // be sent within the 1000 ms that follow.
    await step.type('[data-terminal="pos-1"]', 1450)
    await vi.advanceTimersByTimeAsync(1000)
    expect(step.shifts.updateDraft).not.toHaveBeenCalled()

    await step.type('[data-terminal="pos-1"]', null)
    await vi.advanceTimersByTimeAsync(700)
    expect(sentTerminals(step.shifts.updateDraft)).toEqual([[['pos-1', null]]])
  })

  it('drops a receipt typed just before the step closes and tells the operator', async () => {
    const step = await openStep(TerminalReconciliationStep)
    await step.type('[data-terminal="pos-2"]', 900)
    await vi.advanceTimersByTimeAsync(600)
    wrapper!.unmount()
    // Cleared because the test has unmounted the step itself; otherwise afterEach would unmount it
    // a second time.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(1000)
    expect(step.shifts.updateDraft).not.toHaveBeenCalled()
    // The dropped 900 must not stay in the store either, where it would look like a saved receipt.
    expect(step.closing.terminalRows.map((row) => row.receiptAmount)).toEqual([null, null])
    expect(notices).toHaveBeenCalledWith('warn', expect.objectContaining({ title: 'Чек терминала не сохранён', message: expect.stringContaining('«ВТБ»') }))
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('counter corrections', () => {
  // Readings 1 and 2 share a post, so three readings make two groups. Reading 2 has no counter
  // yet, and reading 3 is not editable, so its row has no input.
  const readings = [
    wizardReading(1, { groupName: 'Пост 1', pumpName: 'Пост 1' }),
    wizardReading(2, { groupName: 'Пост 1', pumpName: 'Пост 1', counterAfter: null, difference: null }),
    wizardReading(3, { groupName: 'Пост 2', pumpName: 'Пост 2', editable: false }),
  ]

  it('groups pistols by post and sends each pump on its own timer', async () => {
    const step = await openStep(CounterReadingsStep, { readings })
    expect(wrapper!.findAll('.shift-table__group').map((row) => row.text())).toEqual(['Пост 1 · 2 пистолета', 'Пост 2 · 1 пистолета'])
    expect(wrapper!.get('[data-pump="3"]').findComponent(InputNumber).exists()).toBe(false)

    // Pump 1 is typed at 0 ms and due at 700; pump 2 is typed at 400 and due at 1100. The advances
    // of 300 and 400 ms land exactly on those two moments, and each call holds just its own pump.
    await step.type('[data-pump="1"]', 1520)
    await vi.advanceTimersByTimeAsync(400)
    await step.type('[data-pump="2"]', 2000)
    await vi.advanceTimersByTimeAsync(300)
    expect(step.shifts.updateCounterReadings.mock.calls.map(([, items]) => items)).toEqual([[{ columnId: 1, counterAfter: 1520 }]])
    await vi.advanceTimersByTimeAsync(400)
    expect(step.shifts.updateCounterReadings.mock.calls.map(([, items]) => items)[1]).toEqual([{ columnId: 2, counterAfter: 2000 }])
  })

  // Both values arrive 500 ms after 1520, while it is still waiting. An emptied counter is not
  // sent at all, unlike an emptied terminal receipt, which goes out as null.
  it.each([
    ['the stored counter within half a hundredth', 1500.004],
    ['an emptied field', null],
  ])('cancels a waiting correction for %s and sends nothing', async (_case, value) => {
    const step = await openStep(CounterReadingsStep, { readings })
    await step.type('[data-pump="1"]', 1520)
    await vi.advanceTimersByTimeAsync(500)
    await step.type('[data-pump="1"]', value)
    await vi.advanceTimersByTimeAsync(1000)
    expect(step.shifts.updateCounterReadings).not.toHaveBeenCalled()
  })

  it('drops a correction typed just before the step closes and tells the operator', async () => {
    const step = await openStep(CounterReadingsStep, { readings })
    await step.type('[data-pump="2"]', 2000)
    wrapper!.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(1000)
    expect(step.shifts.updateCounterReadings).not.toHaveBeenCalled()
    expect(notices).toHaveBeenCalledWith(
      'warn',
      expect.objectContaining({ title: 'Показание счётчика не сохранено', message: expect.stringContaining('«Пост 1 · Пистолет 2»') }),
    )
  })
})
