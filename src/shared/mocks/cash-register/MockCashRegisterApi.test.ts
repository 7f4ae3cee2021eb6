/*
 * Exercises the demo cash register under fake time, with a recording emitter that keeps the events
 * it sends. The number passed to `settle` equals the simulated latency of the method called, so
 * the two must change together. Every test gets a new register, which starts at 15000 with
 * operation ids from 9000, and the expected balances and ids follow from those figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WsEnvelope } from '@/shared/api/client'
import type { FiscalActionName } from '@/shared/api'
import { recordingEmitter, settle } from '@tests/support/demoBackend'
import { demoSeedShiftId, setCurrentDemoShiftId } from '../data'
import { MockCashRegisterApi } from './MockCashRegisterApi'

const start = Date.parse('2026-12-30T12:00:00.000Z')

describe('MockCashRegisterApi', () => {
  let api: MockCashRegisterApi
  let events: WsEnvelope[]

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(start)
    const bus = recordingEmitter(['cash.operation_created', 'cashRegister.cash_updated', 'cashRegister.unsent_documents_changed'])
    events = bus.events
    // Built after the time is set, because the opening moment of the fiscal shift is computed from
    // the clock while the instance is created.
    api = new MockCashRegisterApi(bus.emitter)
  })
  afterEach(() => {
    // The current shift id lives outside the register instance, so without this a test that
    // changes it would affect the ones after it.
    setCurrentDemoShiftId(demoSeedShiftId)
    vi.useRealTimers()
  })

  // The cash book's balance first, then the register's cash; the two are held apart and must agree
  // after any movement.
  const balances = async () => [(await settle(api.getInfo(), 60)).balance, (await settle(api.getFiscalShift(), 60)).cashInRegister]

  it('moves both balances and reports each operation, then the balance', async () => {
    const deposit = await settle(api.deposit({ amount: 500, comment: 'размен' }), 150)
    // 15000 + 500; the answer already includes the deposit it reports.
    expect(deposit.balance).toBe(15500)
    expect(deposit.operation).toMatchObject({
      id: 9000,
      type: 'deposit',
      income: 500,
      expense: 0,
      balance: 15500,
      comment: 'размен',
      operatorShiftId: 'mock-shift-001',
      orderUuid: '',
    })
    expect(deposit.operation?.operationUuid).toMatch(/^op_[0-9a-z]{8}$/)

    const collection = await settle(api.collection({ collector: 'Петров', amount: 2000, printReceipt: true }), 180)
    // 15500 - 2000 leaves 13500. The strict comparison also shows that a collection answers
    // without an `operation`.
    expect(collection).toEqual({ collector: 'Петров', amount: 2000, balance: 13500 })
    expect(await balances()).toEqual([13500, 13500])

    expect(events.map((e) => e.type)).toEqual([
      'cash.operation_created',
      'cashRegister.cash_updated',
      'cash.operation_created',
      'cashRegister.cash_updated',
    ])
    // The deposit's pair of events takes places 0 and 1, so the collection's operation is at 2 and
    // its balance at 3.
    expect(events[2].payload).toMatchObject({ id: 9001, type: 'collection', expense: 2000, comment: 'Инкассация Петров' })
    expect(events[3].payload).toMatchObject({ balance: 13500, cashInRegister: 13500 })
  })

  it('lets a withdrawal take the balances below zero', async () => {
    const answer = await settle(api.withdraw({ amount: 20000 }), 150)
    // 15000 - 20000 gives -5000, and the omitted comment is recorded as an empty text.
    expect(answer.operation).toMatchObject({ type: 'withdraw', income: 0, expense: 20000, balance: -5000, comment: '' })
    expect(await balances()).toEqual([-5000, -5000])
  })

  it('files operations under the shift the demo is working in', async () => {
    await settle(api.deposit({ amount: 100 }), 150)
    // The shift is read when an operation is recorded: 9000 stays with the earlier shift, while
    // 9001 and 9002 belong to this one.
    setCurrentDemoShiftId('opshift_mock_2')
    await settle(api.withdraw({ amount: 40 }), 150)
    await settle(api.deposit({ amount: 7 }), 150)

    const ids = async (query: Parameters<MockCashRegisterApi['listOperations']>[0]) =>
      (await settle(api.listOperations(query), 80)).items.map((op) => op.id)
    expect(await ids({})).toEqual([9002, 9001, 9000])
    expect(await ids({ shiftId: 'mock-shift-001' })).toEqual([9000])
    expect(await ids({ shiftId: 'opshift_mock_2' })).toEqual([9002, 9001])
    expect(await ids({ type: 'deposit' })).toEqual([9002, 9000])
    expect(await ids({ limit: 1 })).toEqual([9002])
    expect(await settle(api.listOperations(), 80)).toMatchObject({ nextCursor: null, hasMore: false })

    const page = await settle(api.listOperations(), 80)
    // Writing to an answer must not reach the stored operation, whose balance remains 15000 + 100
    // - 40 + 7 = 15067.
    page.items[0].balance = 0
    expect((await settle(api.listOperations(), 80)).items[0].balance).toBe(15067)
  })

  it('closes and reopens the fiscal shift', async () => {
    const action = (name: FiscalActionName) => settle(api.fiscalAction(name), 200)
    expect(await action('shift-state')).toEqual({ shiftId: 42, status: 'open', totals: 18500, unsentDocumentsCount: 0 })
    const closed = { printed: true, snapshot: { shiftId: 42, status: 'closed', totals: 18500, unsentDocumentsCount: 0 } }
    expect(await action('z-report')).toEqual(closed)
    // Closing a closed shift changes nothing: number and totals stay as they were.
    expect(await action('z-report')).toEqual(closed)
    expect(await settle(api.getFiscalShift(), 60)).toMatchObject({ status: 'closed', openedAt: null })

    const reopened = { printed: true, snapshot: { shiftId: 43, status: 'open', totals: 0, unsentDocumentsCount: 0 } }
    expect(await action('open-shift')).toEqual(reopened)
    // The second call finds the shift open, so the number stays 43 and does not go on to 44.
    expect(await action('open-shift')).toEqual(reopened)
    expect(await settle(api.getFiscalShift(), 60)).toMatchObject({ shiftId: 43, status: 'open', totals: 0 })

    expect(await action('x-report')).toEqual({ printed: true })
    // Has to stand before the next call, since `unsent-documents` is the one fiscal action that
    // emits an event.
    expect(events).toEqual([])
    expect(await action('unsent-documents')).toEqual({ count: 0 })
    expect(events).toMatchObject([{ type: 'cashRegister.unsent_documents_changed', payload: { count: 0 } }])
  })

  it('reports the starting register', async () => {
    expect(await settle(api.getFiscalShift(), 60)).toEqual({
      available: true,
      shiftId: 42,
      status: 'open',
      openedAt: new Date(start - 4 * 3_600_000).toISOString(),
      totals: 18500,
      receiptCount: null,
      unsentDocumentsCount: 0,
      zReportSuccess: true,
      cashInRegister: 15000,
    })
    expect(await settle(api.getInfo(), 60)).toMatchObject({ balance: 15000, currency: 'RUB', workstationId: 'ws_mock' })
  })
})
