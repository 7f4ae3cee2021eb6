/*
 * Words a queued correction receipt for the operator: its title, a hint on what happens next and
 * the label of the button that removes it, the last two chosen by status.
 */
import type { ShopCorrection } from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'

export function correctionTitle(correction: ShopCorrection): string {
  // Any kind other than 'outcome' reads as income.
  const kind = correction.kind === 'outcome' ? 'расход' : 'приход'
  return [`Чек коррекции №${correction.docNo}`, kind, formatRubles(correction.totalRubles)].join(' · ')
}

export function correctionHint(correction: ShopCorrection): string {
  if (correction.status === 'manual_resolution_required') {
    return 'Проверьте на кассе, вышел ли чек: вышел — уберите из очереди и передайте реквизиты товароведу, не вышел — напечатайте снова.'
  }
  if (correction.status === 'print_failed') return 'Напечатаем снова при следующей проверке очереди.'
  // Every status not handled above gets this waiting text.
  return 'Документ ждёт кассу, которая печатает чеки коррекции.'
}

export function correctionDismissLabel(correction: ShopCorrection): string {
  return correction.status === 'manual_resolution_required' ? 'Чек вышел — убрать' : 'Убрать из очереди'
}
