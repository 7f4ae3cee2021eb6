/*
 * Decides a voucher's fate from its number alone: after the simulated wait the checks run in
 * order, and a number that passes them gets a fixed amount and price. Nothing records a
 * redemption, so a lookup can be repeated with the same result.
 */
import type { VoucherLookup, VoucherLookupQuery, VouchersApi } from '@/shared/api'
import { mockError, mockIds, simulateLatency } from '../core'
import { demoCardPrices } from './demoCardPrices'
import { lookupExpiresAt } from './lookupExpiry'
import { roundHundredthsBinary } from '@/shared/lib/money'

const voucherAmount = 500
const voucherPricePerLiter = demoCardPrices.voucher

/** A voucher number beginning with "7" is a technical voucher, whose rest is never paid out. */
export const isTechnicalVoucherNumber = (couponNumber: string): boolean => couponNumber.startsWith('7')

export class MockVouchersApi implements VouchersApi {
  async lookup(query: VoucherLookupQuery): Promise<VoucherLookup> {
    await simulateLatency(150)
    if (!query.pumpId) throw mockError(422, 'validation_failed', 'pumpId обязателен')
    const number = query.couponNumber?.trim() ?? ''
    // The length is tested first, so a short number such as `9` is reported as invalid input, not
    // as redeemed.
    if (number.length < 4) throw mockError(422, 'validation_failed', 'Введите номер купона')
    if (number === '00000000') throw mockError(404, 'voucher_not_found', 'Купон не найден')
    if (number.startsWith('9')) throw mockError(403, 'voucher_already_redeemed', 'Купон уже погашен')
    const technical = isTechnicalVoucherNumber(number)
    // 500 ₽ at 54 ₽/l is 9.259… litres, rounded to 9.26. A number such as `7551` is technical and
    // therefore allows no cash change.
    return {
      voucherType: technical ? 'technical' : 'change',
      cashChangeAllowed: !technical,
      voucherId: mockIds.voucher(),
      couponNumberMasked: `**** ${number.slice(-4)}`,
      amountRubles: voucherAmount,
      pricePerLiter: voucherPricePerLiter,
      availableLiters: roundHundredthsBinary(voucherAmount / voucherPricePerLiter),
      ...(query.pumpId ? { pumpId: query.pumpId } : {}),
      ...(query.fuelId ? { fuelId: query.fuelId } : {}),
      available: true,
      expiresAt: lookupExpiresAt(),
    }
  }
}
