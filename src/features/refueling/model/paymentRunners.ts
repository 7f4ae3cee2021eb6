import { ApiError, type RequestOptions } from '@/shared/api/client'
import { apiMode, getServices } from '@/shared/api'
import { formatLiters, formatRubles } from '@/shared/lib/format'
import { enterPaymentInProgress, transitionFlow } from './flowControl'
import { orderExpectedErrorCodes } from './payErrors'
import { compensatingCancel, dropKeys, failAttempt, takeAnswer, type Attempt } from './payFailure'
import type { Refueling } from './refuelingContext'
import type { PaymentPlan } from './refuelingState'
import { fuelOrderGoods } from './refuelingLinks'

/** The payment call of a created order: by method first, then by the ground's behaviour. */
export type PaymentKind = 'fuel_card' | 'voucher' | 'qr' | 'coupon' | 'cash' | 'terminal' | 'manual' | 'tech' | 'none'

export function paymentKindOf(plan: Pick<PaymentPlan, 'method' | 'behavior'>, isDemo: boolean): PaymentKind {
  const method = plan.method
  if (method === 'fuel_card') return 'fuel_card'
  if (method === 'voucher') return 'voucher'
  if (method === 'qr') return 'qr'
  // a talon is paid as a demo cash payment; the backend knows no such method
  if (method === 'coupon' && isDemo) return 'coupon'
  const behavior = plan.behavior
  return behavior === 'cash' || behavior === 'terminal' || behavior === 'manual' || behavior === 'tech' ? behavior : 'none'
}

export const orderOptions = (idempotencyKey: string): RequestOptions => ({ idempotencyKey, expectErrorCodes: orderExpectedErrorCodes })

/** One payment call in the making: its plan, its attempt and what each runner needs of them. */
interface PaymentStep {
  refueling: Refueling
  plan: PaymentPlan
  attempt: Attempt
  /** The create call's key with this payment call's suffix. */
  key(suffix: string): RequestOptions
  /** The order total, formatted. */
  total: string
}

/** Paid: the caller forgets the keys and takes the goods; false when the runner stopped the attempt itself. */
type Runner = (step: PaymentStep) => Promise<boolean>

/** The attempt ends in the editing step: the created order is cancelled when a reason is given. */
async function stopPayment(step: PaymentStep, cancelReason: string | null, warning: string, reason: string): Promise<false> {
  if (cancelReason) await compensatingCancel(step.refueling, cancelReason, step.attempt)
  step.refueling.feed.pushEvent(warning, 'warning')
  dropKeys(step.refueling, step.attempt.pump.id)
  transitionFlow(step.refueling, 'editing', reason)
  return false
}

/** A backend without the endpoint answers 404 (with a code of its own, not one of the endpoint's) or 501. */
const endpointMissing = (error: unknown, ownCodePrefix: string | null): boolean =>
  error instanceof ApiError &&
  ((error.status === 404 && (ownCodePrefix === null || !error.code.startsWith(ownCodePrefix))) || error.status === 501)

const paymentRunners = {
  // the card was charged by the create call
  fuel_card: async ({ refueling, plan, total }) => {
    refueling.feed.pushEvent(`Колонка ${plan.display} — оплачено ${plan.fuelCardText} (${total})`, 'success')
    return true
  },
  voucher: async (step) => {
    const { refueling, plan } = step
    try {
      takeAnswer(refueling, await step.attempt.session.answer(getServices().orders.payVoucher(plan.orderId, plan.couponNumber ?? '', step.key(':voucher'))))
    } catch (error) {
      if (!endpointMissing(error, 'voucher_')) throw error
      return stopPayment(step, 'voucher_endpoint_unavailable', 'Оплата купоном на сдачу пока не подключена на сервере', 'voucher-not-implemented')
    }
    refueling.feed.pushEvent(`Колонка ${plan.display} — оплачено купоном ${plan.couponNumberMasked} (${step.total})`, 'success')
    return true
  },
  qr: async (step) => {
    const { refueling, plan } = step
    try {
      refueling.desk.qrPayment = await step.attempt.session.answer(getServices().orders.startQrPayment(plan.orderId, step.key(':qr')))
    } catch (error) {
      if (!endpointMissing(error, null)) throw error
      return stopPayment(step, 'qr_endpoint_unavailable', 'Оплата по QR (СБП) пока не подключена на сервере', 'qr-not-implemented')
    }
    refueling.desk.isQrDialogOpen = true
    enterPaymentInProgress(refueling, 'qr-start')
    refueling.feed.pushEvent(`Колонка ${plan.display} — покажите QR клиенту для оплаты ${step.total}`, 'info')
    return true
  },
  coupon: async ({ refueling, plan, attempt, key, total }) => {
    takeAnswer(refueling, await attempt.session.answer(getServices().orders.payCash(plan.orderId, plan.orderTotal, key(':demo'))))
    refueling.feed.pushEvent(`Колонка ${plan.display} — демо-оплата «${plan.methodLabel ?? plan.method}» ${total}`, 'info')
    return true
  },
  cash: async ({ refueling, plan, attempt, key }) => {
    const answer = await attempt.session.answer(getServices().orders.payCash(plan.orderId, plan.cashRubles, key(':cash')))
    takeAnswer(refueling, answer)
    const paid = `оплачено наличными ${formatRubles(plan.cashRubles)}, сдача ${formatRubles(answer.changeRubles ?? 0)}`
    refueling.feed.pushEvent(`Колонка ${plan.display} — ${paid}`, 'success')
    return true
  },
  terminal: async (step) => {
    const { refueling, plan } = step
    if (plan.terminalId === null) return stopPayment(step, null, 'Выберите POS-терминал для оплаты картой', 'no-terminal')
    takeAnswer(refueling, await step.attempt.session.answer(getServices().orders.startCardPayment(plan.orderId, plan.terminalId, step.key(':card'))))
    enterPaymentInProgress(refueling, 'card-start')
    refueling.feed.pushEvent(`Колонка ${plan.display} — ожидание оплаты картой ${step.total} (${plan.terminalId})`, 'info')
    return true
  },
  manual: async ({ refueling, plan, attempt, key, total }) => {
    const reference = plan.reference
    takeAnswer(refueling, await attempt.session.answer(getServices().orders.confirmPayment(plan.orderId, reference ? { reference } : {}, key(':manual'))))
    const confirmed = `оплата подтверждена (${plan.groundName ?? 'основание'}, ${total})${reference ? `, № ${reference}` : ''}`
    refueling.feed.pushEvent(`Колонка ${plan.display} — ${confirmed}`, 'success')
    return true
  },
  tech: async ({ refueling, plan, attempt, key }) => {
    takeAnswer(refueling, await attempt.session.answer(getServices().orders.confirmPayment(plan.orderId, {}, key(':tech'))))
    refueling.feed.pushEvent(`Колонка ${plan.display} — техотпуск запущен (${plan.groundName ?? 'основание'}, ${formatLiters(plan.liters)})`, 'success')
    return true
  },
  // a behaviour the workstation does not know: the created order waits for the backend
  none: async () => true,
} satisfies Record<PaymentKind, Runner>

/** The payment call of a created order, as its plan fixed it. */
export async function runPayment(refueling: Refueling, plan: PaymentPlan, attempt: Attempt): Promise<void> {
  const step: PaymentStep = {
    refueling,
    plan,
    attempt,
    key: (suffix) => orderOptions(`${plan.key}${suffix}`),
    total: formatRubles(plan.orderTotal),
  }
  let paid: boolean
  try {
    paid = await paymentRunners[paymentKindOf(plan, apiMode() === 'mock')](step)
  } catch (error) {
    await failAttempt(refueling, error, attempt, 'payment')
    return
  }
  if (!paid) return
  dropKeys(refueling, plan.pumpId)
  if (plan.withGoods) fuelOrderGoods().takeAttachedForOrder()
}
