/*
 * Maps backend error codes to a small set of kinds, and each kind to a row of data saying what the
 * operator sees, what is cleaned up and where the flow goes next. failByTable in payFailure.ts
 * looks up the row and carries it out, so a new reaction is mostly a matter of editing these
 * tables.
 */
import type { NotifyPayload } from '@/shared/lib/notifier'
import type { RefuelingFlowState } from './orderTypes'

/** Codes meaning that the shop goods attached to the order were refused. */
export const goodsRejectCodes: ReadonlySet<string> = new Set([
  'goods_rejected',
  'goods_not_supported_on_node',
  'receipt_unavailable',
  'shop_disabled',
  'shop_unavailable',
  'shop_auth_failed',
  'payment_ground_not_allowed',
])

/** Codes `pay` handles itself: the HTTP client shows no generic notice for them. */
export const orderExpectedErrorCodes: readonly string[] = [
  'column_busy',
  'price_mismatch',
  'order_payment_declined',
  'shift_required',
  'idempotency_conflict',
  'discount_not_found',
  'amount_mismatch',
  'fuel_card_not_found',
  'fuel_card_pin_invalid',
  'fuel_card_blocked',
  'fuel_card_insufficient_funds',
  'pump_busy',
  'resource_locked',
  ...goodsRejectCodes,
]

/**
 * Codes that call for the same reaction share a kind. Adding a kind requires a row in
 * payErrorRows, or the type check fails.
 */
export type PayErrorKind =
  | 'column_busy'
  | 'price_mismatch'
  | 'payment_declined'
  | 'payment_failed'
  | 'shift_required'
  | 'idempotency_conflict'
  | 'discount_stale'
  | 'fuel_card_rejected'
  | 'voucher_rejected'
  | 'other'

/**
 * Keys must be lower case because the lookup lowers the code first. Goods codes are absent:
 * failAttempt handles them earlier when goods are attached, and without goods they fall to
 * 'other'.
 */
const kindByCode: Readonly<Record<string, PayErrorKind>> = {
  pump_busy: 'column_busy',
  resource_locked: 'column_busy',
  column_busy: 'column_busy',
  price_mismatch: 'price_mismatch',
  order_payment_declined: 'payment_declined',
  cash_insufficient: 'payment_failed',
  validation_failed: 'payment_failed',
  validation_error: 'payment_failed',
  invalid_state: 'payment_failed',
  invalid_payment_method: 'payment_failed',
  shift_required: 'shift_required',
  idempotency_conflict: 'idempotency_conflict',
  discount_not_found: 'discount_stale',
  amount_mismatch: 'discount_stale',
  fuel_card_not_found: 'fuel_card_rejected',
  fuel_card_pin_invalid: 'fuel_card_rejected',
  fuel_card_blocked: 'fuel_card_rejected',
  fuel_card_insufficient_funds: 'fuel_card_rejected',
  voucher_not_found: 'voucher_rejected',
  voucher_busy: 'voucher_rejected',
  voucher_amount_mismatch: 'voucher_rejected',
}

export function payErrorKind(code: string): PayErrorKind {
  const lower = code.toLowerCase()
  // The own-key test keeps inherited names such as 'constructor' from passing as a kind.
  // 'PUMP_BUSY' becomes 'pump_busy' and gives 'column_busy'; an unlisted code gives 'other'.
  return Object.hasOwn(kindByCode, lower) ? kindByCode[lower] : 'other'
}

export interface PayErrorContext {
  /** Display number of the pump. */
  d: number
  code: string
  message: string
}

/**
 * Each part resets one desk field in failByTable, where voucher is the final else; a new part
 * needs its own branch there or it would clear the voucher.
 */
export type PayFormPart = 'paymentMethod' | 'terminal' | 'discount' | 'voucher'

/**
 * The order of fields in a row has no effect: failByTable runs notice, feed, clearing, reconcile,
 * form reset, cancel, key handling and flow in its own fixed order.
 */
export interface PayErrorRow {
  /**
   * A row without it raises no notice from the table; price_mismatch gets one in noticeOfRow,
   * whose text depends on whether the price re-read worked.
   */
  toast?: (c: PayErrorContext) => { severity: 'warn' | 'error'; payload: NotifyPayload }
  feed: (c: PayErrorContext) => string
  /** Reason of the cancel of an order created in this attempt. */
  cancelReason?: string
  /** The order's state is unknown: re-read pumps and order before the operator chooses anew. */
  reconcile?: boolean
  resetForm?: boolean
  /** Drop the key even when the failure could be retried. */
  dropKey?: boolean
  /**
   * Needed in rows without cancelReason, since the compensating cancel already empties the held
   * order.
   */
  clearActiveOrder?: boolean
  clear?: readonly PayFormPart[]
  flow: RefuelingFlowState
  /**
   * Receives the lowered code, whereas the context's code keeps the backend's spelling.
   */
  flowReason: (code: string) => string
}

/**
 * For rows whose flow reason is the same for every code.
 */
const reason = (text: string) => () => text

/**
 * The satisfies check demands a row for every kind while keeping each row's literal types.
 */
export const payErrorRows = {
  column_busy: {
    toast: (c) => ({
      severity: 'warn',
      payload: { title: `Колонка №${c.d} занята`, message: 'Состояние обновлено — выберите другую колонку', code: c.code },
    }),
    feed: (c) => `Колонка №${c.d}: заказ не создан (занята)`,
    reconcile: true,
    resetForm: true,
    dropKey: true,
    clearActiveOrder: true,
    flow: 'selecting',
    flowReason: reason('column-busy'),
  },
  price_mismatch: {
    // No dropKey here, so shouldKeepIdempotencyKey alone decides whether the create key survives.
    feed: (c) => `Колонка №${c.d}: цена изменилась — заказ не создан`,
    clearActiveOrder: true,
    flow: 'editing',
    flowReason: reason('price-mismatch'),
  },
  payment_declined: {
    toast: (c) => ({
      severity: 'error',
      payload: { title: 'Оплата отклонена', message: c.message || 'Терминал отказал в проведении платежа' },
    }),
    feed: (c) => `Колонка №${c.d}: оплата отклонена терминалом`,
    clear: ['paymentMethod', 'terminal'],
    cancelReason: 'payment_declined',
    flow: 'editing',
    flowReason: reason('payment-declined'),
  },
  payment_failed: {
    // An empty message falls back to the code, so the line still names a cause.
    feed: (c) => `Колонка №${c.d}: оплата не прошла — ${c.message || c.code}`,
    cancelReason: 'payment_failed',
    flow: 'editing',
    // One code has its own reason; the others of this kind, such as invalid_state, give
    // 'validation-failed'.
    flowReason: (code) => (code.toLowerCase() === 'cash_insufficient' ? 'cash-insufficient' : 'validation-failed'),
  },
  shift_required: {
    toast: () => ({ severity: 'warn', payload: { title: 'Смена не открыта', message: 'Чтобы создавать заказы, откройте смену' } }),
    feed: () => 'Заказ не создан — смена не открыта',
    clearActiveOrder: true,
    flow: 'selecting',
    flowReason: reason('shift-required'),
  },
  idempotency_conflict: {
    toast: () => ({
      severity: 'warn',
      payload: {
        title: 'Повторная операция',
        message: 'Заказ не создан из-за конфликта идемпотентности — повторите оформление',
      },
    }),
    // The key is dropped regardless of the error's retry status, so the next attempt does not
    // reuse the one in conflict.
    feed: (c) => `Колонка №${c.d}: конфликт идемпотентности — заказ не создан`,
    dropKey: true,
    clearActiveOrder: true,
    flow: 'editing',
    flowReason: reason('idempotency-conflict'),
  },
  discount_stale: {
    feed: (c) => `Колонка №${c.d}: скидка устарела, найдите заново`,
    clear: ['discount'],
    clearActiveOrder: true,
    flow: 'editing',
    flowReason: reason('discount-stale'),
  },
  fuel_card_rejected: {
    // Four codes share this row, and the code in the line tells them apart.
    feed: (c) => `Колонка №${c.d}: топливная карта отклонена (${c.code})`,
    clear: ['paymentMethod'],
    cancelReason: 'fuel_card_rejected',
    flow: 'editing',
    flowReason: reason('fuel-card-rejected'),
  },
  voucher_rejected: {
    feed: (c) => `Колонка №${c.d}: купон не принят — ${c.message}`,
    clear: ['voucher'],
    cancelReason: 'voucher_rejected',
    flow: 'editing',
    flowReason: reason('voucher-rejected'),
  },
  other: {
    // If no order was created yet, the cancel step skips the backend call but still releases the
    // pump.
    feed: (c) => `Колонка №${c.d}: ошибка — ${c.message}`,
    cancelReason: 'pay_error',
    flow: 'editing',
    flowReason: reason('pay-error'),
  },
} as const satisfies Record<PayErrorKind, PayErrorRow>
