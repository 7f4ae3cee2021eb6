import type { OrderCreateRequest } from '@/shared/api'
import { demoPaymentGroundsById } from '../data'

export const ownProvider = 'torvix'

/** The prices per litre the demo's cards and vouchers carry, whatever the fuel. */
export const demoCardPrices = {
  ownCard: 54,
  talon: 58,
  foreignCard: 55.2,
  voucher: 54,
} as const

/**
 * The price a fuel card, talon or voucher paying the order carries, found as the lookups find
 * the card: by the ground's provider first. Null for any other payment.
 */
export function demoCarriedPricePerLiter(
  request: Pick<OrderCreateRequest, 'paymentMethod' | 'paymentGroundId' | 'fuelCard'>,
): number | null {
  if (request.paymentMethod === 'voucher') return demoCardPrices.voucher
  if (request.paymentMethod !== 'fuel_card') return null
  const ground = request.paymentGroundId === undefined ? undefined : demoPaymentGroundsById.get(request.paymentGroundId)
  const providerId = ground?.fuelCardProviderId || request.fuelCard?.providerId || ownProvider
  if (providerId !== ownProvider) return demoCardPrices.foreignCard
  return ground?.fuelCardTalon ? demoCardPrices.talon : demoCardPrices.ownCard
}
