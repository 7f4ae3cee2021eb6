import type { CursorPage, ErrorNoticeOptions } from './common'

/** A fuel sale as the backend sends it; older backends use the alternative member names. */
export interface Sale {
  id?: string | number
  orderId?: string | number
  receiptNumber?: string | number | null
  createdAt?: string
  fiscalNumber?: string
  totalRubles?: number
  paymentTotal?: number
  fuelKindId?: number
  fuelId?: number
  fuelTitle?: string
  fuelName?: string
  litres?: number
  volumeLiters?: number
  pricePerLiter?: number
  paymentMethod?: string
  paymentMethodLabel?: string
  paymentGroundId?: number | null
  paymentGroundName?: string | null
  operatorShiftId?: string | null
  operatorId?: number
  userId?: number
  operatorName?: string
  pumpId?: number
  columnId?: number
  nozzleId?: number
  printed?: boolean
  emailSentTo?: string | null
  massKg?: number
  densityKgPerLiter?: number
}

/** Payment method codes of a sale. */
export type SalePaymentMethod =
  | 'cash'
  | 'card'
  | 'fuel_card'
  | 'voucher'
  | 'qr'
  | 'yandex'
  | 'benzuber'
  | 'discount_card'
  | 'tech_fueling'

/** A sale as the workstation shows it. */
export interface SaleRecord {
  /** Empty when the sale has no receipt. */
  receiptNumber: string
  orderId: string
  /** ISO 8601. */
  createdAt: string
  fiscalNumber: string
  totalRubles: number
  fuelKindId?: number
  fuelTitle?: string
  litres?: number
  pricePerLiter?: number
  /** One of `SalePaymentMethod` as a rule. */
  paymentMethod?: string
  paymentMethodLabel?: string
  /** Only when above 0. */
  paymentGroundId?: number
  /** Only when not empty. */
  paymentGroundName?: string
  operatorShiftId?: string
  operatorId?: number
  operatorName?: string
  pumpId?: number
  nozzleId?: number
  printed: boolean
  emailSentTo: string | null
  /** Gas sales only. */
  massKg?: number
  densityKgPerLiter?: number
}

export interface SalesFilter {
  paymentMethod?: string
  printed?: boolean
  operatorShiftId?: string
  /** A date or a date text; sent as Unix seconds. */
  from?: Date | string
  to?: Date | string
  limit?: number
  cursor?: number | string
}

export interface SalesApi {
  list(filter?: SalesFilter): Promise<CursorPage<SaleRecord>>
  /** The backend's sale, not adapted. */
  get(saleId: string): Promise<Sale>
  reprint(saleId: string, options?: ErrorNoticeOptions): Promise<void>
  sendEmail(saleId: string, email: string): Promise<void>
}
