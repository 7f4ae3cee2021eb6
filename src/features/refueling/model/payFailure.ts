import { clearPumpOrder, type PumpRuntime } from '@/entities/pump'
import { tankPricesFromFuelPrices } from '@/entities/fuel-price'
import { getShopErrorInfo } from '@/entities/shop'
import { SessionEnded, type PressSession } from '@/entities/session'
import { ApiError, shouldKeepIdempotencyKey } from '@/shared/api/client'
import { getServices, isRecord, type Order } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { globalNotifyError, globalNotifyWarning } from '@/shared/lib/notifier'
import { transitionFlow } from './flowControl'
import { resetOrderForm } from './orderDraft'
import { reconcileActiveOrder } from './orderRestore'
import { goodsRejectCodes, payErrorKind, payErrorRows, type PayErrorRow } from './payErrors'
import { reconcilePumps } from './pumpSync'
import type { Refueling } from './refuelingContext'
import { fuelOrderGoods } from './refuelingLinks'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

/** What a failure handler needs of the attempt it ends. */
export interface Attempt {
  pump: PumpRuntime
  display: number
  withGoods: boolean
  /** Id of the order this attempt created; null while the create call has not succeeded. */
  orderId: string | null
  /** The operator's session of the press: the attempt's answers count only within it. */
  session: PressSession
}

export function dropCreateKey(refueling: Refueling, pumpId: number): void {
  delete refueling.desk.createKeys[pumpId]
}

/** This pump's kept keys and payment go; every other pump's stay. */
export function dropKeys(refueling: Refueling, pumpId: number): void {
  dropCreateKey(refueling, pumpId)
  delete refueling.desk.pendingPayments[pumpId]
}

/** A payment answer replaces the held record of its own order, never another pump's. */
export function takeAnswer(refueling: Refueling, answer: Order): void {
  const { desk } = refueling
  if (!desk.activeOrderDTO || desk.activeOrderDTO.id === answer.id) desk.activeOrderDTO = answer
}

/** Undoes an order this attempt created; the key goes with it. */
export async function compensatingCancel(refueling: Refueling, reason: string, attempt: Attempt): Promise<void> {
  const { desk } = refueling
  if (attempt.orderId !== null) {
    try {
      await getServices().orders.cancel(attempt.orderId, reason)
    } catch {
      // the backend cancels unpaid orders by itself; the pump is released here either way
    }
    if (desk.orderIdByPump[attempt.pump.id] === attempt.orderId) delete desk.orderIdByPump[attempt.pump.id]
    dropKeys(refueling, attempt.pump.id)
  }
  clearPumpOrder(attempt.pump)
  desk.activeOrderDTO = null
}

/** The station's prices as the backend now has them (channel and per-ground prices come with the snapshot). */
async function rereadPrices(refueling: Refueling): Promise<boolean> {
  try {
    const snapshot = await getServices().bootstrap.get()
    refueling.prices.takePrices(tankPricesFromFuelPrices(snapshot.fuelPrices ?? [], refueling.prices.tankToFuelId))
    return true
  } catch (error) {
    log.warn('price re-read after price_mismatch failed', errorText(error))
    return false
  }
}

function shopCodeOf(error: ApiError): string {
  const details = error.details
  return isRecord(details) && typeof details.shopCode === 'string' && details.shopCode !== '' ? details.shopCode : error.code
}

function failInternally(refueling: Refueling, error: unknown, attempt: Attempt): void {
  globalNotifyError({ title: 'Внутренняя ошибка', message: errorText(error) })
  refueling.feed.pushEvent(`Внутренняя ошибка при оформлении заказа: ${errorText(error)}`, 'info')
  dropKeys(refueling, attempt.pump.id)
  transitionFlow(refueling, 'editing', 'internal-error')
}

/** The shop goods riding on the order were refused: the order goes and the operator decides anew. */
async function failOnGoods(refueling: Refueling, error: ApiError, attempt: Attempt): Promise<void> {
  const shopCode = shopCodeOf(error)
  const info = getShopErrorInfo(shopCode)
  globalNotifyWarning({ title: 'Товары не добавлены к заказу', message: error.message || info.message, code: shopCode })
  refueling.feed.pushEvent(`Колонка №${attempt.display}: заказ не создан — ${info.message}`, 'info')
  if (shopCode === 'price_mismatch') void fuelOrderGoods().reloadForFuelCart()
  await compensatingCancel(refueling, 'goods_rejected', attempt)
  dropKeys(refueling, attempt.pump.id)
  transitionFlow(refueling, 'editing', 'goods-rejected')
}

async function noticeOfRow(refueling: Refueling, row: PayErrorRow, code: string, context: { d: number; code: string; message: string }): Promise<void> {
  if (code === 'price_mismatch') {
    const reread = await rereadPrices(refueling)
    globalNotifyWarning({
      title: 'Цена изменилась',
      message: reread ? 'Новая цена применена — подтвердите заказ повторно' : 'Не удалось получить новую цену — проверьте цену и подтвердите заказ повторно',
    })
    return
  }
  if (!row.toast) return
  const toast = row.toast(context)
  if (toast.severity === 'warn') globalNotifyWarning(toast.payload)
  else globalNotifyError(toast.payload)
}

/** A backend refusal handled as the error table says: its notice, feed line, clean-up and flow. */
async function failByTable(refueling: Refueling, error: ApiError, attempt: Attempt): Promise<void> {
  const { desk } = refueling
  const code = error.code.toLowerCase()
  const row: PayErrorRow = payErrorRows[payErrorKind(code)]
  const context = { d: attempt.display, code: error.code, message: error.message }
  await noticeOfRow(refueling, row, code, context)
  refueling.feed.pushEvent(row.feed(context), 'info')
  for (const part of row.clear ?? []) {
    if (part === 'paymentMethod') desk.paymentMethod = null
    else if (part === 'terminal') desk.selectedTerminalId = null
    else if (part === 'discount') desk.appliedDiscount = null
    else desk.appliedVoucher = null
  }
  if (row.reconcile) await Promise.all([reconcilePumps(refueling), reconcileActiveOrder(refueling)])
  if (row.resetForm) resetOrderForm(refueling)
  if (row.cancelReason) await compensatingCancel(refueling, row.cancelReason, attempt)
  if (row.clearActiveOrder) desk.activeOrderDTO = null
  delete desk.pendingPayments[attempt.pump.id]
  if (row.dropKey || !shouldKeepIdempotencyKey(error)) dropCreateKey(refueling, attempt.pump.id)
  transitionFlow(refueling, row.flow, row.flowReason(code))
}

export async function failAttempt(refueling: Refueling, error: unknown, attempt: Attempt, stage: 'create' | 'payment'): Promise<void> {
  if (error instanceof SessionEnded) return
  if (!(error instanceof ApiError)) {
    failInternally(refueling, error, attempt)
    return
  }
  if (attempt.withGoods && goodsRejectCodes.has(error.code.toLowerCase())) {
    await failOnGoods(refueling, error, attempt)
    return
  }
  if (stage === 'payment' && shouldKeepIdempotencyKey(error)) {
    // The payment may or may not have reached the backend: the order stays, and the next press
    // repeats exactly this payment with its key, which the backend recognises.
    refueling.feed.pushEvent(`Колонка №${attempt.display}: сервер не подтвердил оплату (${error.message}) — нажмите «Оплатить» ещё раз`, 'info')
    transitionFlow(refueling, 'awaiting_payment', 'payment-retry-pending')
    return
  }
  await failByTable(refueling, error, attempt)
}
