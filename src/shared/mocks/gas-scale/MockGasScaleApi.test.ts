import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WsEnvelope } from '@/shared/api/client'
import type { ScaleFill } from '@/shared/api'
import { demoCashiers, recordingEmitter, settle, startDemoSession } from '@tests/support/demoBackend'
import { currentDemoShiftId, setDemoSessionOperator } from '../data'
import { MockSalesApi, nextDemoReceiptNumber } from '../sales-history'
import { GasScaleSimulator, scaleSimReading } from './GasScaleSimulator'
import { MockGasScaleApi } from './MockGasScaleApi'

const post = 10
// A random draw of 0.5 puts exactly tare + 0.6 kg on the platform: 6.6 kg for a 12 l cylinder.
const middleDraw = () => 0.5

describe('demo gas scale', () => {
  let sim: GasScaleSimulator
  let api: MockGasScaleApi
  let events: WsEnvelope[]

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') })
    const recording = recordingEmitter(['scale.reading', 'scale.fill_updated'])
    events = recording.events
    sim = new GasScaleSimulator(recording.emitter, middleDraw)
    api = new MockGasScaleApi(sim)
  })
  afterEach(() => {
    setDemoSessionOperator(null)
    vi.useRealTimers()
  })

  const ticks = (n: number) => vi.advanceTimersByTimeAsync(200 * n)

  async function taredCylinder(): Promise<void> {
    expect(sim.placeCylinder(post, 'c12')).toBe(true)
    await ticks(20)
    await settle(api.tare(post), 150)
  }

  async function fill(targetKg: number, key = 'start-1'): Promise<ScaleFill> {
    await taredCylinder()
    return settle(api.startFill({ pumpId: post, targetKg }, key), 250)
  }

  async function completedFill(targetKg = 5): Promise<ScaleFill> {
    const started = await fill(targetKg)
    await ticks(80)
    const stored = sim.fills.get(started.id)
    expect(stored?.state).toBe('completed')
    return stored as ScaleFill
  }

  it('refuses to tare a ringing platform and tares once the display has settled', async () => {
    sim.placeCylinder(post, 'c12')
    await ticks(1)
    await expect(settle(api.tare(post), 150)).rejects.toMatchObject({ code: 'scale_not_stable', status: 409 })
    await ticks(16)
    const reading = await settle(api.tare(post), 150)
    expect(reading).toMatchObject({ grossKg: 6.6, tareKg: 6.6, netKg: 0, stable: true, overload: false })
  })

  it('settles within 16 or 17 ticks of placing a cylinder', async () => {
    sim.placeCylinder(post, 'c12')
    const state = sim.sim(post)
    await ticks(15)
    expect(scaleSimReading(state).stable).toBe(false)
    await ticks(2)
    expect(scaleSimReading(state)).toMatchObject({ stable: true, grossKg: 6.6 })
  })

  it('fills at up to 0.5 kg/s, slows for the last 0.35 kg and stops just past the dose', async () => {
    const started = await fill(5)
    expect(started).toMatchObject({ state: 'filling', targetKg: 5, tareKg: 6.6, pricePerLiter: 32.99, densityKgPerLiter: 0.54 })
    const steps: number[] = []
    let stoppedAt = -1
    for (let tick = 1; tick <= 120; tick += 1) {
      const before = sim.sim(post).loadKg
      await ticks(1)
      const state = sim.sim(post)
      if (state.fill?.state === 'filling') steps.push(state.loadKg - before)
      if (stoppedAt < 0 && state.fill?.state !== 'filling') stoppedAt = tick
      if (state.fill?.state === 'completed') {
        expect(tick - stoppedAt).toBeGreaterThanOrEqual(5)
        break
      }
    }
    expect(Math.max(...steps)).toBeLessThanOrEqual(0.5 * 0.2 + 1e-9)
    expect(steps.at(-1)).toBeLessThan(0.12 * 0.2 + 0.02)
    expect(sim.fills.get(started.id)).toMatchObject({ state: 'completed', stopReason: 'target', netKg: 5.005, litres: 9.27 })
    const published = events.filter((e) => e.type === 'scale.fill_updated').map((e) => e.payload.state)
    expect(published).toContain('stopping')
    expect(published.at(-1)).toBe('completed')
  })

  it('answers a repeated start key with the first fill and starts nothing', async () => {
    const first = await fill(5, 'key-a')
    const again = await settle(api.startFill({ pumpId: post, targetKg: 3 }, 'key-a'), 250)
    expect(again.id).toBe(first.id)
    await expect(settle(api.startFill({ pumpId: post, targetKg: 3 }, 'key-b'), 250)).rejects.toMatchObject({ code: 'column_busy' })
  })

  it('gives one sale for two overlapping payments with one key', async () => {
    const done = await completedFill()
    const receiptBefore = nextDemoReceiptNumber()
    const first = api.pay(done.id, { paymentMethod: 'cash', paidCash: 500 }, 'pay-1')
    const second = api.pay(done.id, { paymentMethod: 'cash', paidCash: 500 }, 'pay-1')
    const [a, b] = await settle(Promise.all([first, second]), 500)
    expect(a).toEqual(b)
    expect(a).not.toBe(b)
    expect(a).toMatchObject({ state: 'paid', receiptNumber: receiptBefore, payment: { method: 'cash', paidCash: 500, change: 194.18 } })
    expect(Number(nextDemoReceiptNumber())).toBe(Number(receiptBefore) + 1)
    // a late repeat of the key is answered at once, still without a second sale
    const late = await api.pay(done.id, { paymentMethod: 'cash', paidCash: 500 }, 'pay-1')
    expect(late.id).toBe(done.id)
    expect(Number(nextDemoReceiptNumber())).toBe(Number(receiptBefore) + 1)
  })

  it.each([
    ['cash', 500, 'Наличные'],
    ['card', undefined, 'Привязанный банковский'],
  ] as const)('lists a fill paid by %s as a fuel sale of the shift under its payment ground', async (paymentMethod, paidCash, groundName) => {
    const done = await completedFill()
    const paid = await settle(api.pay(done.id, { paymentMethod, paidCash }, `pay-${paymentMethod}`), 1400)
    const [sale] = (await settle(new MockSalesApi().list({ limit: 1 }), 80)).items
    expect(sale).toMatchObject({
      receiptNumber: paid.receiptNumber,
      orderId: paid.id,
      fuelTitle: 'Газ (СУГ)',
      litres: paid.litres,
      totalRubles: paid.totalRubles,
      paymentMethod,
      paymentGroundName: groundName,
      operatorShiftId: currentDemoShiftId(),
      pumpId: post,
    })
  })

  it.each(demoCashiers)('names %s as the cashier of the fill’s sale, as its receipt does', async (_who, username, cashier) => {
    await startDemoSession(username)
    const done = await completedFill()
    const paid = await settle(api.pay(done.id, { paymentMethod: 'cash', paidCash: 500 }, 'pay-cashier'), 500)
    const [sale] = (await settle(new MockSalesApi().list({ limit: 1 }), 80)).items
    expect(sale).toMatchObject({ receiptNumber: paid.receiptNumber, ...cashier })
  })

  it('charges the card price after 1400 ms, and refuses short cash before waiting', async () => {
    const done = await completedFill()
    await expect(api.pay(done.id, { paymentMethod: 'cash', paidCash: 100 }, 'k1')).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'Принято меньше суммы к оплате',
    })
    const paying = api.pay(done.id, { paymentMethod: 'card' }, 'k2')
    await vi.advanceTimersByTimeAsync(1399)
    expect(sim.fills.get(done.id)?.state).toBe('completed')
    const paid = await settle(paying, 1)
    expect(paid).toMatchObject({ state: 'paid', pricePerLiter: 34.6, totalRubles: 320.74, payment: { method: 'card' } })
  })

  it('answers a stop of an older fill for that fill, never for the one the post now holds', async () => {
    const old = await completedFill()
    await settle(api.pay(old.id, { paymentMethod: 'cash', paidCash: 400 }, 'p'), 500)
    sim.removeCylinder(post)
    await ticks(30)
    const current = await fill(3, 'second')
    const answer = await settle(api.stopFill(old.id), 120)
    expect(answer).toMatchObject({ id: old.id, state: 'paid' })
    expect(sim.sim(post).fill).toMatchObject({ id: current.id, state: 'filling' })
  })

  it('refuses to cancel a fill with gas in the cylinder', async () => {
    const started = await fill(5)
    await ticks(1)
    await expect(settle(api.cancel(started.id), 120)).rejects.toMatchObject({ code: 'invalid_state' })
    await settle(api.stopFill(started.id), 120)
    await ticks(10)
    await expect(settle(api.cancel(started.id), 120)).rejects.toMatchObject({ code: 'gas_dispensed', status: 409 })
  })

  it('releases the tare by itself after the cylinder is removed, then stops its timer', async () => {
    const done = await completedFill()
    await settle(api.pay(done.id, { paymentMethod: 'card' }, 'p'), 1400)
    expect(sim.removeCylinder(post)).toBe(true)
    await ticks(40)
    expect(scaleSimReading(sim.sim(post))).toMatchObject({ grossKg: 0, tareKg: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [150.005, true],
    [150, false],
  ])('a gross weight of %f kg reads overload %s', (kg, overload) => {
    const state = sim.sim(post)
    state.displayKg = kg
    expect(scaleSimReading(state).overload).toBe(overload)
  })

  it.each([
    ['an unknown cylinder type', () => sim.placeCylinder(post, 'c99')],
    ['a second cylinder', () => (sim.placeCylinder(post, 'c5'), sim.placeCylinder(post, 'c5'))],
    ['removing from an empty platform', () => sim.removeCylinder(post)],
  ])('the emulator refuses %s', (_label, act) => {
    expect(act()).toBe(false)
  })

  it('knows only gas posts', async () => {
    await expect(settle(api.getReading(1), 40)).rejects.toMatchObject({ code: 'not_found', message: 'Газовый пост не найден' })
    expect(() => sim.placeCylinder(1, 'c5')).toThrow('Газовый пост не найден')
  })
})
