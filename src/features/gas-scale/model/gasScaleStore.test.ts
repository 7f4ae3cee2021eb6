// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { RealGasScaleApi, type CylinderType, type GasDoseKind } from '@/entities/gas-scale'
import { scaleFill, scaleReading } from '@/entities/gas-scale/testing'
import { setServices, type ApiServices, type ScaleFill, type ScaleReading } from '@/shared/api'
import { setGlobalNotifierSideEffect } from '@/shared/lib/notifier'
import { abortableSleep } from '@/shared/api/client/retryPolicy'
import { eventually, useFakeClock } from '@tests/support/fakeTime'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { standGasPosts } from '../testing'
import { useGasScaleStore } from './gasScaleStore'

// The client's back-off waits, watched as it asks for them: the fake clock ends a wait only once
// the client has reached it, however long the real answer took to arrive.
vi.mock('@/shared/api/client/retryPolicy', async (importOriginal) => {
  const policy = await importOriginal<typeof import('@/shared/api/client/retryPolicy')>()
  return { ...policy, abortableSleep: vi.fn(policy.abortableSleep) }
})

const prices = { base: 25, cash: 25, card: 27 }

function makeForecourt() {
  return standGasPosts({
    posts: [
      { id: 10, fuelTitle: 'Газ', scale: { densityKgPerLiter: 0.54 }, tankId: 5 },
      { id: 11, fuelTitle: 'Газ', scale: null, tankId: 5 },
    ],
    tanks: [{ id: 5, title: 'Газ (СУГ)', status: 'active', densityKgPerLiter: 0.55 }],
    prices: { 5: prices },
    selected: 10,
  })
}

const tared = (over: Partial<ScaleReading> = {}): ScaleReading => scaleReading({ grossKg: 14.5, tareKg: 14.5, ...over })
const completed = (over: Partial<ScaleFill> = {}): ScaleFill => scaleFill('completed', { litres: 24, netKg: 12.96, ...over })

let backend: TestBackend
const notices = vi.fn()
const onApiError = vi.fn()
const refreshSales = vi.fn()

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

/** How long a client waits for an answer the backend holds back: the outcome of such a write is unknown. */
const givesUpAfterMs = 300

function installApi(defaultTimeoutMs?: number): void {
  const http = testHttpClient(backend, { defaultTimeoutMs, onApiError })
  setServices({ mode: 'api', gasScale: new RealGasScaleApi(http) } as Partial<ApiServices> as ApiServices)
}

beforeEach(() => {
  backend.reset()
  installApi()
  setGlobalNotifierSideEffect(notices)
  notices.mockClear()
  onApiError.mockClear()
  refreshSales.mockClear()
  prices.base = 25
  setActivePinia(createPinia())
})
afterEach(() => {
  setGlobalNotifierSideEffect(null)
  vi.useRealTimers()
})

function linkedStore() {
  const store = useGasScaleStore()
  makeForecourt()
  store.link({ refreshSales })
  return store
}

function keysOf(path: string): unknown[] {
  return backend.requests.filter((r) => r.path === path).map((r) => r.headers['idempotency-key'])
}

describe('the dose', () => {
  it.each<[GasDoseKind, number | null, CylinderType['id'] | null, number, [number, number, number]]>([
    ['full', null, 'c12', 25, [5, 9.26, 231.5]],
    ['rubles', 1000, null, 25, [21.6, 40, 1000]],
    ['rubles', 1000, null, 30, [17.998, 33.33, 999.9]],
    ['litres', 10, null, 25, [5.4, 10, 250]],
    ['kg', 5.0004, null, 25, [5, 9.26, 231.5]],
    ['full', null, null, 25, [0, 0, 0]],
  ])('%s %s with cylinder %s at %f ₽/l', (kind, value, cylinderId, basePrice, [kg, litres, rubles]) => {
    prices.base = basePrice
    const store = linkedStore()
    store.applyReading({ pumpId: 10, grossKg: 0.3, tareKg: 0.3, netKg: 0, stable: true })
    store.setCylinder(cylinderId)
    store.setDose(kind, value)
    expect([store.targetKg, store.targetLitres, store.targetRubles]).toEqual([kg, litres, rubles])
  })

  it.each<[Partial<ScaleReading>, CylinderType['id'] | null, string | null, boolean]>([
    [{ grossKg: 15, tareKg: 0 }, null, 'c27', true],
    [{ grossKg: 30, tareKg: 22.5 }, null, 'c50', true],
    [{ grossKg: 15, tareKg: 0 }, 'c50', 'c50', false],
    [{ grossKg: 40, tareKg: 0 }, null, null, false],
  ])('a reading %o with choice %s gives cylinder %s (guessed: %s)', (over, chosen, id, guessed) => {
    const store = linkedStore()
    store.applyReading(tared(over))
    store.setCylinder(chosen)
    expect([store.cylinder?.id ?? null, store.isCylinderGuessed]).toEqual([id, guessed])
  })

  it('blocks a dose over the norm and a scale that is not at zero', () => {
    const store = linkedStore()
    store.applyReading(tared())
    store.setCylinder('c12')
    store.setDose('kg', 5.01)
    expect([store.overNorm, store.startBlockReason, store.canStart]).toEqual([true, 'Доза больше нормы баллона 12 л (5 кг)', false])
    store.setDose('kg', 5)
    expect(store.canStart).toBe(true)
    store.applyReading(tared({ netKg: 0.06 }))
    expect(store.startBlockReason).toBe('Весы не на нуле — обнулите заново')
  })
})

describe('payment form', () => {
  it('asks for enough cash and works out the change', () => {
    const store = linkedStore()
    store.applyFill(completed())
    expect(store.payTotal).toBe(600)
    store.setPaidCash(500)
    expect(store.payBlockReason).toBe('Укажите, сколько принято наличными')
    store.setPaidCash(1000)
    expect([store.payBlockReason, store.change]).toEqual([null, 400])
    store.setPaymentMethod('card')
    expect([store.paidCash, store.payTotal, store.canPay]).toEqual([null, 648, true])
  })

  it('starts a fresh payment when the selected post settles, not when another one does', () => {
    const store = linkedStore()
    store.applyFill(completed({ state: 'stopping' }))
    store.applyFill({ ...completed({ state: 'stopping' }), id: 'f2', pumpId: 11 })
    store.setPaidCash(1000)
    store.applyFill({ ...completed(), id: 'f2', pumpId: 11 })
    expect(store.paidCash).toBe(1000)
    store.applyFill(completed())
    expect(store.paidCash).toBeNull()
  })

  it('clears the form when the cylinder of a paid fill is taken off', () => {
    const store = linkedStore()
    store.applyReading(tared({ grossKg: 27.46, netKg: 12.96 }))
    store.applyFill(completed({ state: 'paid', totalRubles: 600 }))
    store.setCylinder('c27')
    store.setDose('kg', 10)
    store.setPaidCash(1000)
    store.applyReading(tared({ grossKg: 0.1, tareKg: 0, netKg: 0.1 }))
    expect([store.fill, store.phase, store.cylinderId, store.doseKind, store.paidCash, store.statusLabelFor(10)]).toEqual([
      null,
      'empty',
      null,
      'full',
      null,
      'Свободен',
    ])
  })
})

describe('backend calls', () => {
  const payPath = '/api/v1/scale-fills/f1/pay'

  async function readyToPay() {
    const store = linkedStore()
    store.applyFill(completed())
    store.setPaidCash(1000)
    return store
  }

  it('keeps the pay key after a 503 and reuses it for the next press', async () => {
    useFakeClock()
    const store = await readyToPay()
    backend.on('POST', payPath, errorReply(503, 'register_busy', 'Касса занята'))
    vi.mocked(abortableSleep).mockClear()
    const paying = store.pay()
    // the client's own retries wait on the fake clock; the answers come over real sockets
    for (const waits of [1, 2]) {
      await eventually(() => expect(abortableSleep).toHaveBeenCalledTimes(waits))
      await vi.advanceTimersByTimeAsync(vi.mocked(abortableSleep).mock.lastCall?.[0] ?? 0)
    }
    await paying
    expect(backend.requests).toHaveLength(3)
    expect(notices).toHaveBeenCalledWith('error', { title: 'Оплата не прошла', message: 'Касса занята' })
    backend.once('POST', payPath, { body: completed({ state: 'paid', totalRubles: 600, receiptNumber: '42' }) })
    await store.pay()
    const keys = keysOf(payPath)
    expect(keys).toHaveLength(4)
    expect(new Set(keys).size).toBe(1)
    expect(backend.requests[3].body).toEqual({ paymentMethod: 'cash', paidCash: 1000 })
    expect(notices).toHaveBeenLastCalledWith('success', { title: 'Чек пробит', message: 'Чек № 42' })
    expect([store.phase, refreshSales.mock.calls.length]).toEqual(['paid', 1])
  })

  it('drops the pay key after a 400', async () => {
    const store = await readyToPay()
    backend.once('POST', payPath, errorReply(400, 'validation_error', 'Неверная сумма'))
    await store.pay()
    backend.once('POST', payPath, { body: completed({ state: 'paying' }) })
    await store.pay()
    const [first, second] = keysOf(payPath)
    expect(first).not.toBe(second)
    expect([store.isPaying, store.payBlockReason]).toEqual([false, 'Идёт оплата на терминале'])
  })

  it('does not carry a kept pay key over to another fill', async () => {
    installApi(givesUpAfterMs)
    const store = await readyToPay()
    backend.once('POST', payPath, { heldUntilClientGivesUp: true, body: {} })
    await store.pay()
    await backend.handled('POST', payPath)
    store.applyFill(completed({ id: 'f2' }))
    store.setPaidCash(1000)
    backend.once('POST', '/api/v1/scale-fills/f2/pay', { body: completed({ id: 'f2', state: 'paid' }) })
    await store.pay()
    const [timedOut] = keysOf(payPath)
    expect(keysOf('/api/v1/scale-fills/f2/pay')).not.toContain(timedOut)
    expect(notices).toHaveBeenLastCalledWith('success', { title: 'Чек пробит', message: 'Чек № —' })
  })

  /** The forecourt's selection moves to the given gas post. */
  function selectPost(store: ReturnType<typeof linkedStore>, forecourt: ReturnType<typeof makeForecourt>, id: number): void {
    forecourt.select(id)
    expect(store.pumpId).toBe(id)
  }

  function twoPosts() {
    const forecourt = makeForecourt()
    const store = useGasScaleStore()
    store.link({ refreshSales })
    return { store, forecourt }
  }

  it('keeps a timed-out start key for its post while another post starts in between', async () => {
    installApi(givesUpAfterMs)
    const { store, forecourt } = twoPosts()
    backend.on('POST', '/api/v1/pumps/:id/scale/fills', { heldUntilClientGivesUp: true, body: {} })
    for (const [pressed, id] of [10, 11, 10].entries()) {
      selectPost(store, forecourt, id)
      store.applyReading(tared({ pumpId: id }))
      store.setCylinder('c27')
      await store.startFill()
      await backend.handled('POST', '/api/v1/pumps/:id/scale/fills', pressed + 1)
    }
    const [first, again] = keysOf('/api/v1/pumps/10/scale/fills')
    expect(again).toBe(first)
    expect(keysOf('/api/v1/pumps/11/scale/fills')).not.toContain(first)
  })

  it('keeps a timed-out pay key for its fill while another post is paid in between', async () => {
    installApi(givesUpAfterMs)
    const { store, forecourt } = twoPosts()
    backend.on('POST', '/api/v1/scale-fills/f1/pay', { heldUntilClientGivesUp: true, body: {} })
    backend.on('POST', '/api/v1/scale-fills/f2/pay', { body: completed({ id: 'f2', pumpId: 11, state: 'paid' }) })
    store.applyFill(completed())
    store.applyFill(completed({ id: 'f2', pumpId: 11 }))
    for (const [pressed, id] of [10, 11, 10].entries()) {
      selectPost(store, forecourt, id)
      store.setPaidCash(1000)
      await store.pay()
      await backend.handled('POST', '/api/v1/scale-fills/:id/pay', pressed + 1)
    }
    const [first, again] = keysOf(payPath)
    expect(again).toBe(first)
    expect(keysOf('/api/v1/scale-fills/f2/pay')).not.toContain(first)
  })

  it('a start whose fill has come is answered: the next start is a new one', async () => {
    installApi(givesUpAfterMs)
    const store = linkedStore()
    store.applyReading(tared())
    store.setCylinder('c27')
    const startPath = '/api/v1/pumps/10/scale/fills'
    backend.on('POST', startPath, { heldUntilClientGivesUp: true, body: {} })
    await store.startFill()
    await backend.handled('POST', startPath)
    store.applyFill(scaleFill('cancelled'))
    await store.startFill()
    await backend.handled('POST', startPath, 2)
    const [timedOut, next] = keysOf(startPath)
    expect(next).not.toBe(timedOut)
  })

  it('keeps the start key after a time-out and drops it with a new tare', async () => {
    installApi(givesUpAfterMs)
    const store = linkedStore()
    store.applyReading(tared())
    store.setCylinder('c27')
    const startPath = '/api/v1/pumps/10/scale/fills'
    backend.once('POST', startPath, { heldUntilClientGivesUp: true, body: {} })
    await store.startFill()
    expect(notices).toHaveBeenCalledWith('error', { title: 'Налив не начат', message: 'Превышено время ожидания ответа сервера' })
    await backend.handled('POST', startPath)
    backend.once('POST', startPath, errorReply(409, 'scale_not_ready', 'Весы не готовы'))
    await store.startFill()
    backend.on('POST', '/api/v1/pumps/10/scale/tare', { body: tared() })
    await store.tare()
    backend.once('POST', startPath, { body: { id: 'f1', pumpId: 10, state: 'filling', targetKg: 11.4 } })
    await store.startFill()
    const [timedOut, retried, afterTare] = keysOf(startPath)
    expect(retried).toBe(timedOut)
    expect(afterTare).not.toBe(retried)
    expect(backend.requests.at(-1)?.body).toEqual({ targetKg: 11.4 })
    expect([store.phase, store.isFillingOn(10)]).toEqual(['filling', true])
  })

  it('stops every post that is filling at once', async () => {
    const store = linkedStore()
    store.applyFill({ id: 'a', pumpId: 10, state: 'filling' })
    store.applyFill({ id: 'b', pumpId: 11, state: 'filling' })
    store.applyFill({ id: 'c', pumpId: 12, state: 'completed' })
    backend.on('POST', '/api/v1/scale-fills/:id/stop', (req) => ({ body: { id: req.path.split('/')[3], pumpId: req.path.includes('/a/') ? 10 : 11, state: 'stopping' } }))
    await store.stopAll()
    expect(backend.requests.map((r) => r.path).sort()).toEqual(['/api/v1/scale-fills/a/stop', '/api/v1/scale-fills/b/stop'])
    expect([store.statusLabelFor(10), store.isFillingOn(11)]).toEqual(['Налив 0,000 кг', true])
  })

  it('tells a refused tare once, in its own words, and keeps it from the general error toast', async () => {
    const store = linkedStore()
    store.applyReading(tared({ tareKg: 0, netKg: 14.5 }))
    backend.on('POST', '/api/v1/pumps/10/scale/tare', errorReply(409, 'scale_not_stable', 'Весы не успокоились'))
    await store.tare()
    expect(notices.mock.calls).toEqual([['error', { title: 'Весы не обнулены', message: 'Весы не успокоились' }]])
    expect(onApiError).not.toHaveBeenCalled()
  })

  it('opens a post with its reading and current fill', async () => {
    const store = linkedStore()
    backend.on('GET', '/api/v1/pumps/10/scale', { body: tared({ grossKg: 20 }) })
    backend.on('GET', '/api/v1/pumps/10/scale/fills/current', errorReply(404, 'not_found'))
    await store.open()
    expect([store.reading.grossKg, store.fill, store.phase]).toEqual([20, null, 'tared'])
  })
})
