// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RealFuelPriceApi, type FuelPriceKey } from '@/entities/fuel-price'
import { paymentGround } from '@/entities/session/testing'
import { setServices, type ApiServices, type PaymentGround } from '@/shared/api'
import { provideDemoExtras } from '@/shared/lib/demo-extras'
import { demoExtras } from '@/shared/mocks'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import type { FuelPriceRow, FuelPricesBootstrap } from './fuelPriceRows'
import { useFuelPricesStore } from './fuelPricesStore'

/**
 * Gives all columns the same figure except bank_card, which is one ruble higher: prices(55) has
 * bank_card at 56 and the rest at 55. The gap shows whether an edit of another column left
 * bank_card alone.
 */
const prices = (general: number, cash = general): FuelPriceRow['prices'] => ({
  general,
  cash,
  bank_card: general + 1,
  change_coupons: general,
  fuel_cards: general,
  yandex_fuel: general,
  qr: general,
})

/**
 * Ids are numeric text because a save sends only fuels whose id parses as an integer. Fuel 1
 * starts with a saved rule on ground 7, so returning that ground to base is a real change. The
 * store copies these rows, so tests can share them.
 */
const rows: FuelPriceRow[] = [
  { id: '1', title: 'АИ-95', color: 'green', prices: prices(55), groundRules: { '7': { mode: 'method', sourceMethod: 'cash' } } },
  { id: '2', title: 'ДТ', color: 'green', prices: prices(60) },
]

function ground(id: number, baseMethod: string, available = true, displayOrder = id): PaymentGround {
  return paymentGround({ id, name: `Основание ${id}`, baseMethod, available, displayOrder })
}

/**
 * Each override replaces a whole list. The empty default for paymentMethods leaves every payment
 * method available.
 */
function snapshot(over: Partial<FuelPricesBootstrap> = {}): FuelPricesBootstrap {
  return { paymentMethods: [], paymentGrounds: [], fuelPrices: rows, ...over }
}

let backend: TestBackend

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

/**
 * The real API class talks HTTP to the test backend, so the assertions see the request body as it
 * is sent. Mode 'api' also keeps the store from loading demo rows during setup. The cast is needed
 * because one service is filled in.
 */
function installApi(): void {
  const http = testHttpClient(backend)
  setServices({ mode: 'api', fuelPrices: new RealFuelPriceApi(http) } as Partial<ApiServices> as ApiServices)
}

/**
 * Leaves fuel 1 selected with its draft equal to the saved state. The selection matters:
 * setDraftPrice and setGroundRule return without effect while no fuel is selected.
 */
function bootedStore() {
  const store = useFuelPricesStore()
  store.setBootstrap(snapshot())
  store.selectFuel('1')
  return store
}

/**
 * Reads the first recorded request, so a test that has already saved once must empty
 * backend.requests before calling this for a later save.
 */
function sentUpdates(): unknown {
  const [request] = backend.requests
  expect([request.method, request.path]).toEqual(['POST', '/api/v1/fuel-prices/bulk'])
  return (request.body as { updates: unknown }).updates
}

// A new Pinia gives each test an empty store. The services must be in place before a test first
// calls useFuelPricesStore, because the store's setup reads their mode.
beforeEach(() => {
  backend.reset()
  backend.on('POST', '/api/v1/fuel-prices/bulk', { body: { updates: [] } })
  installApi()
  setActivePinia(createPinia())
})

describe('draft prices', () => {
  // A general price is copied into every column, while any other key changes its own column alone.
  // Values are clamped before rounding: 55.557 becomes 55.56, -3 becomes 0, and a cleared field
  // (null) also becomes 0.
  it.each<[FuelPriceKey, number | null, Partial<Record<FuelPriceKey, number>>]>([
    ['general', 55.557, { general: 55.56, cash: 55.56, bank_card: 55.56, change_coupons: 55.56, fuel_cards: 55.56, yandex_fuel: 55.56, qr: 55.56 }],
    ['cash', -3, { general: 55, cash: 0, bank_card: 56 }],
    ['qr', null, { general: 55, qr: 0 }],
  ])('setting %s to %s', (key, value, expected) => {
    const store = bootedStore()
    store.setDraftPrice(key, value)
    expect(store.selectedDraftPrices).toMatchObject(expected)
    // the fuel list shows saved prices until a save succeeds
    expect(store.fuels[0].prices.general).toBe(55)
  })

  // Id 99 matches no row, so the selection stays null. The price edit then returns early, and the
  // rule lookup falls back to base.
  it('does nothing without a selected fuel, and selects only known fuels', () => {
    const store = useFuelPricesStore()
    store.setBootstrap(snapshot())
    store.selectFuel('99')
    store.setDraftPrice('general', 70)
    expect([store.selectedFuelId, store.selectedDraftPrices, store.groundRuleFor(7)]).toEqual([null, null, { mode: 'base' }])
  })
})

describe('saveChanges', () => {
  // The general price travels as basePrice and the other six columns under the backend's method
  // ids, such as bank_card as card. There is no groundPrices member because the rules did not
  // change.
  it('sends every column of a fuel whose general price changed', async () => {
    const store = bootedStore()
    store.setDraftPrice('general', 57.5)
    await store.saveChanges()
    expect(sentUpdates()).toEqual([
      { fuelId: 1, prices: { cash: 57.5, card: 57.5, voucher: 57.5, fuel_card: 57.5, yandex: 57.5, qr: 57.5 }, basePrice: 57.5 },
    ])
    expect(store.fuels[0].prices.general).toBe(57.5)
    // Emptied so that the count below covers the second save alone. That save finds no difference,
    // since the first one copied the sent prices into the saved state.
    backend.requests.length = 0
    await store.saveChanges()
    expect(backend.requests).toHaveLength(0)
  })

  // Ground 7 is saved as a cash rule, so all three rules differ from it. The override is rounded
  // on sending, from 61.234 to 61.23, and base is sent as null. Unchanged prices leave an empty
  // map and no basePrice.
  it.each([
    ['an override', { mode: 'override', price: 61.234 } as const, { mode: 'override', price: 61.23 }],
    ['another method', { mode: 'method', sourceMethod: 'card' } as const, { mode: 'method', sourceMethod: 'card' }],
    ['back to base', { mode: 'base' } as const, null],
  ])('a rule changed to %s sends only that ground, without prices', async (_name, rule, sent) => {
    const store = bootedStore()
    store.setGroundRule(7, rule)
    await store.saveChanges()
    expect(sentUpdates()).toEqual([{ fuelId: 1, prices: {}, groundPrices: { '7': sent } }])
  })

  // The first save has no differences. In the second, the id is not a number, so the changed fuel
  // yields no update and no request goes out, yet its draft still becomes the saved price, 49.
  it('sends nothing without differences, and nothing for the demo fuels', async () => {
    const store = useFuelPricesStore()
    store.setBootstrap(snapshot({ fuelPrices: [{ id: 'АИ-92', title: 'АИ-92', color: 'orange', prices: prices(50) }] }))
    await store.saveChanges()
    store.selectFuel('АИ-92')
    store.setDraftPrice('cash', 49)
    await store.saveChanges()
    expect(backend.requests).toHaveLength(0)
    expect(store.fuels[0].prices.cash).toBe(49)
  })

  // The error reply serves one request, and the retry gets the normal reply. Saved prices are
  // written only after the request succeeds, so the failure leaves saved cash at 55 and the draft
  // at 54, and the retry finds the same difference to send.
  it('keeps the draft after a failure and throws the editor message', async () => {
    backend.once('POST', '/api/v1/fuel-prices/bulk', errorReply(500, 'internal', 'Сервер недоступен'))
    const store = bootedStore()
    store.setDraftPrice('cash', 54)
    await expect(store.saveChanges()).rejects.toThrow('Не удалось сохранить цены: Сервер недоступен')
    expect([store.selectedDraftPrices?.cash, store.fuels[0].prices.cash]).toEqual([54, 55])
    await store.saveChanges()
    expect(backend.requests).toHaveLength(2)
    expect(store.fuels[0].prices.cash).toBe(54)
  })

  // saveChanges copies the drafts before its first await, so the qr edit comes too late for this
  // request. The delay keeps the request open meanwhile. Afterwards qr is 55 saved and 58 drafted,
  // which the second save sends.
  it('leaves an edit made while the request runs unsaved', async () => {
    backend.once('POST', '/api/v1/fuel-prices/bulk', { body: { updates: [] }, delayMs: 50 })
    const store = bootedStore()
    store.setDraftPrice('cash', 54)
    const saving = store.saveChanges()
    store.setDraftPrice('qr', 58)
    await saving
    expect(store.fuels[0].prices).toMatchObject({ cash: 54, qr: 55 })
    backend.requests.length = 0
    await store.saveChanges()
    expect(backend.requests).toHaveLength(1)
  })
})

describe('live price updates', () => {
  // Touched is decided per fuel, not per column: the qr edit makes fuel 1 keep its whole draft, so
  // drafted cash stays at 55 although the saved price moves to 56.11.
  it('keep a touched draft and move an untouched one', () => {
    const store = bootedStore()
    store.setDraftPrice('qr', 58)
    store.applyPriceUpdate({ fuelId: 1, prices: { cash: 56.111, base: 57 } })
    // Only card takes effect here: discount_card matches no column, and the text price for qr is
    // dropped instead of being read as 0. The update for fuel 3 below is ignored because no such
    // fuel is saved.
    store.applyPriceUpdate({ fuelId: 2, prices: { card: 62, discount_card: 1, qr: 'x' } })
    store.applyPriceUpdate({ fuelId: 3, prices: { cash: 1 } })
    expect(store.fuels.map((fuel) => [fuel.prices.general, fuel.prices.cash, fuel.prices.bank_card, fuel.prices.qr])).toEqual([
      [57, 56.11, 56, 55],
      [60, 60, 62, 60],
    ])
    expect(store.selectedDraftPrices).toMatchObject({ general: 55, cash: 55, qr: 58 })
    store.selectFuel('2')
    expect(store.selectedDraftPrices?.bank_card).toBe(62)
  })
})

describe('setBootstrap', () => {
  // Drafts are compared with the old saved state before it is replaced. Fuel 1 was edited, so its
  // drafted general price stays at 55 while 56 is saved; fuel 2 was not, so its draft moves to 61.
  // Rules are carried over separately in the same way.
  it('replaces saved prices but keeps the drafts the operator changed', () => {
    const store = bootedStore()
    store.setDraftPrice('cash', 54)
    store.setGroundRule(7, { mode: 'override', price: 70 })
    store.setBootstrap(snapshot({ fuelPrices: [{ ...rows[0], prices: prices(56) }, { ...rows[1], prices: prices(61) }] }))
    expect(store.fuels.map((fuel) => fuel.prices.general)).toEqual([56, 61])
    expect(store.selectedDraftPrices).toMatchObject({ general: 55, cash: 54 })
    expect(store.groundRuleFor(7)).toEqual({ mode: 'override', price: 70 })
    store.selectFuel('2')
    expect(store.selectedDraftPrices?.general).toBe(61)
  })

  // An empty price list ends setBootstrap early, after payment methods and grounds have been taken
  // over.
  it('keeps the fuel list when the snapshot has no prices', () => {
    const store = bootedStore()
    store.setBootstrap(snapshot({ fuelPrices: [] }))
    expect(store.fuels.map((fuel) => fuel.id)).toEqual(['1', '2'])
  })

  // Any grounds at all take precedence over payment methods. In the last case there are none, and
  // a method the snapshot does not list counts as available, so only qr disappears.
  it.each<[string, PaymentGround[], FuelPricesBootstrap['paymentMethods'], FuelPriceKey[]]>([
    ['grounds on cash and card', [ground(1, 'cash'), ground(2, 'card')], [], ['general', 'cash', 'bank_card']],
    ['only unavailable grounds count all of them', [ground(1, 'qr', false), ground(2, 'voucher', false)], [], ['general', 'change_coupons', 'qr']],
    ['available grounds hide the others', [ground(1, 'qr', false), ground(2, 'cash')], [], ['general', 'cash']],
    [
      'no grounds and "qr" unavailable',
      [],
      [{ id: 'qr', label: 'QR', available: false }],
      ['general', 'cash', 'bank_card', 'change_coupons', 'fuel_cards', 'yandex_fuel'],
    ],
  ])('visible columns with %s', (_name, paymentGrounds, paymentMethods, expected) => {
    const store = useFuelPricesStore()
    store.setBootstrap(snapshot({ paymentGrounds, paymentMethods }))
    expect([...store.visiblePaymentIds].sort()).toEqual([...expected].sort())
  })

  // The display orders run against the ids, so sorting by id or keeping the input order would
  // fail.
  it('orders the grounds by their display order', () => {
    const store = useFuelPricesStore()
    store.setBootstrap(snapshot({ paymentGrounds: [ground(1, 'cash', true, 3), ground(2, 'card', true, 1)] }))
    expect(store.groundsForEditor.map((g) => g.id)).toEqual([2, 1])
  })
})

describe('demo rows', () => {
  // Mock mode has to be set before the store is created, because setup then starts loading demo
  // rows by itself. After the snapshot, the second load must change nothing, even though it runs
  // to its end.
  it('fill the editor in demo mode until a snapshot brings prices', async () => {
    provideDemoExtras(async () => demoExtras)
    setServices({ mode: 'mock' } as Partial<ApiServices> as ApiServices)
    const store = useFuelPricesStore()
    await store.loadDemoRows()
    expect(store.fuels.length).toBeGreaterThan(0)
    expect(store.fuels.every((fuel) => Number.isNaN(Number(fuel.id)))).toBe(true)
    store.setBootstrap(snapshot())
    await store.loadDemoRows()
    expect(store.fuels.map((fuel) => fuel.id)).toEqual(['1', '2'])
  })
})
