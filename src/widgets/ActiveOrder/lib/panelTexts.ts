/*
 * Chooses the order panel's title and badge from whether an order exists, whether the card is
 * compact and, for the badge, the order's state.
 */
import type { OrderState } from '@/shared/api'

export function panelTitle(pumpTitle: string, hasOrder: boolean, compact: boolean): string {
  if (hasOrder) return `Текущий заказ — ${pumpTitle}`
  return compact ? pumpTitle : `Оформление заказа — ${pumpTitle}`
}

export interface PanelBadge {
  text: string
  tone: 'info' | 'success' | 'progress'
}

/** The compact card without an order shows its step bar instead of a badge. */
export function panelBadge(orderState: OrderState, hasOrder: boolean, compact: boolean): PanelBadge | null {
  if (!hasOrder) return compact ? null : { text: 'Оформление', tone: 'info' }
  if (orderState === 'paid') return { text: 'Оплата принята', tone: 'info' }
  if (orderState === 'completed') return { text: 'Заказ завершён', tone: 'success' }
  // Every other state of an existing order lands here, so a paused one carries this text too.
  return { text: 'Отпуск топлива', tone: 'progress' }
}
