/*
 * Mounts the gas post's components over real Pinia stores and mock services, and checks the texts,
 * button states and store values that the operator's actions lead to. In the demo tests a click
 * goes through the stores to the mock backend, and the simulated scale answers with events that
 * the subscriptions in `beforeEach` pass back to the gas store; the other tests put readings and
 * fills into that store by hand. Time is fake, so a delayed answer arrives once the test moves the
 * clock. The lookup helpers read the shared `wrapper`, so a component has to be mounted before
 * they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { scaleFill, scaleReading } from '@/entities/gas-scale/testing'
import { operatorInfo } from '@/entities/session/testing'
import { useAuthStore } from '@/entities/session'
import { useGasScaleStore, type GasPaymentMethod } from '@/features/gas-scale'
import { standGasPosts } from '@/features/gas-scale/testing'
import { useRefuelingStore } from '@/features/refueling'
import { useUiStateStore } from '@/features/ui-state'
import { setServices, type ApiServices, type ScaleFill, type ScaleReading } from '@/shared/api'
import { formatLiters, formatRubles } from '@/shared/lib/format'
import { setGlobalNotifierSideEffect, type NotifyPayload, type NotifySeverity } from '@/shared/lib/notifier'
import { provideDemoExtras } from '@/shared/lib/demo-extras'
import { createMockServices, demoExtras, getMockWsEmitter } from '@/shared/mocks'
import { setViewportWidth } from '@tests/support/viewport'
import GasPaymentForm from './GasPaymentForm.vue'
import GasScalePanel from './GasScalePanel.vue'
import ScaleEmulatorBar from './ScaleEmulatorBar.vue'

// The demo station's gas post and the selling prices of its fuel ("Газ (СУГ)", 33 ₽ a litre).
const prices: Record<'base' | GasPaymentMethod, number> = { base: 32.99, cash: 32.99, card: 34.6 }

/**
 * Passes the shared `prices` object itself, not a literal: the GasPaymentForm test changes the
 * cash price after this setup has run and expects the form to show it.
 */
function gasForecourt() {
  return standGasPosts({
    posts: [{ id: 10, displayId: 10, fuelTitle: 'Газ (СУГ)', scale: { densityKgPerLiter: 0.54 }, tankId: 4 }],
    tanks: [{ id: 4, title: 'Газ (СУГ)', status: 'active', densityKgPerLiter: 0.54 }],
    prices: { 4: prices },
    selected: 10,
  })
}

let pinia: Pinia
let services: ApiServices
let wrapper: VueWrapper | undefined
let unsubscribe: Array<() => void> = []
const notices: Array<[NotifySeverity, NotifyPayload]> = []
/**
 * Created once for the whole module, so its calls are cleared before each test; otherwise
 * `toHaveBeenCalledOnce` would count calls of earlier tests.
 */
const refreshSales = vi.fn()

// The order matters. Fake timers come first, so that timers started by the mocks and stores obey
// the test's clock, and the new Pinia is active before the first store is asked for.
beforeEach(() => {
  vi.useFakeTimers()
  services = createMockServices()
  setServices(services)
  provideDemoExtras(async () => demoExtras)
  pinia = createPinia()
  setActivePinia(pinia)
  const gas = useGasScaleStore()
  gasForecourt()
  gas.link({ refreshSales })
  // The event bridge's part: demo scale events reach the store.
  const emitter = getMockWsEmitter()
  // The unsubscribers are kept for `afterEach`: these handlers hold this test's store and would go
  // on feeding it after the test.
  unsubscribe = [
    emitter.subscribe('scale.reading', (event) => gas.applyReading(event.payload)),
    emitter.subscribe('scale.fill_updated', (event) => gas.applyFill(event.payload)),
  ]
  // Emptied in place because the constant array is shared by the whole module.
  notices.length = 0
  refreshSales.mockClear()
  setGlobalNotifierSideEffect((severity, payload) => notices.push([severity, payload]))
})

// The cylinder is removed and the clock moved on while timers are still fake, so the simulation
// can run down; real timers return after that. The width is restored because one test narrows the
// viewport to 500.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // The demo platform outlives a test: leave it empty and its timer stopped.
  demoExtras.scaleControls.removeCylinder(10)
  await vi.advanceTimersByTimeAsync(6000)
  for (const stop of unsubscribe) stop()
  setGlobalNotifierSideEffect(null)
  vi.useRealTimers()
  setViewportWidth(1024)
})

/**
 * A function, because `pinia` is replaced before each test and has to be read at mount time. The
 * empty `tooltip` directive lets a template using it resolve the name. Attaching to the body lets
 * fields take focus as on a page.
 */
const mountOptions = () => ({ global: { plugins: [pinia, PrimeVue], directives: { tooltip: {} } }, attachTo: document.body })

/**
 * The async variant lets promises settle between timers, so a request answered by a timer can
 * start the next one; `nextTick` then renders the last change.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * Runs of whitespace become one plain space, non-breaking ones from number formatting included, so
 * expectations can be typed normally. A selector that matches nothing throws; the empty string is
 * for when nothing is mounted.
 */
function text(selector: string): string {
  return wrapper?.find(selector).text().replace(/\s+/g, ' ') ?? ''
}

/**
 * Matches the visible text or the `aria-label`, since an icon-only button has no text, as "К
 * колонкам" on a phone. Throws with the label, so a failing test names the button it missed.
 */
function button(label: string) {
  const found = wrapper?.findAll('button').find((b) => b.text().replace(/\s+/g, ' ').trim() === label || b.attributes('aria-label') === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

/** The receipt line by line, the two ends of a row joined by a space. */
function receiptLines(): string[] {
  // Lines come in document order, so comparing the whole array also checks their order on the
  // receipt.
  const receipt = wrapper!.find('[role="document"][aria-label="Чек"]')
  return receipt
    .findAll('.gas-receipt__head > div, .gas-receipt__item > div, .gas-receipt__totals > div, .gas-receipt__footer')
    .map((line) => (line.classes('gas-receipt__row') ? line.findAll('span').map((s) => s.text()).join(' ') : line.text()))
    .map((line) => line.replace(/\s+/g, ' '))
}

/**
 * Unlike `button`, answers false instead of throwing, so it suits checks that a button is absent.
 * It looks at visible text alone.
 */
const hasButton = (label: string) => wrapper?.findAll('button').some((b) => b.text().trim() === label) ?? false
/**
 * Looked up anew on each call, since the same button changes its text and disabled state from
 * phase to phase.
 */
const primary = () => wrapper!.find('[data-testid="gas-primary"]')
/**
 * 17 is the length of "gas-steps__step--", so "gas-steps__step--active" gives "active".
 */
const stepStates = () => wrapper!.findAll('.gas-steps__step').map((s) => s.classes().find((c) => c.startsWith('gas-steps__step--'))?.slice(17))

/**
 * Compares by the start of the label, so an option may carry further text after its name.
 */
async function choose(group: string, label: string): Promise<void> {
  const option = wrapper!.findAll(`[role="radiogroup"][aria-label="${group}"] label`).find((l) => l.text().startsWith(label))
  if (!option) throw new Error(`no choice "${label}" in "${group}"`)
  await option.find('input').setValue(true)
}

/**
 * Sets the text directly and fires nothing but blur, so the tests rely on the field committing its
 * value when it loses focus.
 */
async function typeInto(selector: string, value: string): Promise<void> {
  const field = wrapper!.find<HTMLInputElement>(selector)
  field.element.value = value
  await field.trigger('blur')
}

async function mountPanel(): Promise<void> {
  wrapper = mount(GasScalePanel, mountOptions())
  await advance(100)
}

/** The demo puts a cylinder down at its tare plus 0.6 ± 0.3 kg: a 27 l one weighs 14.8 to 15.4 kg. */
async function placeCylinder(label: string): Promise<void> {
  // 400 ms is enough for the cylinder to show on the scale but not for the weight to settle; the
  // first test checks the unsettled state at this very point.
  await button(label).trigger('click')
  await advance(400)
}

/**
 * Zeroing has to wait for a steady weight, hence the 4 seconds before the primary button is
 * pressed; the last 300 ms let the answer arrive.
 */
async function placeAndTare(cylinder: string): Promise<void> {
  await placeCylinder(cylinder)
  await advance(4000)
  await primary().trigger('click')
  await advance(300)
}

describe('GasScalePanel on the demo backend', () => {
  // One cylinder goes through the whole cycle: empty, weighing, tared, filling, completed, paid
  // and back to weighing. The steps depend on one another, so a changed wait early on shifts all
  // that follows.
  it('leads a cylinder from the platform to the receipt and a reprint', async () => {
    const auth = useAuthStore()
    auth.station = { id: 1, name: 'АЗС №7', address: 'г. Тверь, ул. Заводская, 1' }
    auth.operator = operatorInfo({ id: 3, displayName: 'Иванова А.' })
    const reprint = vi.spyOn(services.sales, 'reprint')
    await mountPanel()

    expect(text('.gas-post__title')).toBe('Газовый пост 10 — Газ (СУГ)')
    // A present `disabled` attribute reads as an empty string and an absent one as undefined; the
    // checks below tell the two apart this way.
    expect([text('[data-testid="gas-status"]'), primary().text(), primary().attributes('disabled')]).toEqual(['Свободен', 'Ждём баллон на весах', ''])
    expect(stepStates()).toEqual(['active', 'todo', 'todo', 'todo'])
    expect(text('.gas-howto')).toContain('Поставьте баллон на весы')

    await placeCylinder('27 л')
    expect([text('[data-testid="gas-status"]'), text('[data-testid="gas-reason"]')]).toEqual(['Баллон на весах', 'Весы не успокоились'])
    expect(button('27 л').attributes('disabled')).toBe('')
    await advance(4000)
    expect(text('[data-testid="gas-hint"]')).toMatch(
      /^На весах 1[45],\d{3} кг\. Похоже на баллон 27 л\. Обнулите весы — вес пустого баллона уйдёт в тару и не попадёт в продажу\.$/,
    )
    expect(wrapper!.find('.gas-howto__done').text()).toContain('Поставьте баллон на весы')

    // Checked before the clock moves, so the label shown is the one for a request still under way.
    await primary().trigger('click')
    expect(primary().text()).toBe('Обнуляем…')
    await advance(300)
    expect([text('[data-testid="gas-status"]'), stepStates()]).toEqual(['Весы обнулены', ['done', 'done', 'active', 'todo']])
    expect(text('.gas-form__label')).toContain('определён по весу')
    expect(hasButton('Сбросить тару')).toBe(true)

    await choose('Доза', 'Кг')
    expect([text('[data-testid="gas-reason"]'), primary().attributes('disabled')]).toEqual(['Укажите дозу', ''])
    // 2 kg at 0.54 kg per litre is 3.7037 l, shown as 3,70 л.
    await typeInto('.gas-form__number input', '2')
    expect(text('[data-testid="dose-summary"]')).toContain('Будет налито2,000 кг')
    expect(text('[data-testid="dose-summary"]')).toContain('≈ в литрах3,70 л')

    await primary().trigger('click')
    await advance(1500)
    expect([text('[data-testid="gas-status"]'), primary().text()]).toEqual(['Идёт налив', 'Стоп'])
    expect(text('.gas-live')).toContain('Доза2,000 кг')
    // The percentage is matched loosely because it depends on how far the simulated fill has come.
    expect(text('.scale-display__percent')).toMatch(/^\d+ % дозы · 2,000 кг$/)
    expect(button('Снять баллон').attributes('disabled')).toBe('')

    // Long enough for the 2 kg to be poured and the weight to settle, so the fill waits for
    // payment. An unpaid cylinder can't be taken off.
    await advance(15000)
    expect([text('[data-testid="gas-status"]'), stepStates()]).toEqual(['Ждёт оплаты', ['done', 'done', 'done', 'active']])
    expect(text('.gas-form__result-reason')).toBe('по дозе')
    expect(button('Снять баллон').attributes('disabled')).toBe('')
    const gas = useGasScaleStore()
    expect(text('[data-testid="gas-reason"]')).toBe('Укажите, сколько принято наличными')
    // About 2 kg comes to some 122 ₽ (3.70 l × 32.99), so the quick amounts are the total, 200,
    // 500 and 1 000 ₽, and 500 is among them.
    await button('500 ₽').trigger('click')
    expect(gas.paidCash).toBe(500)
    expect(primary().attributes('disabled')).toBeUndefined()

    await primary().trigger('click')
    expect(primary().text()).toBe('Пробиваем чек…')
    await advance(700)
    // The number, litres and total are read from the store, because the simulated mass varies a
    // little and the expected receipt must follow it.
    const receiptNumber = gas.fill?.receiptNumber
    expect([text('[data-testid="gas-status"]'), stepStates()]).toEqual(['Чек пробит', ['done', 'done', 'done', 'done']])
    expect(notices).toContainEqual(['success', { title: 'Чек пробит', message: `Чек № ${receiptNumber}` }])
    expect(refreshSales).toHaveBeenCalledOnce()
    const total = gas.fill?.totalRubles ?? 0
    expect(receiptLines()).toEqual([
      'АЗС №7',
      'г. Тверь, ул. Заводская, 1',
      'КАССОВЫЙ ЧЕК · ПРИХОД',
      expect.stringMatching(new RegExp(`^Чек № ${receiptNumber} · \\d{2}\\.\\d{2}\\.\\d{4}, \\d{2}:\\d{2}$`)),
      'Газ (СУГ) · Газовый пост 10',
      `${formatLiters(gas.fill?.litres ?? 0)} × 32,99 ₽/л ${formatRubles(total)}`.replace(/\s+/g, ' '),
      expect.stringMatching(/^Масса нетто 2,0\d\d кг · плотность 0,540 кг\/л$/),
      expect.stringMatching(/^Тара баллона 1[45],\d{3} кг$/),
      `ИТОГ ${formatRubles(total)}`.replace(/\s+/g, ' '),
      'Наличными 500,00 ₽',
      `Сдача ${formatRubles(500 - total)}`.replace(/\s+/g, ' '),
      'Кассир: Иванова А.',
    ])

    // The second press comes before the clock moves, while the first copy is still being sent, and
    // must not lead to a second call.
    await button('Печать копии').trigger('click')
    await button('Печать копии').trigger('click')
    await advance(200)
    expect(reprint.mock.calls).toEqual([[receiptNumber, { suppressErrorToast: true }]])
    expect(notices.at(-1)).toEqual(['success', { message: `Копия чека № ${receiptNumber} отправлена на печать` }])
    expect(button('Печать копии').attributes('disabled')).toBeUndefined()

    // The cylinder is still on the platform, so the next cycle starts at weighing rather than
    // empty, with the dose and the cash of the last customer reset.
    await primary().trigger('click')
    await advance(300)
    expect([text('[data-testid="gas-status"]'), gas.doseKind, gas.paidCash]).toEqual(['Баллон на весах', 'full', null])
    await button('Снять баллон').trigger('click')
    await advance(3000)
    expect(text('[data-testid="gas-status"]')).toBe('Свободен')
  })

  // No dose is chosen, so the fill runs until the second press of the primary button. The valve
  // request shows first, then the settling weight, and after that the fill is complete.
  it('stops a fill on the operator’s word and takes the card', async () => {
    await mountPanel()
    await placeAndTare('12 л')
    await primary().trigger('click')
    await advance(1000)
    await primary().trigger('click')
    expect(primary().text()).toBe('Закрываем клапан…')
    await advance(200)
    expect([text('[data-testid="gas-status"]'), primary().text()]).toEqual(['Фиксируем вес', 'Фиксируем вес…'])
    await advance(5000)
    expect(text('.gas-form__result-reason')).toBe('остановлен оператором')

    await choose('Способ оплаты', 'Банковская карта')
    expect(text('.gas-form__card')).toBe('Оплата на банковском терминале после нажатия «Оплатить».')
    await primary().trigger('click')
    // 100 ms falls within the wait for the terminal, when the payment method must be locked.
    await advance(100)
    expect([primary().text(), text('.gas-form__card')]).toEqual(['Ждём терминал…', 'Ожидаем оплату на терминале — приложите карту…'])
    expect(wrapper!.findAll('[aria-label="Способ оплаты"] input').every((i) => i.attributes('disabled') === '')).toBe(true)
    await advance(1500)
    const lines = receiptLines()
    // This test sets no station, so the receipt is headed with the plain "АЗС"; a card payment has
    // no change line.
    expect([lines[0], lines.some((l) => l.startsWith('Безналичными ')), lines.some((l) => l.startsWith('Сдача'))]).toEqual(['АЗС', true, false])
  })
})

// Readings and fills are applied to the store directly here, so masses and sums are exact and need
// no simulated waiting.
describe('GasScalePanel without the demo platform', () => {
  const reading = (over: Partial<ScaleReading> = {}): ScaleReading => scaleReading({ grossKg: 15.1, tareKg: 15.1, ...over })
  // The figures agree with each other: 2 kg / 0.54 is 3.70 l, times 32.99 is 122.06 ₽, and 200 −
  // 122.06 leaves 77.94 of change.
  const paid = (over: Partial<ScaleFill> = {}): ScaleFill =>
    scaleFill('paid', {
      id: 'gf-1',
      netKg: 2,
      litres: 3.7,
      totalRubles: 122.06,
      pricePerLiter: 32.99,
      payment: { method: 'cash', paidCash: 200, change: 77.94 },
      ...over,
    })

  // A copy is requested by receipt number, so without one there is nothing to ask for and the
  // button is not offered.
  it.each([
    ['without a receipt number', paid(), false],
    ['with one', paid({ receiptNumber: '00009999' }), true],
  ])('offers a paper copy of a paid fill %s', async (_case, fill, offered) => {
    await mountPanel()
    useGasScaleStore().applyFill(fill)
    await nextTick()
    expect(hasButton('Печать копии')).toBe(offered)
  })

  // The mock backend has no receipt with this number and rejects the request. Comparing the whole
  // list of notices proves there is exactly one, and the button must come back after the failure.
  it('reports a failed reprint with the backend’s message and lets the operator try again', async () => {
    await mountPanel()
    useGasScaleStore().applyFill(paid({ receiptNumber: '00009999' }))
    await nextTick()
    await button('Печать копии').trigger('click')
    expect(button('Печать копии').attributes('disabled')).toBe('')
    await advance(200)
    expect(notices).toEqual([['error', { message: 'Чек не найден' }]])
    expect(button('Печать копии').attributes('disabled')).toBeUndefined()
  })

  it('clears the dose when the operator switches its unit', async () => {
    await mountPanel()
    const gas = useGasScaleStore()
    gas.applyReading(reading())
    await nextTick()
    await choose('Доза', 'Кг')
    // A 15.1 kg tare is taken for the 27 l cylinder, whose norm is 11,4 кг, so 12 draws the
    // overfill warning.
    await typeInto('.gas-form__number input', '12')
    expect([gas.doseKind, gas.doseValue]).toEqual(['kg', 12])
    expect(wrapper!.find('.gas-form__summary--warn').exists()).toBe(true)
    expect(text('[data-testid="dose-summary"]')).toContain('Больше нормы баллона 27 л (11,4 кг) — переполненный баллон опасен. Уменьшите дозу.')
    // The number must go with its unit: a kept 12 would turn from kilograms into litres unnoticed.
    await choose('Доза', 'Литры')
    expect([gas.doseKind, gas.doseValue, wrapper!.find<HTMLInputElement>('.gas-form__number input').element.value]).toEqual(['litres', null, ''])
  })

  // Both halves use the same stores and spy, so the second expects a call count of 2. The phone
  // half leaves the wizard step at 2 and changes the tab instead.
  it('goes back to the pumps: wizard step 1 on a wide screen, the pumps tab on a phone', async () => {
    const refueling = useRefuelingStore()
    const uiState = useUiStateStore()
    const clearSelection = vi.spyOn(refueling, 'clearSelection')
    uiState.setHomeWizardStep(2)
    await mountPanel()
    await button('К колонкам').trigger('click')
    expect([clearSelection.mock.calls.length, uiState.homeWizardStep, uiState.activeMobileTab]).toEqual([1, 1, 'order'])
    // `mountPanel` overwrites `wrapper`, so the first panel has to be unmounted here; `afterEach`
    // would reach just the second.
    wrapper?.unmount()

    setViewportWidth(500)
    uiState.setHomeWizardStep(2)
    await mountPanel()
    expect(button('К колонкам').text()).toBe('')
    expect(wrapper!.find('[data-testid="gas-status"]').exists()).toBe(false)
    await button('К колонкам').trigger('click')
    expect([clearSelection.mock.calls.length, uiState.homeWizardStep, uiState.activeMobileTab]).toEqual([2, 2, 'columns'])
  })
})

describe('GasPaymentForm', () => {
  // 1 litre at 1.10 ₽ is 110 kopecks; the steps round it up to 100, 500, 1 000 and 5 000 ₽, and
  // the first four sums are kept. Binary noise must not make the first one 1,11.
  it('offers the amount due and the next round sums: 1,10 / 100 / 500 / 1 000 ₽', async () => {
    prices.cash = 1.1
    try {
      const gas = useGasScaleStore()
      // The fill carries no total, so the amount due has to come from the litres and the cash
      // price.
      gas.applyFill({ id: 'gf-2', pumpId: 10, state: 'completed', netKg: 0.54, litres: 1 })
      wrapper = mount(GasPaymentForm, mountOptions())
      const quick = wrapper.findAll('.gas-form__quick-amount').map((b) => b.text().replace(/\s/g, ' '))
      expect(quick).toEqual(['1,10 ₽', '100 ₽', '500 ₽', '1 000 ₽'])
      await wrapper.findAll('.gas-form__quick-amount')[1].trigger('click')
      expect([gas.paidCash, text('[data-testid="gas-change"]').replace(/\s/g, ' ')]).toEqual([100, '98,90 ₽'])
    } finally {
      // `prices` is shared by the module, so the old price returns even when an expectation fails.
      prices.cash = 32.99
    }
  })
})

describe('ScaleEmulatorBar', () => {
  // The last pair says whether placing and removing are enabled. Placing needs an empty platform;
  // removing is barred during a fill and until it is paid, and allowed again afterwards.
  it.each<[string, ScaleReading, ScaleFill | null, [boolean, boolean]]>([
    ['empty', { pumpId: 10, grossKg: 0, tareKg: 0, netKg: 0, stable: true }, null, [true, false]],
    ['weighing', { pumpId: 10, grossKg: 15, tareKg: 0, netKg: 15, stable: false }, null, [false, true]],
    ['tared', { pumpId: 10, grossKg: 15, tareKg: 15, netKg: 0, stable: true }, null, [false, true]],
    ['filling', { pumpId: 10, grossKg: 16, tareKg: 15, netKg: 1, stable: false }, { id: 'f', pumpId: 10, state: 'filling' }, [false, false]],
    ['completed', { pumpId: 10, grossKg: 17, tareKg: 15, netKg: 2, stable: true }, { id: 'f', pumpId: 10, state: 'completed' }, [false, false]],
    ['paid', { pumpId: 10, grossKg: 17, tareKg: 15, netKg: 2, stable: true }, { id: 'f', pumpId: 10, state: 'paid' }, [false, true]],
  ])('in phase %s places a cylinder: %s', async (phase, reading, fill, [place, remove]) => {
    const gas = useGasScaleStore()
    gas.applyReading(reading)
    if (fill) gas.applyFill(fill)
    wrapper = mount(ScaleEmulatorBar, { ...mountOptions(), props: { pumpId: 10 } })
    // The phase is derived by the store from the reading and the fill, so this confirms that the
    // row really produces the phase it names.
    expect(gas.phase).toBe(phase)
    const enabled = (label: string) => button(label).attributes('disabled') === undefined
    expect([enabled('5 л'), enabled('Снять баллон')]).toEqual([place, remove])
    await flushPromises()
  })
})
