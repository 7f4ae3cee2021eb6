/*
 * Runs `checkMarkingForSale` against one mocked `checkMarking` call and checks how each backend
 * answer, refusal or failure becomes an outcome. Local checks come first: a text that fails to
 * parse or repeats a held code must end before the mock is called. Everything that reaches the
 * backend must carry the normalised code, however it was scanned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeProduct } from '@/entities/shop/testing'
import type { MarkingCheckResult, ShopSalesApi } from '@/shared/api'
import { installShopServices } from '../testing'
import { checkMarkingForSale } from './markingCheck'

const cigarettes = makeProduct({ id: 6, markingKind: 'tobacco', barcode: '4600053000017' })
const code = '010460005300001721ABCDEFG'
const checkMarking = vi.fn<(code: string, operation: string) => Promise<MarkingCheckResult>>()

beforeEach(() => {
  // The reset drops the previous test's answer as well as its calls, so the call counts below
  // belong to one test.
  checkMarking.mockReset()
  installShopServices('api', { shopSales: { checkMarking } as unknown as ShopSalesApi })
})

describe('the marking check of an item being sold', () => {
  it.each([
    ['allowed with a check id', { result: 'allowed', productId: 6, checkId: 'chk-7' }, { ok: true }],
    ['denied with a reason', { result: 'denied', reason: 'Код выведен из оборота' }, { ok: false, problem: { kind: 'denied', text: 'Код выведен из оборота' } }],
    ['denied without one', { result: 'denied' }, { ok: false, problem: { kind: 'denied', text: 'Продажа запрещена' } }],
    ['unanswered', { result: 'unavailable' }, { ok: false, problem: { kind: 'unavailable', text: 'Разрешительный режим не ответил' } }],
    ['allowed for another product', { result: 'allowed', productId: 7 }, { ok: false, problem: { kind: 'other_product', text: 'Код с упаковки другого товара' } }],
  ] as const)('%s', async (_case, answer, outcome) => {
    checkMarking.mockResolvedValue(answer)
    // The space, `]d2` and group separator are scanner noise; the next assertion proves they are
    // stripped before the request.
    expect(await checkMarkingForSale(` ]d2\u001d${code}`, cigarettes, [])).toMatchObject(outcome)
    expect(checkMarking).toHaveBeenCalledExactlyOnceWith(code, 'sale')
  })

  it('hands back the normalised code, the check id and the time the answer came', async () => {
    // Only `Date` is faked, which fixes `checkedAt` while promises and timers run as usual.
    vi.useFakeTimers({ now: new Date('2026-01-10T10:00:00Z'), toFake: ['Date'] })
    checkMarking.mockResolvedValue({ result: 'allowed', checkId: 'chk-7' })
    expect(await checkMarkingForSale(`\u001d${code}`, cigarettes, [])).toEqual({
      ok: true,
      confirmation: { code, checkId: 'chk-7', checkedAt: '2026-01-10T10:00:00.000Z' },
    })
    vi.useRealTimers()
  })

  // The second row holds the bare code in a cart and scans it with `]d2`: the comparison works
  // only after normalisation.
  it.each([
    ['is no marking code', '4600053000017', [], 'invalid'],
    ['is already in the other cart, as scanned with a prefix', `]d2${code}`, [[{ product: cigarettes, qtyBase: 1, markingCode: code }]], 'duplicate'],
  ] as const)('refuses a code that %s without asking the backend', async (_case, text, carts, kind) => {
    const outcome = await checkMarkingForSale(text, cigarettes, carts)
    expect(outcome).toMatchObject({ ok: false, problem: { kind } })
    expect(checkMarking).not.toHaveBeenCalled()
  })

  // A rejected request shares the kind `unavailable` with an unanswered check; the text tells them
  // apart.
  it('reads a failed request as no answer, to be repeated', async () => {
    checkMarking.mockRejectedValue(new Error('offline'))
    expect(await checkMarkingForSale(code, cigarettes, [])).toEqual({ ok: false, problem: { kind: 'unavailable', text: 'Нет связи с сервером — повторите' } })
  })
})
