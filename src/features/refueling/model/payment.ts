import { SessionEnded } from '@/entities/session'
import { keyForContent, shouldKeepIdempotencyKey } from '@/shared/api/client'
import { apiMode, getServices } from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'
import { globalNotifyWarning } from '@/shared/lib/notifier'
import { createAndPay } from './createAndPay'
import { enterPaymentInProgress, transitionFlow } from './flowControl'
import { stableText } from './orderRecords'
import { takeAnswer } from './payFailure'
import { orderOptions, runPayment } from './paymentRunners'
import type { Refueling } from './refuelingContext'
import type { PaymentPlan } from './refuelingState'
import { eventChannelState } from './refuelingLinks'

/** In api mode a payment is taken only while the event channel carries its outcome. */
async function eventChannelReady(): Promise<boolean> {
  if (apiMode() !== 'api') return true
  if (eventChannelState() === 'authed') return true
  globalNotifyWarning({
    title: 'Нет связи с сервером',
    message: 'Оплата недоступна, пока соединение не восстановится. Подождите пару секунд и повторите.',
    code: 'ws_offline_pay_blocked',
    group: 'ws-state',
  })
  return false
}

/** The card payment of an order already created on the selected pump, started again on its terminal. */
async function retryCardPayment(refueling: Refueling, orderId: string): Promise<void> {
  const { desk, payment, form } = refueling
  const pump = refueling.views.activePump.value
  if (!pump) return
  const terminalId = form.effectiveTerminalId.value ?? payment.paymentTerminals[0]?.id ?? null
  if (terminalId === null) {
    refueling.feed.pushEvent('Выберите POS-терминал для оплаты картой', 'warning')
    return
  }
  desk.isSubmitting = true
  transitionFlow(refueling, 'submitting', 'retry-pay')
  // A repeat whose outcome is not known is sent again with its key: the terminal must not be
  // asked for a second authorisation of the same payment.
  const kept = keyForContent(desk.cardRetryKeys[pump.id], stableText({ orderId, terminalId }))
  desk.cardRetryKeys[pump.id] = kept
  const session = refueling.sessions.press()
  try {
    const answer = await session.answer(getServices().orders.startCardPayment(orderId, terminalId, orderOptions(kept.key)))
    delete desk.cardRetryKeys[pump.id]
    takeAnswer(refueling, answer)
    if (pump.order) pump.order.state = 'awaiting_payment'
    enterPaymentInProgress(refueling, 'card-retry')
    const total = formatRubles(answer.totalRubles ?? form.orderTotalRubles.value)
    refueling.feed.pushEvent(`Колонка ${pump.displayId ?? pump.id} — повторная оплата картой ${total}`, 'info')
  } catch (error) {
    if (error instanceof SessionEnded) return
    if (!shouldKeepIdempotencyKey(error)) delete desk.cardRetryKeys[pump.id]
    refueling.feed.pushEvent(error instanceof Error && error.message ? error.message : 'Не удалось повторить оплату', 'error')
    transitionFlow(refueling, 'awaiting_payment', 'card-retry-failed')
  } finally {
    if (!session.ended()) desk.isSubmitting = false
  }
}

/** A payment that may not have reached the backend, sent again exactly as it was planned. */
async function repeatPayment(refueling: Refueling, plan: PaymentPlan): Promise<void> {
  const { desk } = refueling
  const pump = refueling.pumps.runtimeOf(plan.pumpId)
  if (!pump) {
    delete desk.pendingPayments[plan.pumpId]
    return
  }
  const attempt = { pump, display: plan.display, withGoods: plan.withGoods, orderId: plan.orderId, session: refueling.sessions.press() }
  desk.isSubmitting = true
  try {
    await runPayment(refueling, plan, attempt)
  } finally {
    if (!attempt.session.ended()) desk.isSubmitting = false
  }
}

/** The pay button: repeats a payment that may not have gone through, repeats a card payment, or creates and pays an order. */
export async function pay(refueling: Refueling): Promise<void> {
  const { desk, pumps, form, payInFlight } = refueling
  if (desk.isSubmitting || payInFlight.value) return
  payInFlight.value = true
  try {
    const plan = pumps.selectedPumpId === null ? undefined : desk.pendingPayments[pumps.selectedPumpId]
    if (plan) {
      if (await eventChannelReady()) await repeatPayment(refueling, plan)
      return
    }
    const cardOrderId = form.retryableCardOrderId.value
    if (cardOrderId) {
      if (await eventChannelReady()) await retryCardPayment(refueling, cardOrderId)
      return
    }
    const pump = refueling.views.activePump.value
    if (!form.canPay.value || !pump || !form.selectedFuel.value) return
    if (!(await eventChannelReady())) return
    await createAndPay(refueling, pump)
  } finally {
    payInFlight.value = false
  }
}
