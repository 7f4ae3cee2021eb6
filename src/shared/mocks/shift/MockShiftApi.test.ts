/*
 * Walks the demo shift service through its life: opening a shift, drafting and finishing its
 * closure, correcting counters and listing past shifts. A recording emitter collects the three
 * shift events, so tests can compare what was answered with what was announced. Time is fake and
 * moves by the delay given to settle, and each test gets a new service, so drafts don't pass from
 * one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WsEnvelope } from '@/shared/api/client'
import type { ShiftClosureTerminal } from '@/shared/api'
import { recordingEmitter, settle } from '@tests/support/demoBackend'
import { currentDemoShiftId, demoSeedShiftId, setCurrentDemoShiftId } from '../data'
import { MockShiftApi } from './MockShiftApi'

const start = Date.parse('2026-12-30T12:00:00.000Z')
const shiftUuid = demoSeedShiftId

/**
 * A terminal row as a client would send it. The label, program amount and difference are
 * deliberately off, so a test can tell whether the service trusted them or used its own values.
 */
const terminal = (terminalId: string, receiptAmount: number | null, programAmount = 99999): ShiftClosureTerminal => ({
  id: 9,
  terminalId,
  terminalLabel: 'sent',
  kind: 'bank',
  programAmount,
  receiptAmount,
  difference: 123,
})

describe('MockShiftApi', () => {
  let api: MockShiftApi
  let events: WsEnvelope[]

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(start)
    const bus = recordingEmitter(['shift.opened', 'shift.updated', 'shift.closed'])
    events = bus.events
    api = new MockShiftApi(bus.emitter)
  })
  afterEach(() => {
    // Opening a shift changes the current shift id in the shared demo data, which a new service
    // doesn't reset.
    setCurrentDemoShiftId(demoSeedShiftId)
    vi.useRealTimers()
  })

  describe('close draft', () => {
    it('keeps one draft per shift and the receipts saved in between', async () => {
      const draft = await settle(api.closeDraft(shiftUuid), 150)
      // The counted cash starts out equal to the expected cash, hence the zero difference. The
      // sums equal those of the two demo sales: 40 + 25 = 65 litres and 2600 + 1450 = 4050 rubles.
      expect(draft).toMatchObject({
        shiftUuid,
        status: 'draft',
        expectedCash: 25000,
        actualCash: 25000,
        cashDifference: 0,
        completedAt: null,
        groundTotalsSum: { salesCount: 2, volumeLitres: 65, amountRubles: 4050 },
      })
      expect(draft.id).toMatch(/^clos_[0-9a-z]{8}$/)
      expect(draft.groundTotals).toHaveLength(2)

      const updated = await settle(
        api.updateDraft(shiftUuid, {
          actualCash: 24900.5,
          comment: 'пересчёт',
          terminals: [terminal('term_mock_1', 1449.5), terminal('term_other', 10)],
        }),
        120,
      )
      // 24900.5 counted minus 25000 expected.
      expect(updated.cashDifference).toBe(-99.5)
      // A terminal the draft knows keeps its own id, label and program amount, and takes only the
      // receipt: 1449.5 - 1450 = -0.5. An unknown one is kept as sent, but with a program amount
      // of 0, so its difference is the whole receipt, 10.
      expect(updated.terminals).toEqual([
        { id: 1, terminalId: 'term_mock_1', terminalLabel: 'Банковский терминал', kind: 'bank', programAmount: 1450, receiptAmount: 1449.5, difference: -0.5 },
        { ...terminal('term_other', 10), programAmount: 0, difference: 10 },
      ])

      const again = await settle(api.closeDraft(shiftUuid), 150)
      expect(again.id).toBe(draft.id)
      expect(again.terminals?.[0].receiptAmount).toBe(1449.5)
      // Opening the draft, saving it and opening it again each send one update.
      expect(events.map((e) => e.type)).toEqual(['shift.updated', 'shift.updated', 'shift.updated'])
      expect(events[1].payload).toMatchObject({ id: draft.id, actualCash: 24900.5 })
    })

    it('answers copies', async () => {
      const draft = await settle(api.closeDraft(shiftUuid), 150)
      draft.actualCash = 1
      draft.terminals?.splice(0)
      const again = await settle(api.closeDraft(shiftUuid), 150)
      // Neither the changed amount nor the emptied terminal list may reach the kept draft.
      expect(again).toMatchObject({ actualCash: 25000, terminals: [{ terminalId: 'term_mock_1' }] })
    })

    it.each(['cancel', 'complete'] as const)('makes a new draft after %s', async (end) => {
      const first = await settle(api.closeDraft(shiftUuid), 150)
      // Saves a receipt amount that would give itself away if the next draft inherited it.
      await settle(api.updateDraft(shiftUuid, { terminals: [terminal('term_mock_1', 1450)] }), 120)
      if (end === 'cancel') {
        expect(await settle(api.closeCancel(shiftUuid), 120)).toMatchObject({ id: first.id, status: 'cancelled' })
      } else {
        await settle(api.closeComplete(shiftUuid, { runZReport: false }), 300)
      }
      const next = await settle(api.closeDraft(shiftUuid), 150)
      expect(next.id).not.toBe(first.id)
      // The new draft starts with no receipt entered.
      expect(next.terminals?.[0].receiptAmount).toBeNull()
    })

    it('completes with a Z report and reports the closing', async () => {
      await settle(api.closeDraft(shiftUuid), 150)
      await settle(api.updateDraft(shiftUuid, { actualCash: 24000 }), 120)
      // Moves the clock well past the draft's last save, so the closing time can't be mistaken for
      // it.
      vi.setSystemTime(start + 60_000)
      const done = await settle(api.closeComplete(shiftUuid, { runZReport: true }), 300)
      const closedAt = done.completedAt
      expect(done).toMatchObject({ status: 'completed', updatedAt: closedAt })
      // The report's total is the counted 24000, not the expected 25000, and its print time is the
      // moment of closing.
      expect(done.zReport).toEqual({
        shiftId: 42,
        status: 'closed',
        totals: 24000,
        unsentDocumentsCount: 0,
        zReportSuccess: true,
        printedAt: closedAt,
      })
      expect(events.at(-1)).toMatchObject({
        type: 'shift.closed',
        payload: { shiftUuid, status: 'closed', expectedCash: 25000, actualCash: 24000, closedAt, zReportSuccess: true },
      })
      // The report can still be fetched after the closing; a shift without one answers null
      // instead of failing.
      expect(await settle(api.getZReport(shiftUuid), 80)).toEqual({ zReport: done.zReport })
      expect(await settle(api.getZReport('other'), 80)).toEqual({ zReport: null })
    })

    it('reports no Z report when the closing did not ask for one', async () => {
      await settle(api.closeDraft(shiftUuid), 150)
      const done = await settle(api.closeComplete(shiftUuid, { runZReport: false }), 300)
      expect(done.zReport).toBeNull()
      // The closing event is sent either way and says that no report was made.
      expect(events.at(-1)?.payload).toMatchObject({ zReportSuccess: false })
    })

    it.each([
      ['updateDraft', (a: MockShiftApi) => a.updateDraft('none', { actualCash: 1 }), 120],
      ['closeCancel', (a: MockShiftApi) => a.closeCancel('none'), 120],
      ['closeComplete', (a: MockShiftApi) => a.closeComplete('none', { runZReport: true }), 300],
    ])('%s without a draft fails with 404', async (_, call, ms) => {
      await expect(settle(call(api), ms)).rejects.toMatchObject({ name: 'ApiError', code: 'not_found', status: 404 })
      // A refused call must not announce anything.
      expect(events).toEqual([])
    })
  })

  describe('counter readings', () => {
    it('are read only without a draft, and corrections are refused with 409', async () => {
      const readings = await settle(api.getCounterReadings(shiftUuid), 80)
      expect(readings.closureId).toBeNull()
      // The rows are numbered straight through the nozzles: the third is nozzle 1 of group 2.
      expect(readings.items.map((r) => [r.pumpId, r.groupName, r.nozzleId, r.fuelName, r.editable])).toEqual([
        [1, 1, 1, 'АИ-95', false],
        [2, 1, 2, 'АИ-92', false],
        [3, 2, 1, 'АИ-95', false],
      ])
      // The difference is after minus before: 126170.95 - 125430.25 = 740.7.
      expect(readings.items[0]).toMatchObject({ counterBefore: 125430.25, counterAfter: 126170.95, difference: 740.7 })
      // Without an open draft there is nothing to attach a correction to, so the call fails
      // instead of being ignored.
      await expect(settle(api.updateCounterReadings(shiftUuid, [{ columnId: 1, counterAfter: 1 }]), 200)).rejects.toMatchObject({
        code: 'invalid_state',
        status: 409,
      })
    })

    it('take corrections while a draft is open, for every shift', async () => {
      const draft = await settle(api.closeDraft(shiftUuid), 150)
      // Column 99 doesn't exist; it is passed over without failing the call, and the valid
      // correction beside it still counts.
      const answer = await settle(
        api.updateCounterReadings(shiftUuid, [
          { columnId: 2, counterAfter: 45720.35 },
          { columnId: 99, counterAfter: 1 },
        ]),
        200,
      )
      expect(answer.closureId).toBe(draft.id)
      expect(answer.items.every((r) => r.editable)).toBe(true)
      // The difference is worked out anew from the corrected reading, and the row is marked as
      // entered by hand.
      expect(answer.items[1]).toMatchObject({ counterAfter: 45720.35, source: 'manual', difference: 510.25 })
      const other = await settle(api.getCounterReadings('opshift_mock_05'), 80)
      // The corrected reading shows for another shift as well, but editable depends on whether
      // that very shift has a draft.
      expect(other.items[1]).toMatchObject({ counterAfter: 45720.35, editable: false })
      expect(other.operatorShiftId).toBe('opshift_mock_05')
    })
  })

  describe('current shift', () => {
    it('is the bootstrap shift until a new one is opened', async () => {
      // The opening time is four hours before the answer, which comes 60 ms after the start.
      expect(await settle(api.getCurrent(), 60)).toMatchObject({
        shiftUuid,
        number: 57,
        status: 'open',
        openingCash: 10000,
        openedAt: new Date(start + 60 - 4 * 3_600_000).toISOString(),
      })
      const opened = await settle(api.open({ openingCash: 3000, comment: 'утро' }), 150)
      expect(opened).toMatchObject({ number: 58, status: 'open', openingCash: 3000, comment: 'утро', closedAt: null })
      expect(opened.shiftUuid).toMatch(/^opshift_mock_\d+$/)
      // Matching against an array also fixes its length, so exactly one event was sent.
      expect(events).toMatchObject([{ type: 'shift.opened', payload: opened }])
      expect(currentDemoShiftId()).toBe(opened.shiftUuid)
      // From here on the opened shift itself is returned, with its own opening time, and no longer
      // the sliding seed one.
      expect(await settle(api.getCurrent(), 60)).toEqual(opened)
    })
  })

  describe('shift list', () => {
    // Each row gives the query, the items on the page, the shifts counted in the totals and the
    // limit reported back. With a limit of 2 the page holds two items while the totals still count
    // six; without one the limit is 50.
    it.each([
      [{}, 6, 6, 50],
      [{ status: 'closed' }, 5, 5, 50],
      [{ limit: 2 }, 2, 6, 2],
      [{ operatorId: 2 }, 2, 2, 50],
    ])('%o answers %i items of %i shifts', async (query, items, count, limit) => {
      const page = await settle(api.list(query), 80)
      expect(page.items).toHaveLength(items)
      expect(page.totals.shiftsCount).toBe(count)
      expect(page.limit).toBe(limit)
      expect(page.nextCursor).toBeNull()
    })

    it('sorts newest first, sums all kept shifts and bounds by Unix seconds', async () => {
      const all = await settle(api.list(), 80)
      expect(all.items.map((s) => s.shiftUuid)).toEqual([
        shiftUuid,
        'opshift_mock_05',
        'opshift_mock_04',
        'opshift_mock_03',
        'opshift_mock_02',
        'opshift_mock_01',
      ])
      // The open shift comes first and has no counted cash yet, so it shows 0.
      expect(all.items[0]).toMatchObject({ status: 'open', closedAt: null, closingCashActual: 0 })
      expect(all.items[2]).toMatchObject({ closingCashDifference: -200, closedByUserId: 1 })
      const sums = all.totals.totalsByPaymentMethod
      // Adding fractions leaves tiny binary remainders, so the sums are rounded to two places
      // before comparing. The parts add up to the total: 468952.55 + 184130 + 11200 = 664282.55.
      expect([sums.cash, sums.card, sums.fuelCard, sums.total].map((v) => Math.round(v * 100) / 100)).toEqual([
        468952.55, 184130, 11200, 664282.55,
      ])

      const limited = await settle(api.list({ limit: 2 }), 80)
      // Totals are taken before the page is cut.
      expect(limited.totals).toEqual(all.totals)

      // The list is asked in Unix seconds while Date.parse gives milliseconds, hence the division.
      const openedAt = (i: number) => Date.parse(all.items[i].openedAt) / 1000
      const window = await settle(api.list({ from: openedAt(3), to: openedAt(1) }), 80)
      // The lower bound is inclusive and the upper one exclusive: shift 03 opened exactly at from
      // and is kept, shift 05 opened exactly at to and is left out.
      expect(window.items.map((s) => s.shiftUuid)).toEqual(['opshift_mock_04', 'opshift_mock_03'])
    })
  })
})
