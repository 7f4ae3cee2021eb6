/*
 * Checks the arithmetic of shop returns: how a line's money is split over several returns, how
 * quantities are limited, and what goes into the refund request. Sales come from factories whose
 * default line is 3 pieces for 100,00; buildReturnLines turns them into drafts, and the tests set
 * quantities on the drafts before pricing them in kopecks.
 */
import { describe, expect, it } from 'vitest'
import { returnableSale, saleLine, shopReturn } from '../testing'
import {
  buildReturnLines,
  keptRefundMethod,
  refundRequest,
  returnLineKopecks,
  returnTotalRubles,
  steppedLine,
  toggledWeighedLine,
  type ReturnLineDraft,
} from './returnLines'

/**
 * Only the status, the line id and the amount feed the money already paid back. The returned
 * quantity is read from the sale line's returnedQtyBase, so a test sets both.
 */
const paidBack = (orderItemId: string, amountRubles: number, status = 'completed') =>
  shopReturn({ status, items: [{ orderItemId, name: 'x', qtyBase: 1, amountRubles }] })

const withQty = (line: ReturnLineDraft, qty: number): ReturnLineDraft => ({ ...line, qty })

describe('return lines', () => {
  it('returns 3 pieces for 100,00 one by one as 33,33, 33,33 and 33,34, and all at once as 100,00', () => {
    const [fresh] = buildReturnLines(returnableSale())
    expect(returnLineKopecks(withQty(fresh, 1))).toBe(3333)
    expect(returnLineKopecks(withQty(fresh, 3))).toBe(10000)

    // One piece is left and 6666 kopecks are paid back, so the last return pays 10000 - 6666 =
    // 3334, where a pro rata share would give 3333.
    const twice = returnableSale({ items: [saleLine({ returnedQtyBase: 2 })], returns: [paidBack('1', 33.33), paidBack('1', 33.33)] })
    const [last] = buildReturnLines(twice)
    expect(last.max).toBe(1)
    expect(returnLineKopecks(withQty(last, 1))).toBe(3334)
  })

  it('returns a weighed line whole, less what was paid back for it', () => {
    const sale = returnableSale({
      items: [saleLine({ unit: 'кг', qtyBase: 1250, returnedQtyBase: 250, lineRubles: 1500 })],
      returns: [paidBack('1', 300)],
    })
    // 1250 g less 250 g leaves 1000 g, and 150000 less 30000 kopecks leaves 120000.
    const [line] = buildReturnLines(sale)
    expect(line.isPiece).toBe(false)
    const ticked = toggledWeighedLine(line)
    expect(ticked.qty).toBe(1000)
    expect(returnLineKopecks(ticked)).toBe(120000)
    expect(toggledWeighedLine(ticked).qty).toBe(0)
  })

  it('counts no failed return in the money paid back', () => {
    // The two pieces left are worth 10000 - 3333 = 6667 kopecks; counting the failed 50,00 would
    // leave only 1667.
    const sale = returnableSale({ items: [saleLine({ returnedQtyBase: 1 })], returns: [paidBack('1', 33.33), paidBack('1', 50, 'failed')] })
    const [line] = buildReturnLines(sale)
    expect(line.paidBackKopecks).toBe(3333)
    expect(returnLineKopecks(withQty(line, 2))).toBe(6667)
  })

  it('steps pieces within what is left; a fully returned line has nothing left', () => {
    const [line, done] = buildReturnLines(returnableSale({ items: [saleLine({ qtyBase: 2 }), saleLine({ orderItemId: '2', qtyBase: 2, returnedQtyBase: 2 })] }))
    expect(steppedLine(line, -1).qty).toBe(0)
    // The third step up is held at 2, the quantity left.
    expect(steppedLine(steppedLine(steppedLine(line, 1), 1), 1).qty).toBe(2)
    expect(done.max).toBe(0)
    expect(steppedLine(done, 1).qty).toBe(0)
  })

  it('sums the lines in kopecks and sends only chosen lines, the reason trimmed', () => {
    const lines = buildReturnLines(returnableSale({ items: [saleLine(), saleLine({ orderItemId: '2', unit: 'кг', qtyBase: 700, lineRubles: 840 }), saleLine({ orderItemId: '3' })] }))
    const chosen = [withQty(lines[0], 1), withQty(lines[1], 700), lines[2]]
    expect(returnTotalRubles(chosen)).toBe(873.33)
    expect(refundRequest(chosen, 'cash', '   ')).toEqual({
      items: [
        { orderItemId: '1', qtyBase: 1, unit: 'шт' },
        { orderItemId: '2', qtyBase: 700, unit: 'кг' },
      ],
      refundMethod: 'cash',
      reason: '',
    })
  })

  // A sole offered method replaces a choice the sale does not offer; with two offered and none
  // chosen the answer stays null, leaving the decision to the operator.
  it.each([
    [['card'], null, 'card'],
    [['cash', 'outside'], null, null],
    [['cash', 'outside'], 'outside', 'outside'],
    [['card'], 'cash', 'card'],
    [[], 'cash', null],
  ] as const)('offered %j with %s chosen keeps %s', (methods, chosen, kept) => {
    expect(keptRefundMethod(returnableSale({ refundMethods: [...methods] }), chosen)).toBe(kept)
  })
})
