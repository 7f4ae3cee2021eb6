/*
 * Gives the card dialog tests a station, an order and a way to operate a dialog as its user would.
 * The hook function prepares a fresh Pinia, fake timers and mock services before each test and
 * returns the renderer. A test then builds its order on a chosen payment ground, renders the
 * dialog hidden and opens it through the harness. Harness actions wait for Vue to render but do
 * not move the fake clock, so delayed answers need an explicit time advance.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { paymentGround } from '@/entities/session/testing'
import { useRefuelingStore, type RefuelingBootstrap } from '@/features/refueling'
import { testMethods, testStation } from '@/features/refueling/testing'
import { setServices, type PaymentGround } from '@/shared/api'
import { provideDemoExtras } from '@/shared/lib/demo-extras'
import { createMockServices, demoExtras } from '@/shared/mocks'

/**
 * The id doubles as the display order, and the behavior follows from the base method: "cash" stays
 * cash, anything else becomes "provider". `extra` comes last and can override each of these.
 */
const ground = (id: number, name: string, baseMethod: string, extra: Partial<PaymentGround> = {}): PaymentGround =>
  paymentGround({ id, name, baseMethod, behavior: baseMethod === 'cash' ? 'cash' : 'provider', displayOrder: id, ...extra })

/** The demo station's grounds that the card dialogs serve. */
export const cardGrounds = {
  cash: 1,
  fuelCard: 5,
  voucher: 6,
  foreignCard: 7,
  talon: 8,
} as const

/** The test station with the grounds and fuel-card providers above. */
const station = (): RefuelingBootstrap =>
  testStation({
    paymentGrounds: [
      ground(cardGrounds.cash, 'Наличные', 'cash'),
      ground(cardGrounds.fuelCard, 'Топливная карта', 'fuel_card', { fuelCardProviderId: 'torvix' }),
      ground(cardGrounds.voucher, 'Купон на сдачу', 'voucher'),
      ground(cardGrounds.foreignCard, 'Лукойл', 'fuel_card', { fuelCardProviderId: 'licard' }),
      ground(cardGrounds.talon, 'Талон', 'fuel_card', { fuelCardProviderId: 'torvix', fuelCardTalon: true }),
    ],
    paymentMethods: [testMethods[0]],
    fuelCardProviders: [
      { id: 'torvix', title: 'Torvix' },
      { id: 'licard', title: 'Лукойл', paymentGroundId: 7 },
    ],
    paymentTerminals: [],
  })

/** Pump 1 selected with 20 litres of АИ-95 and the given payment ground. */
export function orderOnGround(groundId: number) {
  // Resolved per call, because the store belongs to the Pinia created for the running test; call
  // this after the hooks have run, not while the file loads.
  const refueling = useRefuelingStore()
  refueling.setBootstrap(station())
  refueling.selectPump(1)
  refueling.startOrderEditing()
  refueling.setOrderFuel(1)
  refueling.setOrderLiters(20)
  refueling.setPaymentGround(groundId)
  return refueling
}

export interface DialogHarness {
  wrapper: VueWrapper
  open: () => Promise<void>
  close: () => Promise<void>
  /** The dialog as the operator sees it (it is drawn over the page, outside the wrapper). */
  root: () => HTMLElement
  text: () => string
  button: (label: string | RegExp) => HTMLButtonElement
  hasButton: (label: string | RegExp) => boolean
  input: (selector: string) => HTMLInputElement
  type: (selector: string, value: string) => Promise<void>
  click: (label: string | RegExp) => Promise<void>
  keypad: (key: string) => Promise<void>
}

/**
 * A string matches as a prefix, so "Списать" also finds a button whose label goes on with an
 * amount. Use a regular expression where two labels share their beginning.
 */
const matches = (label: string | RegExp, text: string): boolean =>
  typeof label === 'string' ? text.trim().startsWith(label) : label.test(text.trim())

export async function renderDialog(component: Component): Promise<DialogHarness> {
  // Mounted hidden so that `open` makes a real change from false to true, which is what a watcher
  // on `visible` reacts to.
  const wrapper = mount(component, { props: { visible: false }, attachTo: document.body, global: { plugins: [PrimeVue] } })
  // Queried anew on each call, as closing and reopening may replace the element. It throws when no
  // dialog is drawn, so a check for missing text cannot pass just because the dialog is closed.
  const root = (): HTMLElement => {
    const dialog = document.body.querySelector<HTMLElement>('.base-dialog')
    if (!dialog) throw new Error('the dialog is not open')
    return dialog
  }
  const buttons = () => [...root().querySelectorAll('button')]
  const button = (label: string | RegExp): HTMLButtonElement => {
    const found = buttons().find((b) => matches(label, b.textContent ?? ''))
    if (!found) throw new Error(`no button "${label}" in: ${buttons().map((b) => b.textContent?.trim()).join(' | ')}`)
    return found
  }
  const input = (selector: string): HTMLInputElement => {
    const found = root().querySelector<HTMLInputElement>(selector)
    if (!found) throw new Error(`no field ${selector}`)
    return found
  }
  // The first tick renders the change itself, the second whatever that rendering changed in turn.
  const settle = async () => {
    await nextTick()
    await nextTick()
  }
  return {
    wrapper,
    root,
    open: async () => {
      await wrapper.setProps({ visible: true })
      await settle()
    },
    close: async () => {
      await wrapper.setProps({ visible: false })
      await settle()
    },
    text: () => root().textContent ?? '',
    button,
    hasButton: (label) => buttons().some((b) => matches(label, b.textContent ?? '')),
    input,
    type: async (selector, value) => {
      const field = input(selector)
      // Assigning `value` from a script fires no event, so the input event has to be sent by hand
      // for the component to notice.
      field.value = value
      field.dispatchEvent(new Event('input'))
      await settle()
    },
    click: async (label) => {
      // A disabled button swallows `click()` without an error; a test that depends on the state
      // should check `disabled` itself.
      button(label).click()
      await settle()
    },
    keypad: async (key) => {
      // Keys are compared whole, not by prefix, so "1" cannot pick a longer label. The aria-label
      // serves keys that show an icon instead of text.
      const found = [...root().querySelectorAll<HTMLButtonElement>('.numpad button')].find(
        (b) => b.textContent?.trim() === key || b.getAttribute('aria-label') === key,
      )
      if (!found) throw new Error(`no keypad key ${key}`)
      found.click()
      await settle()
    },
  }
}

/** Demo lookups answer within 150 ms, the provider list within 100 ms. */
export const demoLatency = (): Promise<void> => vi.advanceTimersByTimeAsync(200).then(() => undefined)

/**
 * Each test gets fresh stores, the demo backend on fake timers; the
 * dialog it renders is unmounted afterwards.
 */
export function useDemoDialogTests(): (component: Component) => Promise<DialogHarness> {
  let rendered: DialogHarness | undefined
  beforeEach(() => {
    // The Pinia and the fake clock come first, so stores and timers created later in the test
    // belong to them.
    setActivePinia(createPinia())
    vi.useFakeTimers()
    localStorage.clear()
    setServices(createMockServices())
    provideDemoExtras(async () => demoExtras)
  })
  afterEach(() => {
    rendered?.wrapper.unmount()
    // Cleared so that a following test which renders nothing does not unmount this dialog a second
    // time.
    rendered = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return async (component) => {
    rendered = await renderDialog(component)
    return rendered
  }
}
