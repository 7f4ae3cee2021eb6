/*
 * Applies a raw payment event to the desk, the pump and the operator's feed. The payload is first
 * read into a typed record, and one that is not an object is dropped; then the bank hash is stored
 * on the open order, a settled QR dialog is closed, and the outcome is reported. A success is only
 * announced, while a failure also takes the pump's order and the flow back to awaiting payment. A
 * status outside the three handled ones, such as 'pending', reports nothing.
 */
import { isRecord } from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'
import { finiteOrNull } from '@/shared/lib/guards'
import { globalNotifyWarning } from '@/shared/lib/notifier'
import { transitionFlow } from './flowControl'
import type { PaymentStatusEvent } from './paymentTypes'
import type { Refueling } from './refuelingContext'

const methodWords: Readonly<Record<string, string>> = { qr: 'по QR (СБП)', card: 'картой', cash: 'наличными' }

/**
 * A missing or mistyped field becomes '' or null instead of rejecting the event: { orderId: 7,
 * pumpId: 3, paymentStatus: 'failed' } is read with orderId '' and is still reported as a failure
 * on pump 3.
 */
function readPaymentStatus(value: unknown): PaymentStatusEvent | null {
  if (!isRecord(value)) return null
  const reason = isRecord(value.reason)
    ? { code: typeof value.reason.code === 'string' ? value.reason.code : '', message: typeof value.reason.message === 'string' ? value.reason.message : '' }
    : null
  return {
    orderId: typeof value.orderId === 'string' ? value.orderId : '',
    pumpId: typeof value.pumpId === 'number' ? value.pumpId : null,
    paymentMethod: typeof value.paymentMethod === 'string' ? value.paymentMethod : null,
    paymentStatus: typeof value.paymentStatus === 'string' ? value.paymentStatus : '',
    totalRubles: finiteOrNull(value.totalRubles),
    reason,
    bankTransactionHash: typeof value.bankTransactionHash === 'string' ? value.bankTransactionHash : null,
  }
}

/** The QR dialog belongs to one order and closes only when that order's payment is settled. */
function closeSettledQr(refueling: Refueling, event: PaymentStatusEvent): void {
  const { desk } = refueling
  const isFinalStatus = event.paymentStatus === 'success' || event.paymentStatus === 'failed' || event.paymentStatus === 'cancelled'
  // Without a started QR payment the open order stands in for it. An event with an empty order id
  // matches neither, so it leaves the dialog alone.
  const qrOrderId = desk.qrPayment?.orderId ?? desk.activeOrderDTO?.id
  if (isFinalStatus && event.orderId !== '' && event.orderId === qrOrderId) {
    desk.isQrDialogOpen = false
    desk.qrPayment = null
  }
}

function reportSuccess(refueling: Refueling, event: PaymentStatusEvent, d: number | string, word: string): void {
  const amount = event.totalRubles === null ? '' : ` ${formatRubles(event.totalRubles)}`
  // This code comes with status 'success' although no fuel was released, so it must not end as a
  // green line: it gets an error entry and a warning that asks for manual handling.
  if (event.reason?.code !== 'card_payment_late_authorization') {
    refueling.feed.pushEvent(`Колонка ${d} — оплата ${word}подтверждена${amount}`, 'success')
    return
  }
  refueling.feed.pushEvent(`Колонка ${d} — банк подтвердил оплату${amount} ПОСЛЕ таймаута: топливо не отпущено, нужен возврат или ручной отпуск`, 'error')
  globalNotifyWarning({
    title: 'Оплата прошла с опозданием',
    message:
      event.reason.message ||
      'Терминал подтвердил оплату после таймаута. Деньги списаны, налив не начат — разберите заказ вручную (возврат по терминалу или отпуск топлива).',
    code: 'card_payment_late_authorization',
    group: event.orderId,
  })
}

function reportFailure(refueling: Refueling, event: PaymentStatusEvent, d: number | string, word: string): void {
  const reason = event.reason?.message || (event.paymentMethod === 'qr' ? 'отклонена' : 'отклонена банком')
  refueling.feed.pushEvent(`Колонка ${d} — оплата ${word}отклонена: ${reason}`, 'error')
  const pump = refueling.pumps.findPumpByBackendId(event.pumpId)
  // An order already dispensing keeps its state, so a failure that arrives late does not show a
  // running pump as waiting.
  if (pump?.order && pump.order.state !== 'dispensing') {
    pump.order.state = 'awaiting_payment'
    pump.state = 'waiting'
  }
  // The flow follows the selected pump: a failure elsewhere changes that pump's order but not the
  // operator's current step.
  if (pump && pump.id === refueling.pumps.selectedPumpId && refueling.desk.flowState === 'payment_in_progress') {
    transitionFlow(refueling, 'awaiting_payment', 'payment-failed')
  }
}

/** "order.payment_status": the outcome of a terminal or QR payment. */
export function updatePaymentStatus(refueling: Refueling, payload: unknown): void {
  const event = readPaymentStatus(payload)
  if (!event) return
  const d = event.pumpId === null ? '—' : refueling.pumps.pistolPumpDisplay(event.pumpId)
  const dto = refueling.desk.activeOrderDTO
  if (event.bankTransactionHash && dto && dto.id === event.orderId) dto.bankTransactionHash = event.bankTransactionHash
  // The method is text from the event, so only own keys count; a name such as 'toString' would
  // otherwise find an inherited member. An unknown method leaves the word empty and the sentence
  // still reads.
  const word = event.paymentMethod && Object.hasOwn(methodWords, event.paymentMethod) ? `${methodWords[event.paymentMethod]} ` : ''
  closeSettledQr(refueling, event)
  if (event.paymentStatus === 'success') reportSuccess(refueling, event, d, word)
  else if (event.paymentStatus === 'failed') reportFailure(refueling, event, d, word)
  else if (event.paymentStatus === 'cancelled') refueling.feed.pushEvent(`Колонка ${d} — оплата ${word}отменена`, 'warning')
}
