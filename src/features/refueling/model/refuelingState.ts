import { reactive } from 'vue'
import type { Order, PaymentMethodId, QrPayment, ReceiptOptions } from '@/shared/api'
import type { KeptKey } from '@/shared/api/client'
import type { OrderInputMode, ReceiptEmailMode, RefuelingFlowState } from './orderTypes'
import type { AppliedBonus, AppliedDiscount, AppliedFuelCard, AppliedVoucher } from './paymentTypes'
import type { LastDispense } from './pumpTypes'

/**
 * What the payment of a created order needs, fixed when the order was created: a repeat after a
 * failure that may not have reached the backend sends exactly the same payment again.
 */
export interface PaymentPlan {
  orderId: string
  /** The store's pump (a group post, not its pistol). */
  pumpId: number
  display: number
  /** Idempotency key of the create call; each payment call adds its suffix. */
  key: string
  method: PaymentMethodId
  behavior: string | null
  cashRubles: number
  terminalId: string | number | null
  couponNumber: string | null
  couponNumberMasked: string
  reference: string
  groundName: string | null
  methodLabel: string | null
  orderTotal: number
  liters: number
  fuelCardText: string
  withGoods: boolean
}

export function initialReceiptOptions(): ReceiptOptions {
  return { printPaper: true, sendEmail: false, email: '' }
}

/**
 * The operator's desk at the forecourt, as a new page has it: the order being made (pistol,
 * tank, quantity, payment choice, extras, receipt), the orders held for the pumps with their
 * kept keys and pending payments, the panel's flow and dialogs. The station's own things (pumps,
 * tanks, prices, ways of payment) and the event feed live in their entity stores.
 */
export function initialRefuelingState() {
  return {
    /** The station's state was asked for and came, or failed to come: its lists are then all there is. */
    stationLoadSettled: false,
    /** The selected pump is the operator's choice, not one the bootstrap or a restore made. */
    pumpChosenByOperator: false,
    selectedNozzleId: null as number | null,
    orderFuelId: null as number | null,
    orderLiters: null as number | null,
    orderInputMode: 'liters' as OrderInputMode,
    orderAmountRubles: null as number | null,
    paymentMethod: null as PaymentMethodId | null,
    selectedGroundId: null as number | null,
    manualPaymentReference: '',
    selectedTerminalId: null as string | number | null,
    paidCash: null as number | null,
    operationType: 'Продажа',
    fuelOut: true,
    receiptOptions: initialReceiptOptions(),
    receiptEmailMode: 'default' as ReceiptEmailMode,
    appliedDiscount: null as AppliedDiscount | null,
    appliedBonus: null as AppliedBonus | null,
    appliedFuelCard: null as AppliedFuelCard | null,
    appliedVoucher: null as AppliedVoucher | null,
    qrPayment: null as QrPayment | null,
    isDiscountDialogOpen: false,
    isBonusDialogOpen: false,
    isFuelCardDialogOpen: false,
    isVoucherDialogOpen: false,
    isQrDialogOpen: false,
    isCashDialogOpen: false,
    isHelpOverlayOpen: false,
    isSubmitting: false,
    // Kept keys and payments belong to one pump's order: a success or failure elsewhere leaves them.
    /** Pump id -> the create call's key kept for a repeat, with the request it was made for. */
    createKeys: {} as Record<number, KeptKey>,
    /** Pump id -> the payment of a created order that may not have reached the backend. */
    pendingPayments: {} as Record<number, PaymentPlan>,
    /** Pump id -> the key of a card payment repeat whose outcome is not known, with its order and terminal. */
    cardRetryKeys: {} as Record<number, KeptKey>,
    activeOrderDTO: null as Order | null,
    orderIdByPump: {} as Record<number, string>,
    flowState: 'idle' as RefuelingFlowState,
    cancelNeedsForceOrderId: null as string | null,
    manualResolutionOrders: [] as Order[],
    lastDispenseByPump: {} as Record<number, LastDispense>,
    lastOrderUpdateKey: '',
    lastProgressSampleAt: null as number | null,
  }
}

export function createRefuelingState() {
  return reactive(initialRefuelingState())
}

export type RefuelingState = ReturnType<typeof createRefuelingState>
