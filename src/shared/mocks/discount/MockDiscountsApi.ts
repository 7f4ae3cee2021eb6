/*
 * Answers a discount lookup without any stored cards: after the simulated wait it checks the
 * query, computes both amounts from two constants and returns them with a fresh id and an expiry.
 * It keeps no state, so the same card can be looked up repeatedly.
 */
import type { DiscountLookup, DiscountLookupQuery, DiscountsApi } from '@/shared/api'
import { mockError, mockIds, simulateLatency } from '../core'
import { lookupExpiresAt } from './lookupExpiry'
import { roundHundredthsBinary } from '@/shared/lib/money'

const priceBefore = 60
const discountPerLiter = 2

/** Any card of four or more characters grants 2 ₽ off a litre, priced at a fixed 60 ₽/l. */
export class MockDiscountsApi implements DiscountsApi {
  async lookup(query: DiscountLookupQuery): Promise<DiscountLookup> {
    await simulateLatency(120)
    const card = query.cardNumber?.trim() ?? ''
    if (card.length < 4) throw mockError(404, 'discount_not_found', 'Скидка не найдена')
    // An id of 0 counts as missing.
    if (!query.pumpId || !query.fuelId) throw mockError(422, 'validation_failed', 'pumpId и fuelId обязательны')
    // Missing or NaN litres become 0, which gives zero amounts, not an error.
    const litres = query.litres || 0
    // For 40 l: 40 × 60 = 2400 before, 40 × 58 = 2320 after, 80 off.
    const amountBefore = roundHundredthsBinary(litres * priceBefore)
    const amountAfter = roundHundredthsBinary(litres * (priceBefore - discountPerLiter))
    return {
      discountId: mockIds.discount(),
      providerCode: 'torvix_promo',
      cardMaskedNumber: `**** ${card.slice(-4)}`,
      label: 'Скидка 2 ₽/л',
      fuelId: query.fuelId,
      fuelName: 'АИ-95',
      pumpId: query.pumpId,
      litres,
      priceBefore,
      priceAfter: priceBefore - discountPerLiter,
      discountPerLiter,
      amountBefore,
      amountAfter,
      discountRubles: roundHundredthsBinary(amountBefore - amountAfter),
      expiresAt: lookupExpiresAt(),
    }
  }
}
