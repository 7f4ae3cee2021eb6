/*
 * Turns the payment behaviour and the state of the cash count into one status text with its
 * colour.
 */
import type { CashStatus } from '@/features/refueling'

export type PaymentStatusTone = 'red' | 'green' | 'blue'

export interface PaymentStatusView {
  text: string
  tone: PaymentStatusTone
}

/** The "Статус" line of the details row, the first that holds. */
export function paymentStatusOf(behavior: string | null, cashStatus: CashStatus): PaymentStatusView {
  // The cash status matters only for cash. Cash that is neither short nor ready falls through to
  // the waiting text at the end.
  if (behavior === 'cash' && cashStatus === 'short') return { text: 'Не хватает средств', tone: 'red' }
  if (behavior === 'cash' && cashStatus === 'ready') return { text: 'Готов к оплате', tone: 'green' }
  if (behavior === 'manual') return { text: 'Подтвердите оплату вручную', tone: 'blue' }
  if (behavior === 'tech') return { text: 'Готов к запуску', tone: 'green' }
  return { text: 'Ожидание оплаты', tone: 'blue' }
}
