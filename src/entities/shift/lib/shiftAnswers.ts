import { isRecord, listFromAnswer, type Shift, type ShiftListPage, type ShiftListQuery } from '@/shared/api'
import { normalizePaymentTotals, normalizeShiftSummary, sumPaymentTotals } from './shiftSummary'
import { numberFromText } from '@/shared/lib/guards'

/** The answer of GET /shifts/current: nothing, {shift}, or the shift itself. */
export function currentShiftFromAnswer(answer: unknown): Shift | null {
  if (!isRecord(answer)) return null
  if ('shift' in answer) return isRecord(answer.shift) ? (answer.shift as unknown as Shift) : null
  return answer as unknown as Shift
}

/** The shift list from a bare list (one last page, totals summed here) or from a page object. */
export function adaptShiftListPage(answer: unknown, query: ShiftListQuery = {}): ShiftListPage {
  const items = listFromAnswer<unknown>(answer).map(normalizeShiftSummary)
  if (!isRecord(answer)) return { items, totals: sumPaymentTotals(items), limit: items.length, nextCursor: null }
  const totals = isRecord(answer.totals) ? answer.totals : {}
  const cursor = answer.nextCursor ?? answer.cursor
  return {
    items,
    totals: {
      shiftsCount: typeof totals.shiftsCount === 'number' ? totals.shiftsCount : items.length,
      totalsByPaymentMethod:
        totals.totalsByPaymentMethod === undefined || totals.totalsByPaymentMethod === null
          ? sumPaymentTotals(items).totalsByPaymentMethod
          : normalizePaymentTotals(totals.totalsByPaymentMethod),
    },
    limit: typeof answer.limit === 'number' ? answer.limit : (query.limit ?? items.length),
    nextCursor: numberFromText(cursor),
  }
}
