import type { OrderCreateRequest } from '@/shared/api'
import { buildDemoBootstrapPrices } from '../session'
import { demoPaymentGroundsById, getDemoLiveState, type DemoLiveState } from '../data'
import { demoCarriedPricePerLiter } from '../discount/demoCardPrices'

/** The flat price of a fuel the station publishes no price for. */
export const demoFallbackPricePerLiter = 60

const positive = (price: number | null | undefined): price is number => typeof price === 'number' && price > 0

/**
 * The price per litre the demo charges for an order: the price its card or voucher carries, else
 * the one its bootstrap publishes for the order's fuel and ground (saved prices included), looked
 * up as the workstation's order form looks it up, so that the litres poured are the litres the
 * operator was shown.
 */
export function demoOrderPricePerLiter(
  request: Pick<OrderCreateRequest, 'fuelId' | 'paymentGroundId' | 'paymentMethod' | 'fuelCard'>,
  live: DemoLiveState = getDemoLiveState(),
): number {
  const carried = demoCarriedPricePerLiter(request)
  if (carried !== null) return carried
  const fuelId = request.fuelId ?? 1
  const published = buildDemoBootstrapPrices(live).find((p) => p.fuelId === fuelId)
  if (!published) return demoFallbackPricePerLiter
  const ground = request.paymentGroundId === undefined ? undefined : demoPaymentGroundsById.get(request.paymentGroundId)
  const candidates = [
    ground && published.groundPrices?.[String(ground.id)],
    ground && published.prices[ground.baseMethod],
    published.prices[request.paymentMethod],
    published.prices.base,
    published.prices.cash,
  ]
  return candidates.find(positive) ?? demoFallbackPricePerLiter
}
