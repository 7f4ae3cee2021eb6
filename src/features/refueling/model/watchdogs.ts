/*
 * Watches for an order that stalls in payment or dispensing. A synchronous watch on the desk's
 * flow state arms the timer of the phase being entered and clears a timer whose phase has ended. A
 * timer that fires checks the phase again, has the order re-read through reconcileActiveOrder and
 * rearms itself while the phase lasts. The watch reacts only to changes, so startWatchdogs has to
 * run before the flow enters either phase, and inside an effect scope, whose disposal stops both
 * timers.
 */
import { onScopeDispose, watch } from 'vue'
import { globalNotifyWarning } from '@/shared/lib/notifier'
import { reconcileActiveOrder } from './orderRestore'
import type { Refueling } from './refuelingContext'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

export const paymentWatchdogMs = 30_000
export const dispensingWatchdogMs = 12_000

/**
 * The store's only timers. Both are one-shot and restarted rather than stacked: the payment one
 * while a terminal or QR payment waits for its confirmation, the dispensing one while no progress
 * sample of any pump arrives. Each re-reads the order when the events fall silent.
 */
export function startWatchdogs(refueling: Refueling): void {
  const desk = refueling.desk
  let paymentTimer: ReturnType<typeof setTimeout> | null = null
  let dispensingTimer: ReturnType<typeof setTimeout> | null = null

  function clearPaymentTimer(): void {
    if (paymentTimer !== null) clearTimeout(paymentTimer)
    paymentTimer = null
  }
  function clearDispensingTimer(): void {
    if (dispensingTimer !== null) clearTimeout(dispensingTimer)
    dispensingTimer = null
  }
  function startPaymentTimer(): void {
    clearPaymentTimer()
    paymentTimer = setTimeout(() => void paymentWatchdogTick(), paymentWatchdogMs)
  }
  function startDispensingTimer(): void {
    clearDispensingTimer()
    dispensingTimer = setTimeout(() => void dispensingWatchdogTick(), dispensingWatchdogMs)
  }

  async function paymentWatchdogTick(): Promise<void> {
    paymentTimer = null
    if (desk.flowState !== 'payment_in_progress') return
    log.warn('payment watchdog: the payment confirmation is late — asking for the order again')
    await reconcileActiveOrder(refueling)
    // The re-read may have moved the order on while it was awaited, so the phase is checked again
    // before the operator is warned and another wait begins.
    if (desk.flowState !== 'payment_in_progress') return
    globalNotifyWarning({
      title: 'Оплата долго подтверждается',
      message: 'Ответ от терминала/банка не пришёл. Проверьте терминал — статус заказа обновляется автоматически.',
      code: 'payment_status_delayed',
      group: desk.activeOrderDTO?.id ?? 'payment-watchdog',
    })
    startPaymentTimer()
  }

  async function dispensingWatchdogTick(): Promise<void> {
    dispensingTimer = null
    if (desk.flowState !== 'dispensing') return
    // Samples do not restart the timer; their age is measured when it fires. With a last sample 5
    // s into dispensing, the tick at 12 s sees 7 s of silence and only rearms, and the one at 24 s
    // sees 19 s and re-reads the order. A null time counts as the epoch, so it passes the limit at
    // once.
    const silence = Date.now() - (desk.lastProgressSampleAt ?? 0)
    if (silence >= dispensingWatchdogMs) {
      log.warn('dispensing watchdog: no progress — asking for the order again', { silenceMs: silence })
      await reconcileActiveOrder(refueling)
    }
    if (desk.flowState === 'dispensing') startDispensingTimer()
  }

  watch(
    () => desk.flowState,
    (flow, previous) => {
      if (flow === previous) return
      if (flow === 'payment_in_progress') startPaymentTimer()
      else clearPaymentTimer()
      if (flow === 'dispensing') {
        // Entering the phase counts as a sample, otherwise the first tick would measure silence
        // from an earlier order.
        desk.lastProgressSampleAt = Date.now()
        startDispensingTimer()
      } else {
        clearDispensingTimer()
      }
    },
    { flush: 'sync' },
  )

  onScopeDispose(() => {
    clearPaymentTimer()
    clearDispensingTimer()
  })
}
