// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { RealTankApi, emptyReceptionDraft, useFuelTankStore, type ReceptionDraft } from '@/entities/fuel-tank'
import { testTank } from '@/entities/fuel-tank/testing'
import { useAuthStore } from '@/entities/session'
import { setServices } from '@/shared/api'
import { errorReply, startTestBackend, type Reply } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { useTanksStore } from './tanksStore'

/**
 * The backend is started once, while the module loads, and shared by the tests below, so the hook
 * before each test has to clear what the previous one left.
 */
const backend = await startTestBackend()
afterAll(() => backend.close())
useStoreTestHooks()

const api = (path: string) => `/api/v1${path}`
const posts = (path: string) => backend.requests.filter((request) => request.method === 'POST' && request.path === api(path))
/**
 * Keys stand in the order the requests arrived, repeats included, so the tests can take them apart
 * by position. Node gives header names in lower case.
 */
const keysOf = (path: string) => posts(path).map((request) => request.headers['idempotency-key'])

const deliveriesPath = '/fuel-tanks/1/deliveries'

beforeEach(() => {
  backend.reset()
  // the client gives up on an answer held back: its outcome is unknown
  setServices(stubServices('api', { tanks: new RealTankApi(testHttpClient(backend, { defaultTimeoutMs: 300 })) }))
  // With no record for tank 1 in this list, refreshAccountingLiters leaves the tank's accounting
  // stock alone.
  backend.on('GET', api('/fuel-tanks'), { body: [] })
  backend.on('GET', api('/fuel-tanks/:id/calibration'), { body: [] })
  // A reload of the deliveries answered with this empty list replaces the tank's receipts but not
  // its litres, so currentLiters still shows what the booking did.
  backend.on('GET', api('/fuel-tanks/:id/deliveries'), { body: { items: [] } })
})

/** The tanks screen over a 10 000 l tank holding 5 000 l at 15 °C, for an operator who may manage tanks. */
function tankScreen() {
  const auth = useAuthStore()
  auth.permissions = new Set(['tank.manage'])
  useFuelTankStore().setBootstrap({ fuelTanks: [testTank(1, 'АИ-95', 50, { currentLiters: 5000, temperatureC: 15 })] })
  return useTanksStore()
}

/**
 * A backend that books each delivery once per key and answers a repeat with the booking it made.
 * The first answer of the given number of bookings comes after the client has given up.
 */
function bookingBackend(lostAnswers: number) {
  const bookings = new Map<string, Record<string, unknown>>()
  let liters = 5000
  // Counts down with each new booking. With 1 lost answer the first booking brings it to 0 and is
  // held, the second to -1 and is answered; with 0 the first is answered at once.
  let slow = lostAnswers
  backend.on('POST', api(deliveriesPath), (request): Reply => {
    // A request without the header would get the key "undefined", so two such requests would count
    // as one booking.
    const key = String(request.headers['idempotency-key'])
    const replay = bookings.get(key)
    // A repeat returns before the litres and the countdown are touched: it books nothing and its
    // answer is not held back.
    if (replay) return { body: replay }
    const before = liters
    liters += (request.body as { volumeLiters: number }).volumeLiters
    const booking = { id: bookings.size + 1, litersBefore: before, litersAfter: liters, createdAt: new Date().toISOString() }
    // The booking is stored before its answer is held back, so a client that gave up has still
    // been booked and its repeat finds the entry.
    bookings.set(key, booking)
    slow -= 1
    return { body: booking, heldUntilClientGivesUp: slow >= 0 }
  })
  return bookings
}

/**
 * Equal arguments give equal drafts, which matters because addReceipt hands the serialized input
 * to the key bookkeeping. A ttn passed in the second argument replaces the whole waybill block,
 * the first argument's changes included.
 */
const waybill = (changes: Partial<ReceptionDraft['ttn']> = {}, draft: Partial<ReceptionDraft> = {}): ReceptionDraft => ({
  ...emptyReceptionDraft(),
  ttnNumber: 'ТТН-7',
  supplier: 'Лукойл',
  ttn: { levelMm: 0, volumeLiters: 1000, densityKgPerLiter: 0.74, temperatureC: 18, ...changes },
  ...draft,
})

describe('a manual delivery', () => {
  it('whose answer was lost is booked once when the operator presses again, and the stock moves once', async () => {
    const bookings = bookingBackend(1)
    const store = tankScreen()
    await store.openReceptionDialog(1)
    await store.submitReception(waybill())
    expect(store.receptionError).toBe('Превышено время ожидания ответа сервера')
    expect(store.isReceptionDialogOpen).toBe(true)
    // The client gives up before the server is done. Waiting here makes sure the first booking is
    // in the map before the repeat arrives.
    await backend.handled('POST', api(deliveriesPath))

    await store.submitReception(waybill())
    expect(store.isReceptionDialogOpen).toBe(false)
    expect(bookings.size).toBe(1)
    const [first, repeat] = keysOf(deliveriesPath)
    expect(repeat).toBe(first)
    // The repeated answer carries litersAfter 6000, which addReceipt sets as the stock: 5000 +
    // 1000 once. A second booking would have ended at 7000.
    expect(store.tankById(1)?.currentLiters).toBe(6000)
  })

  it('after a refusal, or with other content, is a new delivery with a new key', async () => {
    // The single refusal is used up by the first press; the second press then reaches the booking
    // handler, whose one lost answer it takes.
    backend.once('POST', api(deliveriesPath), errorReply(409, 'tank_blocked', 'Резервуар заблокирован'))
    bookingBackend(1)
    const store = tankScreen()
    await store.openReceptionDialog(1)
    await store.submitReception(waybill()) // refused
    await store.submitReception(waybill()) // lost
    await backend.handled('POST', api(deliveriesPath), 2)
    // The outcome of the second press is still unknown here, so only the changed volume, 900
    // instead of 1000, can account for a new key.
    await store.submitReception(waybill({ volumeLiters: 900 }))
    const [refused, lost, other] = keysOf(deliveriesPath)
    expect(lost).not.toBe(refused)
    expect(other).not.toBe(lost)
  })

  it('without a waybill temperature keeps the tank\'s own', async () => {
    bookingBackend(0)
    const store = tankScreen()
    await store.openReceptionDialog(1)
    await store.submitReception(waybill({ temperatureC: 0 }))
    // A waybill temperature of 0 counts as not given. It becomes undefined, which JSON leaves out
    // of the body, and bookOnTank then keeps the tank's 15 °C.
    expect(posts(deliveriesPath)[0].body).not.toHaveProperty('temperature')
    expect(store.tankById(1)?.temperatureC).toBe(15)
  })

  // Each row puts one figure out of range and leaves the others valid, so the expected message can
  // come only from that figure. The rows for the measurement after unloading keep the valid
  // waybill of 0.74 and 18 °C.
  it.each([
    ['a waybill density of 7,45', waybill({ densityKgPerLiter: 7.45 }), 'Плотность по ТТН должна быть от 0,400 до 1,100 г/см³'],
    ['a waybill density of 0,35', waybill({ densityKgPerLiter: 0.35 }), 'Плотность по ТТН должна быть от 0,400 до 1,100 г/см³'],
    ['a waybill temperature of 150 °C', waybill({ temperatureC: 150 }), 'Температура по ТТН должна быть от −60 до +80 °C'],
    [
      'an after density of 1,2',
      waybill({}, { afterMeasured: true, after: { levelMm: 0, volumeLiters: 6000, densityKgPerLiter: 1.2, temperatureC: 15 } }),
      'Плотность после слива должна быть от 0,400 до 1,100 г/см³',
    ],
    [
      'an after temperature of −61 °C',
      waybill({}, { afterMeasured: true, after: { levelMm: 0, volumeLiters: 6000, densityKgPerLiter: 0.745, temperatureC: -61 } }),
      'Температура после слива должна быть от −60 до +80 °C',
    ],
  ])('with %s is refused before anything is sent', async (_case, draft, message) => {
    bookingBackend(0)
    const store = tankScreen()
    await store.openReceptionDialog(1)
    await store.submitReception(draft)
    expect(posts(deliveriesPath)).toEqual([])
    expect(store.receptionError).toBe(message)
    expect(store.isReceptionDialogOpen).toBe(true)
  })
})

describe('a gauge reception', () => {
  const state = (session: boolean) => ({
    reservoirId: 1,
    levelMeter: 'lm-1',
    physical: true,
    available: true,
    reading: null,
    session: session ? { startedAt: '2025-03-02T10:00:00Z', litersBefore: 4000, mmBefore: 533, startedBy: 'Иванов', workstationId: 'ws-1' } : null,
  })
  // The figures agree with each other: 750 l at 0.745 weigh 558.75 kg, rounded to 559, and the
  // finish answer below moves the tank from 4000 to 4750 l.
  const finishForm = { supplier: 'Лукойл', ttnNumber: 'Т-1', volumeTtn: 750, densityTtn: 0.745, massTtn: 559, temperatureTtn: 15 }

  it.each([
    ['start', '/fuel-tanks/1/gauge-reception/start', (store: ReturnType<typeof useTanksStore>) => store.startGaugeReception(), state(true)],
    ['cancel', '/fuel-tanks/1/gauge-reception/cancel', (store: ReturnType<typeof useTanksStore>) => store.cancelGaugeReception(), state(false)],
    ['finish', '/fuel-tanks/1/gauge-reception/finish', (store: ReturnType<typeof useTanksStore>) => store.finishGaugeReception(finishForm), { id: 9, litersBefore: 4000, litersAfter: 4750 }],
  ])('%s repeats its key only while the outcome of the last press is unknown', async (_name, path, press, answer) => {
    backend.on('GET', api('/fuel-tanks/1/gauge-reception'), { body: state(true) })
    backend.once('POST', api(path), errorReply(409, 'invalid_state', 'Приём уже идёт'))
    backend.once('POST', api(path), { body: answer, heldUntilClientGivesUp: true })
    backend.on('POST', api(path), { body: answer })
    const store = tankScreen()
    // The dialog is opened anew in every round because an accepted finish closes it. Waiting until
    // the server has handled as many posts as there were presses keeps the arrival order equal to
    // the press order.
    for (let pressed = 1; pressed <= 4; pressed += 1) {
      store.openGaugeReception(1)
      await press(store)
      await backend.handled('POST', api(path), pressed)
    }
    // The second press repeats the key of the one that timed out. Its refusal is a definite answer
    // and retires the key, and so does the acceptance of the third press.
    const [timedOut, refused, accepted, next] = keysOf(path)
    expect(refused).toBe(timedOut)
    expect(accepted).not.toBe(refused)
    expect(next).not.toBe(accepted)
  })

  it.each([
    ['a density of 7,45', { densityTtn: 7.45 }],
    ['a density of 0,2', { densityTtn: 0.2 }],
    ['a temperature of −70 °C', { temperatureTtn: -70 }],
  ])('is not finished with %s', async (_case, changes) => {
    // A reception is under way on the backend, so the figures in the form are what keeps the
    // finish from being sent.
    backend.on('GET', api('/fuel-tanks/1/gauge-reception'), { body: state(true) })
    const store = tankScreen()
    store.openGaugeReception(1)
    await store.finishGaugeReception({ ...finishForm, ...changes })
    expect(posts('/fuel-tanks/1/gauge-reception/finish')).toEqual([])
    expect(store.isGaugeReceptionOpen).toBe(true)
  })
})
