import type { Order } from '@/shared/api'

/** UI flow of the order panel. */
export type RefuelingFlowState =
  | 'idle'
  | 'selecting'
  | 'editing'
  | 'submitting'
  | 'awaiting_payment'
  | 'payment_in_progress'
  | 'dispensing'
  | 'completing'

export interface OrderSummaryView {
  fuelTitle: string
  fuelColor: string
  litersText: string
  pricePerLiterText: string
  subTotalText: string
  totalText: string
  discountText: string
  bonusText: string
  goodsRubles: number
  goodsText: string
}

export type OrderInputMode = 'liters' | 'amount'

export type ReceiptEmailMode = 'default' | 'custom'

export type ReceiptModeChoice = 'paper' | 'email' | 'none'

export interface OrderProgress {
  liters: number
  rubles: number
  percent: number
  targetLiters: number
  targetRubles: number
}

/** An order record as order events and re-reads carry it; some events name the id `orderId`. */
export type OrderUpdate = Partial<Order> & { orderId?: string }

/** "fuel.price_updated". */
export interface PriceUpdateEvent {
  fuelId: number
  prices: Record<string, number>
}
