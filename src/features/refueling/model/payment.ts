import { cartToSaleItems, getShopErrorInfo } from '@/entities/shop'
import { ApiError, keyForContent, shouldKeepIdempotencyKey, type RequestOptions } from '@/shared/api/client'
import { getServices, isRecord, type Order, type OrderCreateRequest } from '@/shared/api'
import { formatLiters, formatRubles } from '@/shared/lib/format'
import { globalNotifyError, globalNotifyWarning } from '@/shared/lib/notifier'
import type { EventFeed } from './eventFeed'
import type { FlowControl } from './flowControl'
import type { OrderForm } from './orderForm'
import type { OrderSync } from './orderSync'
import { buildCreateRequest, buildPaymentPlan, buildPumpOrder } from './orderCreation'
import { stableText } from './orderRecords'
import { goodsRejectCodes, orderExpectedErrorCodes, payErrorKind, payErrorRows, type PayErrorRow } from './payErrors'
import { defaultPaymentMethods } from './paymentOptions'
import type { PumpViews } from './pumpViews'
import { apiMode, eventChannelState, fuelOrderGoods } from './refuelingLinks'
import { clearPumpOrder, type PaymentPlan, type RefuelingState } from './refuelingState'
import { buildReceiptPayload, forcePaperReceipt, plannedReceiptLabel } from './receiptRules'
import { tankPricesFromFuelPrices } from './stationPrices'
import type { PumpRuntime } from './pumpTypes'
import { errorText } from '@/shared/lib/errors'

const supportedMethods: ReadonlySet<string> = new Set(['cash', 'card', 'fuel_card', 'voucher', 'qr'])

/** A missing or unreadable expiry never counts as expired. */
function hasExpired(iso: string | null | undefined, now: number): boolean {
  if (!iso) return false
  const at = Date.parse(iso)
  return Number.isFinite(at) && at < now
}

function shopCodeOf(error: ApiError): string {
  const details = error.details
  return isRecord(details) && typeof details.shopCode === 'string' && details.shopCode !== '' ? details.shopCode : error.code
}

/** What a failure handler needs of the attempt it ends. */
interface Attempt {
  pump: PumpRuntime
  display: number
  withGoods: boolean
  /** Id of the order this attempt created; null while the create call has not succeeded. */
  orderId: string | null
}

export interface PaymentLinks {
  reconcilePumps(): Promise<void>
}

export function createPayment(
  s: RefuelingState,
  views: PumpViews,
  form: OrderForm,
  feed: EventFeed,
  flow: FlowControl,
  sync: Pick<OrderSync, 'reconcileActiveOrder'>,
  links: PaymentLinks,
) {
  const orderOptions = (idempotencyKey: string): RequestOptions => ({ idempotencyKey, expectErrorCodes: orderExpectedErrorCodes })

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

  function dropCreateKey(pumpId: number): void {
    delete s.createKeys[pumpId]
  }

  /** This pump's kept keys and payment go; every other pump's stay. */
  function dropKeys(pumpId: number): void {
    dropCreateKey(pumpId)
    delete s.pendingPayments[pumpId]
  }

  /** A payment answer replaces the held record of its own order, never another pump's. */
  function takeAnswer(answer: Order): void {
    if (!s.activeOrderDTO || s.activeOrderDTO.id === answer.id) s.activeOrderDTO = answer
  }

  /** Undoes an order this attempt created; the key goes with it. */
  async function compensatingCancel(reason: string, attempt: Attempt): Promise<void> {
    if (attempt.orderId !== null) {
      try {
        await getServices().orders.cancel(attempt.orderId, reason)
      } catch {
        // the backend cancels unpaid orders by itself; the pump is released here either way
      }
      if (s.orderIdByPump[attempt.pump.id] === attempt.orderId) delete s.orderIdByPump[attempt.pump.id]
      dropKeys(attempt.pump.id)
    }
    clearPumpOrder(attempt.pump)
    s.activeOrderDTO = null
  }

  /** The station's prices as the backend now has them (channel and per-ground prices come with the snapshot). */
  async function rereadPrices(): Promise<boolean> {
    try {
      const snapshot = await getServices().bootstrap.get()
      const prices = tankPricesFromFuelPrices(snapshot.fuelPrices ?? [], s.tankToFuelId)
      Object.assign(s.fuelPricesByTankId, prices.channelPrices)
      Object.assign(s.groundPricesByTankId, prices.groundPrices)
      return true
    } catch (error) {
      console.warn('[refueling] price re-read after price_mismatch failed', errorText(error))
      return false
    }
  }

  async function failAttempt(error: unknown, attempt: Attempt, stage: 'create' | 'payment'): Promise<void> {
    const d = attempt.display
    if (!(error instanceof ApiError)) {
      globalNotifyError({ title: 'Внутренняя ошибка', message: errorText(error) })
      feed.pushEvent(`Внутренняя ошибка при оформлении заказа: ${errorText(error)}`, 'info')
      dropKeys(attempt.pump.id)
      flow.transitionFlow('editing', 'internal-error')
      return
    }
    const code = error.code.toLowerCase()
    if (attempt.withGoods && goodsRejectCodes.has(code)) {
      const shopCode = shopCodeOf(error)
      const info = getShopErrorInfo(shopCode)
      globalNotifyWarning({ title: 'Товары не добавлены к заказу', message: error.message || info.message, code: shopCode })
      feed.pushEvent(`Колонка №${d}: заказ не создан — ${info.message}`, 'info')
      if (shopCode === 'price_mismatch') void fuelOrderGoods().reloadForFuelCart()
      await compensatingCancel('goods_rejected', attempt)
      dropKeys(attempt.pump.id)
      flow.transitionFlow('editing', 'goods-rejected')
      return
    }
    if (stage === 'payment' && shouldKeepIdempotencyKey(error)) {
      // The payment may or may not have reached the backend: the order stays, and the next press
      // repeats exactly this payment with its key, which the backend recognises.
      feed.pushEvent(`Колонка №${d}: сервер не подтвердил оплату (${error.message}) — нажмите «Оплатить» ещё раз`, 'info')
      flow.transitionFlow('awaiting_payment', 'payment-retry-pending')
      return
    }
    const row: PayErrorRow = payErrorRows[payErrorKind(code)]
    const context = { d, code: error.code, message: error.message }
    if (code === 'price_mismatch') {
      const reread = await rereadPrices()
      globalNotifyWarning({
        title: 'Цена изменилась',
        message: reread
          ? 'Новая цена применена — подтвердите заказ повторно'
          : 'Не удалось получить новую цену — проверьте цену и подтвердите заказ повторно',
      })
    } else if (row.toast) {
      const toast = row.toast(context)
      if (toast.severity === 'warn') globalNotifyWarning(toast.payload)
      else globalNotifyError(toast.payload)
    }
    feed.pushEvent(row.feed(context), 'info')
    for (const part of row.clear ?? []) {
      if (part === 'paymentMethod') s.paymentMethod = null
      else if (part === 'terminal') s.selectedTerminalId = null
      else if (part === 'discount') s.appliedDiscount = null
      else s.appliedVoucher = null
    }
    if (row.reconcile) await Promise.all([links.reconcilePumps(), sync.reconcileActiveOrder()])
    if (row.resetForm) form.resetOrderForm()
    if (row.cancelReason) await compensatingCancel(row.cancelReason, attempt)
    if (row.clearActiveOrder) s.activeOrderDTO = null
    delete s.pendingPayments[attempt.pump.id]
    if (row.dropKey || !shouldKeepIdempotencyKey(error)) dropCreateKey(attempt.pump.id)
    flow.transitionFlow(row.flow, row.flowReason(code))
  }

  /** The payment call of a created order, chosen by method first and then by the ground's behaviour. */
  async function runPayment(plan: PaymentPlan, attempt: Attempt): Promise<void> {
    const orders = getServices().orders
    const d = plan.display
    const total = formatRubles(plan.orderTotal)
    const key = (suffix: string) => orderOptions(`${plan.key}${suffix}`)
    const stop = async (cancelReason: string | null, warning: string, reason: string) => {
      if (cancelReason) await compensatingCancel(cancelReason, attempt)
      feed.pushEvent(warning, 'warning')
      dropKeys(attempt.pump.id)
      flow.transitionFlow('editing', reason)
    }
    try {
      if (plan.method === 'fuel_card') {
        feed.pushEvent(`Колонка ${d} — оплачено ${plan.fuelCardText} (${total})`, 'success')
      } else if (plan.method === 'voucher') {
        try {
          takeAnswer(await orders.payVoucher(plan.orderId, plan.couponNumber ?? '', key(':voucher')))
        } catch (error) {
          if (error instanceof ApiError && ((error.status === 404 && !error.code.startsWith('voucher_')) || error.status === 501)) {
            await stop('voucher_endpoint_unavailable', 'Оплата купоном на сдачу пока не подключена на сервере', 'voucher-not-implemented')
            return
          }
          throw error
        }
        feed.pushEvent(`Колонка ${d} — оплачено купоном ${plan.couponNumberMasked} (${total})`, 'success')
      } else if (plan.method === 'qr') {
        try {
          s.qrPayment = await orders.startQrPayment(plan.orderId, key(':qr'))
        } catch (error) {
          if (error instanceof ApiError && (error.status === 404 || error.status === 501)) {
            await stop('qr_endpoint_unavailable', 'Оплата по QR (СБП) пока не подключена на сервере', 'qr-not-implemented')
            return
          }
          throw error
        }
        s.isQrDialogOpen = true
        flow.enterPaymentInProgress('qr-start')
        feed.pushEvent(`Колонка ${d} — покажите QR клиенту для оплаты ${total}`, 'info')
      } else if (plan.method === 'coupon' && apiMode() === 'mock') {
        takeAnswer(await orders.payCash(plan.orderId, plan.orderTotal, key(':demo')))
        feed.pushEvent(`Колонка ${d} — демо-оплата «${plan.methodLabel ?? plan.method}» ${total}`, 'info')
      } else if (plan.behavior === 'cash') {
        const answer = await orders.payCash(plan.orderId, plan.cashRubles, key(':cash'))
        takeAnswer(answer)
        feed.pushEvent(
          `Колонка ${d} — оплачено наличными ${formatRubles(plan.cashRubles)}, сдача ${formatRubles(answer.changeRubles ?? 0)}`,
          'success',
        )
      } else if (plan.behavior === 'terminal') {
        if (plan.terminalId === null) {
          await stop(null, 'Выберите POS-терминал для оплаты картой', 'no-terminal')
          return
        }
        takeAnswer(await orders.startCardPayment(plan.orderId, plan.terminalId, key(':card')))
        flow.enterPaymentInProgress('card-start')
        feed.pushEvent(`Колонка ${d} — ожидание оплаты картой ${total} (${plan.terminalId})`, 'info')
      } else if (plan.behavior === 'manual') {
        const reference = plan.reference
        takeAnswer(await orders.confirmPayment(plan.orderId, reference ? { reference } : {}, key(':manual')))
        feed.pushEvent(
          `Колонка ${d} — оплата подтверждена (${plan.groundName ?? 'основание'}, ${total})${reference ? `, № ${reference}` : ''}`,
          'success',
        )
      } else if (plan.behavior === 'tech') {
        takeAnswer(await orders.confirmPayment(plan.orderId, {}, key(':tech')))
        feed.pushEvent(`Колонка ${d} — техотпуск запущен (${plan.groundName ?? 'основание'}, ${formatLiters(plan.liters)})`, 'success')
      }
    } catch (error) {
      await failAttempt(error, attempt, 'payment')
      return
    }
    dropKeys(plan.pumpId)
    if (plan.withGoods) fuelOrderGoods().takeAttachedForOrder()
  }

  async function retryCardPayment(orderId: string): Promise<void> {
    const pump = views.activePump.value
    if (!pump) return
    const terminalId = form.effectiveTerminalId.value ?? s.paymentTerminals[0]?.id ?? null
    if (terminalId === null) {
      feed.pushEvent('Выберите POS-терминал для оплаты картой', 'warning')
      return
    }
    s.isSubmitting = true
    flow.transitionFlow('submitting', 'retry-pay')
    // A repeat whose outcome is not known is sent again with its key: the terminal must not be
    // asked for a second authorisation of the same payment.
    const kept = keyForContent(s.cardRetryKeys[pump.id], stableText({ orderId, terminalId }))
    s.cardRetryKeys[pump.id] = kept
    try {
      const answer = await getServices().orders.startCardPayment(orderId, terminalId, orderOptions(kept.key))
      delete s.cardRetryKeys[pump.id]
      takeAnswer(answer)
      if (pump.order) pump.order.state = 'awaiting_payment'
      flow.enterPaymentInProgress('card-retry')
      feed.pushEvent(
        `Колонка ${pump.displayId ?? pump.id} — повторная оплата картой ${formatRubles(answer.totalRubles ?? form.orderTotalRubles.value)}`,
        'info',
      )
    } catch (error) {
      if (!shouldKeepIdempotencyKey(error)) delete s.cardRetryKeys[pump.id]
      feed.pushEvent(error instanceof Error && error.message ? error.message : 'Не удалось повторить оплату', 'error')
      flow.transitionFlow('awaiting_payment', 'card-retry-failed')
    } finally {
      s.isSubmitting = false
    }
  }

  async function repeatPayment(plan: PaymentPlan): Promise<void> {
    const pump = views.runtimeOf(plan.pumpId)
    if (!pump) {
      delete s.pendingPayments[plan.pumpId]
      return
    }
    s.isSubmitting = true
    try {
      await runPayment(plan, { pump, display: plan.display, withGoods: plan.withGoods, orderId: plan.orderId })
    } finally {
      s.isSubmitting = false
    }
  }

  async function createAndPay(pump: PumpRuntime): Promise<void> {
    const tank = form.selectedFuel.value
    const method = s.paymentMethod
    if (!tank || !method) return
    const d = pump.displayId ?? pump.id
    const isTech = form.isTech.value
    if (!(supportedMethods.has(method) || (method === 'coupon' && apiMode() === 'mock') || isTech)) {
      feed.pushEvent(`Метод оплаты "${method}" пока не поддерживается`, 'warning')
      return
    }
    if (method === 'fuel_card' && !s.appliedFuelCard) {
      feed.pushEvent('Введите данные топливной карты', 'warning')
      return
    }
    const voucher = s.appliedVoucher
    if (method === 'voucher') {
      if (!voucher) {
        feed.pushEvent('Введите номер купона', 'warning')
        return
      }
      if (s.orderInputMode !== 'amount' || s.orderAmountRubles !== voucher.amountRubles) form.setOrderTotal(voucher.amountRubles)
    }

    // The attempt's values, fixed now: events and the operator may change the form meanwhile.
    const now = Date.now()
    const paid = s.paidCash ?? 0
    const liters = s.orderLiters ?? 0
    const orderTotal = form.orderTotalRubles.value
    const payable = form.payableRubles.value
    const goods = fuelOrderGoods()
    const goodsItems = form.goodsTotalRubles.value > 0 ? cartToSaleItems(goods.attachedFuelCart) : undefined
    const definition = views.definitionOf(pump.id)
    const nozzle = s.selectedNozzleId ?? definition?.nozzleNumber ?? tank.nozzleNumber
    const methodEntry = defaultPaymentMethods.find((m) => m.id === method)
    const terminalId = form.effectiveTerminalId.value
    const terminal = s.paymentTerminals.find((t) => t.id === terminalId) ?? null
    const ground = form.selectedGround.value
    const receiptLabel = plannedReceiptLabel(s.receiptOptions, s.receiptEmailMode)

    const orderPumpId = views.backendPumpId(pump)
    if (orderPumpId === null) {
      feed.pushEvent('Не выбран пистолет на посту', 'warning')
      return
    }
    const orderPistol = pump.isGroup ? pump.currentPistolId : nozzle
    const pistolTank = views.getNozzleActiveTank(pump.id, orderPistol)
    if (pistolTank > 0 && pistolTank !== tank.id) {
      console.warn('[refueling] pay: ТОПЛИВО РАЗОШЛОСЬ С ПИСТОЛЕТОМ ЗАКАЗА — блокирую', {
        selectedPumpId: pump.id,
        selectedNozzleId: s.selectedNozzleId,
        orderPumpId,
        orderPistol,
        selectedFuel: { id: tank.id, title: tank.title },
        pistolTank,
      })
      globalNotifyError({
        title: 'Топливо не совпадает с колонкой',
        message: `Колонка ${d}: выбранное топливо (${tank.title}) не соответствует пистолету заказа. Переоформите заказ.`,
      })
      feed.pushEvent(`Колонка ${d}: заказ заблокирован — топливо не совпадает с пистолетом`, 'warning')
      flow.transitionFlow('editing', 'fuel-pistol-mismatch')
      return
    }

    s.isSubmitting = true
    flow.transitionFlow('submitting', 'pay')
    const attempt: Attempt = { pump, display: d, withGoods: goodsItems !== undefined, orderId: null }
    try {
      const discount = s.appliedDiscount
      let discountBody: OrderCreateRequest['discount']
      if (discount?.discountId && hasExpired(discount.expiresAt, now)) {
        s.appliedDiscount = null
        feed.pushEvent('Скидка истекла, заказ оформляется без неё', 'warning')
      } else if (discount?.discountId) {
        discountBody = { discountId: discount.discountId, amountRubles: discount.amountRubles }
      }
      const card = s.appliedFuelCard
      if (method === 'fuel_card' && card && hasExpired(card.expiresAt, now)) {
        feed.pushEvent('Данные топливной карты устарели — найдите карту заново', 'warning')
        s.appliedFuelCard = null
        flow.transitionFlow('editing', 'fuel-card-expired')
        dropCreateKey(pump.id)
        return
      }
      if (method === 'voucher' && voucher && hasExpired(voucher.expiresAt, now)) {
        feed.pushEvent('Данные купона устарели — найдите купон заново', 'warning')
        s.appliedVoucher = null
        flow.transitionFlow('editing', 'voucher-expired')
        dropCreateKey(pump.id)
        return
      }

      const body = buildCreateRequest({
        pumpId: orderPumpId,
        nozzleId: nozzle,
        tankId: tank.id,
        fuelId: views.fuelIdForTank(tank.id),
        method,
        receipt: forcePaperReceipt(buildReceiptPayload(s.receiptOptions, s.receiptEmailMode), goodsItems !== undefined && goods.fiscalReceipt),
        inputMode: s.orderInputMode,
        liters,
        orderAmountRubles: s.orderAmountRubles,
        subTotalRubles: form.subTotalRubles.value,
        isDemo: apiMode() === 'mock',
        groundId: s.selectedGroundId,
        groundsAreFallback: s.groundsAreFallback,
        isTech,
        fuelOut: s.fuelOut,
        discount: discountBody,
        bonus: s.appliedBonus,
        fuelCard: card,
        goods: goodsItems,
      })

      // A key kept after a failure that may not have reached the backend repeats that request only.
      const request = stableText({ ...body, fuelCard: body.fuelCard && { ...body.fuelCard, pin: undefined } })
      const kept = keyForContent(s.createKeys[pump.id], request)
      s.createKeys[pump.id] = kept
      const key = kept.key

      let created: Order
      try {
        created = await getServices().orders.create(body, orderOptions(key))
      } catch (error) {
        await failAttempt(error, attempt, 'create')
        return
      }
      attempt.orderId = created.id
      // the PIN has done its work: it must not linger in the page
      if (s.appliedFuelCard?.pin) s.appliedFuelCard = { ...s.appliedFuelCard, pin: null }
      s.activeOrderDTO = created
      s.orderIdByPump[pump.id] = created.id
      flow.transitionFlow('awaiting_payment', 'order-created')
      feed.pushEvent(`Колонка ${d} — заказ создан (${formatRubles(orderTotal)}, ${tank.title}, ${formatLiters(liters)})`, 'success')
      pump.order = buildPumpOrder({
        tankId: tank.id,
        fuelTitle: tank.title,
        liters,
        orderTotal,
        createdPricePerLiter: created.pricePerLiter,
        formPricePerLiter: form.orderPricePerLiter.value,
        subTotalRubles: form.subTotalRubles.value,
        discountRubles: form.discountAmount.value,
        bonusRubles: form.bonusAmount.value,
        nozzleId: nozzle,
        groundName: ground?.name ?? null,
        methodLabel: methodEntry?.label ?? null,
        terminalLabel: terminal?.label ?? null,
        receiptLabel,
        now,
      })
      pump.progressLitersBase = 0
      pump.progressRublesBase = 0
      pump.progressFloorLiters = 0
      pump.progressStartedAt = null

      const plan = buildPaymentPlan({
        orderId: created.id,
        pumpId: pump.id,
        display: d,
        key,
        method,
        createdBehavior: created.paymentBehavior,
        formBehavior: form.selectedBehavior.value,
        paidCash: paid,
        payable,
        terminalId,
        firstTerminalId: s.paymentTerminals[0]?.id ?? null,
        voucher,
        reference: s.manualPaymentReference,
        groundName: ground?.name ?? null,
        methodLabel: methodEntry?.label ?? null,
        orderTotal,
        liters,
        fuelCard: card,
        withGoods: goodsItems !== undefined,
      })
      // the create key now belongs to this order's payment
      s.pendingPayments[pump.id] = plan
      dropCreateKey(pump.id)
      await runPayment(plan, attempt)
    } catch (error) {
      await failAttempt(error, attempt, attempt.orderId === null ? 'create' : 'payment')
    } finally {
      s.isSubmitting = false
    }
  }

  let payInFlight = false

  /** The pay button: repeats a payment that may not have gone through, repeats a card payment, or creates and pays an order. */
  async function pay(): Promise<void> {
    if (s.isSubmitting || payInFlight) return
    payInFlight = true
    try {
      const plan = s.selectedPumpId === null ? undefined : s.pendingPayments[s.selectedPumpId]
      if (plan) {
        if (await eventChannelReady()) await repeatPayment(plan)
        return
      }
      const cardOrderId = form.retryableCardOrderId.value
      if (cardOrderId) {
        if (await eventChannelReady()) await retryCardPayment(cardOrderId)
        return
      }
      const pump = views.activePump.value
      if (!form.canPay.value || !pump || !form.selectedFuel.value) return
      if (!(await eventChannelReady())) return
      await createAndPay(pump)
    } finally {
      payInFlight = false
    }
  }

  return { pay }
}
