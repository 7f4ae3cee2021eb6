import { channelPrice, type ChannelPrices } from '@/entities/fuel-price'
import type { PaymentGround } from '@/shared/api'
import { toTwoDecimals } from '@/shared/lib/format'
import type { OrderInputMode } from './orderTypes'
import type { CashStatus } from './paymentTypes'

const positive = (value: number | undefined): value is number => typeof value === 'number' && value > 0

export interface OrderPriceInput {
  /** The tank's own price; null without a chosen tank. */
  tankPricePerLiter: number | null
  channelPrices: ChannelPrices | undefined
  groundPrices: ChannelPrices | undefined
  ground: Pick<PaymentGround, 'id' | 'baseMethod'> | null
  method: string | null
  /** The price per litre of the applied fuel card or voucher that pays the order, when it has one. */
  carriedPricePerLiter?: number | null
}

/**
 * The price of the order: the price the paying card or voucher carries (the operator was shown
 * it and it is charged), then the ground's own price for the tank, the price of the ground's
 * method, the chosen method's, the base and the cash price, and last the tank's price.
 */
export function resolveOrderPrice(input: OrderPriceInput): number {
  if (input.tankPricePerLiter === null) return 0
  const candidates: (number | undefined)[] = [input.carriedPricePerLiter ?? undefined]
  if (input.ground) {
    candidates.push(channelPrice(input.groundPrices, String(input.ground.id)))
    candidates.push(channelPrice(input.channelPrices, input.ground.baseMethod))
  }
  if (input.method) candidates.push(channelPrice(input.channelPrices, input.method))
  candidates.push(channelPrice(input.channelPrices, 'base'), channelPrice(input.channelPrices, 'cash'))
  return candidates.find(positive) ?? (positive(input.tankPricePerLiter) ? input.tankPricePerLiter : 0)
}

/**
 * Litres of an amount sale: the operator types what the customer pays for the fuel, and a
 * discount buys more litres for it. A bonus write-off pays part of that sum and buys none.
 */
export function litersForAmount(amountRubles: number, discountRubles: number, pricePerLiter: number): number {
  return pricePerLiter > 0 ? toTwoDecimals((amountRubles + discountRubles) / pricePerLiter) : 0
}

export interface OrderTotalsInput {
  mode: OrderInputMode
  liters: number | null
  amountRubles: number | null
  pricePerLiter: number
  discountRubles: number
  bonusRubles: number
  method: string | null
  paidCash: number | null
  goodsRubles: number
}

export interface OrderTotals {
  subTotalRubles: number
  orderTotalRubles: number
  payableRubles: number
  change: number
  cashStatus: CashStatus
}

export function computeOrderTotals(input: OrderTotalsInput): OrderTotals {
  // Bonuses are a means of payment: they lower what is paid, never the fuel's sum.
  const subTotalRubles =
    input.mode === 'amount'
      ? toTwoDecimals((input.amountRubles ?? 0) + input.discountRubles)
      : toTwoDecimals((input.liters ?? 0) * input.pricePerLiter)
  const orderTotalRubles = Math.max(0, toTwoDecimals(subTotalRubles - input.discountRubles - input.bonusRubles))
  const payableRubles = toTwoDecimals(orderTotalRubles + input.goodsRubles)
  const paid = input.paidCash ?? 0
  const isCash = input.method === 'cash'
  const change = isCash ? Math.max(0, toTwoDecimals(paid - payableRubles)) : 0
  const cashStatus: CashStatus = !isCash || paid <= 0 ? 'awaiting' : paid < payableRubles ? 'short' : 'ready'
  return { subTotalRubles, orderTotalRubles, payableRubles, change, cashStatus }
}
