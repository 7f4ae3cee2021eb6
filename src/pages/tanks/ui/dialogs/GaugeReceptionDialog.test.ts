/*
 * Runs the gauge reception dialog on fake timers with a session already in progress. The tests go
 * through the finish in its two steps, first the checks of supplier and waybill and then a
 * confirmation locked by the countdown, and through the cancel with its own confirmation. They
 * also cover a session begun at another workstation and the periodic refresh request. The dialog
 * only emits events; the tests play the parent by changing props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import InputNumber from 'primevue/inputnumber'
import Tooltip from 'primevue/tooltip'
import { testTank } from '@/features/refueling/testing'
import type { GaugeReceptionState } from '@/shared/api'
import GaugeReceptionDialog from './GaugeReceptionDialog.vue'

/**
 * The reading is 125.5 l above the litres at the start, 4125.5 − 4000, which is the taken amount
 * the first test expects.
 */
const running = (workstationId: string): GaugeReceptionState => ({
  reservoirId: 1,
  levelMeter: 'lm-1',
  physical: true,
  available: true,
  reading: { liters: 4125.5, levelMm: 550, densityKgPerLiter: 0.745, temperatureC: 15, at: '2025-03-02T10:05:00Z' },
  session: { startedAt: '2025-03-02T10:00:00Z', litersBefore: 4000, mmBefore: 533, startedBy: 'Петров', workstationId },
})

let wrapper: VueWrapper | undefined

function open(props: Partial<InstanceType<typeof GaugeReceptionDialog>['$props']> = {}) {
  // The given props are spread last, so a test can replace the state or add a flag while the rest
  // keeps its defaults.
  wrapper = mount(GaugeReceptionDialog, {
    props: { visible: true, tank: testTank(1, 'АИ-95', 50), state: running('ws-1'), ...props },
    attachTo: document.body,
    global: { plugins: [PrimeVue], directives: { tooltip: Tooltip } },
  })
  return wrapper
}

/**
 * Matched by pattern because the confirm button's caption changes each second, from "Да (10)"
 * down; undefined means that no such button is drawn.
 */
const button = (label: RegExp) => [...document.querySelectorAll<HTMLButtonElement>('.base-dialog button')].find((b) => label.test(b.textContent ?? ''))
const click = async (label: RegExp) => {
  button(label)?.click()
  await flushPromises()
}
const type = async (selector: string, text: string) => {
  const input = document.querySelector<HTMLInputElement>(selector)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

// The fake clock must be in place before mounting, since the dialog starts its refresh interval as
// soon as it opens.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting goes before the real clock returns, so that the dialog's fake intervals are cleared
  // by the matching fake clearInterval.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('GaugeReceptionDialog', () => {
  it('shows the taken litres and confirms the finish only after the 10 s countdown', async () => {
    open()
    await flushPromises()
    const text = document.querySelector('.base-dialog')?.textContent?.replace(/\s+/g, ' ') ?? ''
    expect(text).toContain('До слива4 000 л')
    expect(text).toContain('Принято125,5 л')
    // Without a supplier the first click brings up the rule and not the confirmation.
    await click(/Завершить приём/)
    expect(document.body.textContent).toContain('Укажите поставщика')
    await type('#gauge-supplier', '  Лукойл ')
    await click(/Завершить приём/)
    expect(button(/^Да/)?.textContent).toContain('Да (10)')
    // The button is shown at once but stays locked until the countdown reaches 0.
    expect(button(/^Да/)?.disabled).toBe(true)
    // Stops one second short: 10 − 9 = 1, and the button must still be locked.
    vi.advanceTimersByTime(9000)
    await flushPromises()
    expect(button(/^Да/)?.textContent).toContain('Да (1)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button(/^Да/)?.disabled).toBe(false)
    await click(/^Да/)
    // The spaces around the supplier are trimmed, and waybill fields left untouched go out as an
    // empty number and zeros.
    expect(wrapper?.emitted('finish')?.[0]).toEqual([{ supplier: 'Лукойл', ttnNumber: '', volumeTtn: 0, densityTtn: 0, massTtn: 0, temperatureTtn: 0 }])
  })

  // Both values lie above the upper bound of their range: 7.45 against 1.1, and 95 against 80.
  it.each([
    ['gauge-density', 7.45, 'Плотность по ТТН должна быть от 0,400 до 1,100 г/см³'],
    ['gauge-temperature', 95, 'Температура по ТТН должна быть от −60 до +80 °C'],
  ])('does not offer to finish with the waybill field %s at %d', async (id, value, message) => {
    const w = open()
    await flushPromises()
    await type('#gauge-supplier', 'Лукойл')
    const field = w.findAllComponents(InputNumber).find((input) => input.props('inputId') === id)!
    // The event is emitted on the number field itself, so the value reaches the dialog without
    // going through the kit's parsing of typed text.
    field.vm.$emit('input', { originalEvent: new Event('input'), value, formattedValue: '' })
    await flushPromises()
    await click(/Завершить приём/)
    expect(document.body.textContent).toContain(message)
    // A broken waybill rule stops the flow before the confirmation, so there is no button that
    // could finish the reception.
    expect(button(/^Да/)).toBeUndefined()
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('asks for an explicit confirmation before finishing or cancelling a reception started elsewhere', async () => {
    // The differing workstation alone is not relied on here: the parent marks the session as
    // foreign through its own prop.
    open({ state: running('ws-2'), foreignSession: true })
    await flushPromises()
    expect(document.body.textContent).toContain('Приём начат на другом рабочем месте (ws-2, Петров)')
    expect(button(/Завершить приём/)?.disabled).toBe(true)
    expect(button(/Отменить приём/)?.disabled).toBe(true)
    // The one checkbox unlocks the actions; finishing is checked here by its button, cancelling by
    // going through with it.
    document.querySelector<HTMLInputElement>('#gauge-foreign-confirm')!.click()
    await flushPromises()
    expect(button(/Завершить приём/)?.disabled).toBe(false)
    await click(/Отменить приём/)
    // Cancelling has a second step too, and the event goes out only after this one.
    await click(/Да, отменить/)
    expect(wrapper?.emitted('cancel')).toHaveLength(1)
  })

  it('asks for a refresh every 5 s while open', async () => {
    const w = open()
    vi.advanceTimersByTime(15000)
    // 15000 ms hold three periods of 5000 ms; opening itself asks for no refresh through this
    // event.
    expect(w.emitted('refresh')).toHaveLength(3)
    // Awaiting the props lets the visibility watcher run and clear the interval before the clock
    // moves on.
    await w.setProps({ visible: false })
    vi.advanceTimersByTime(15000)
    expect(w.emitted('refresh')).toHaveLength(3)
  })
})
