import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import {
  changeDue,
  cylinderPresentKg,
  detectCylinderType,
  findCylinderType,
  kgToLiters,
  litersCost,
  pricePerKg,
  type CylinderType,
  type GasDoseKind,
} from '@/entities/gas-scale'
import { getServices, type ScaleFill, type ScaleFillPayRequest, type ScaleReading } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { globalNotifyError, globalNotifySuccess } from '@/shared/lib/notifier'
import { createGasForecourt, unlinkedGasScale, type GasScaleLinks } from './gasForecourt'
import {
  cancellableNetKg,
  canTareWith,
  doseTargetKg,
  fillPayTotal,
  isOverNorm,
  isValveOpen,
  liveLitres as liveLitresOf,
  liveNetKg as liveNetKgOf,
  liveRubles as liveRublesOf,
  payBlockReason as payBlockReasonOf,
  postStatusLabel,
  scalePhase,
  startBlockReason as startBlockReasonOf,
  visibleFill,
  type GasPaymentMethod,
} from './gasPostRules'
import { emptyScaleReading, parseScaleFill, parseScaleReading } from './scalePayloads'
import { roundThousandthsHalfUp } from '@/shared/lib/money'
import { isFiniteNumber } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'

const log = createLog('gas-scale')

const defaultFuelTitle = 'Газ (СУГ)'

function errorMessageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}

/** Each action tells the operator of its own failure, so the client's general toast stays away. */
const ownNotice = { suppressErrorToast: true } as const

function notifyFailure(error: unknown, fallback: string, title?: string): void {
  globalNotifyError({ ...(title ? { title } : {}), message: errorMessageOr(error, fallback) })
}

/** Readings and fills of every gas post, and the fill form of the post selected on the forecourt. */
export const useGasScaleStore = defineStore('gas-scale', () => {
  const links = shallowRef<GasScaleLinks>(unlinkedGasScale)
  const readings = ref<Record<number, ScaleReading>>({})
  const fills = ref<Record<number, ScaleFill>>({})
  const dismissedFillIds = ref(new Set<string>())
  const cylinderId = ref<CylinderType['id'] | null>(null)
  const doseKind = ref<GasDoseKind>('full')
  const doseValue = ref<number | null>(null)
  const paymentMethod = ref<GasPaymentMethod>('cash')
  const paidCash = ref<number | null>(null)
  const isTaring = ref(false)
  const isStarting = ref(false)
  const isStopping = ref(false)
  const isPaying = ref(false)
  const isCancelling = ref(false)
  // A start's key belongs to its post and a payment's to its fill: a start or payment elsewhere in
  // between is another operation and leaves the unknown one's key for its repeat.
  const startKeys = new KeptKeys<number>()
  const payKeys = new KeptKeys<string>()

  const { row, tank, priceForChannel } = createGasForecourt()
  const pumpId = computed(() => row.value?.id ?? null)
  const isScalePostSelected = computed(() => row.value !== null)
  const fuelTitle = computed(() => tank.value?.title || row.value?.fuelTitle || defaultFuelTitle)
  const tankBlocked = computed(() => tank.value?.status === 'blocked')

  const reading = computed(() => (pumpId.value === null ? undefined : readings.value[pumpId.value]) ?? emptyScaleReading(pumpId.value ?? 0))
  const fill = computed(() => (pumpId.value === null ? null : fillOf(pumpId.value)))
  const phase = computed(() => scalePhase(fill.value, reading.value))

  const density = computed(
    () => fill.value?.densityKgPerLiter || row.value?.scale?.densityKgPerLiter || tank.value?.densityKgPerLiter || 0,
  )
  const basePrice = computed(() => priceForChannel('base'))
  const payPrice = computed(() => priceForChannel(paymentMethod.value))
  const basePricePerKg = computed(() => pricePerKg(basePrice.value, density.value))

  const cylinder = computed<CylinderType | null>(() => {
    const chosen = cylinderId.value === null ? undefined : findCylinderType(cylinderId.value)
    if (chosen) return chosen
    const { tareKg, grossKg } = reading.value
    return detectCylinderType(tareKg > 0 ? tareKg : grossKg)
  })
  const isCylinderGuessed = computed(() => cylinderId.value === null && cylinder.value !== null)

  const targetKg = computed(() => doseTargetKg(doseKind.value, doseValue.value, cylinder.value, density.value, basePrice.value))
  const targetLitres = computed(() => kgToLiters(targetKg.value, density.value))
  const targetRubles = computed(() => litersCost(targetLitres.value, basePrice.value))
  const overNorm = computed(() => isOverNorm(cylinder.value, targetKg.value))

  const liveNetKg = computed(() => liveNetKgOf(fill.value, reading.value))
  const liveLitres = computed(() => liveLitresOf(fill.value, liveNetKg.value, density.value))
  const livePrice = computed(() => fill.value?.pricePerLiter || basePrice.value)
  const liveRubles = computed(() => liveRublesOf(fill.value, liveLitres.value, livePrice.value, payPrice.value))
  const progress = computed(() => {
    const target = fill.value?.targetKg
    return target && target > 0 ? Math.min(1, liveNetKg.value / target) : null
  })
  const payTotal = computed(() => fillPayTotal(fill.value, payPrice.value))
  const change = computed(() => changeDue(paidCash.value ?? 0, payTotal.value))

  const isTerminalPaying = computed(() => fill.value?.state === 'paying' || (isPaying.value && paymentMethod.value === 'card'))
  const isBusy = computed(() => isTaring.value || isStarting.value || isStopping.value || isPaying.value || isCancelling.value)
  const canTare = computed(() => canTareWith(phase.value, reading.value, isBusy.value))
  const startBlockReason = computed(() =>
    startBlockReasonOf({
      phase: phase.value,
      tankBlocked: tankBlocked.value,
      reading: reading.value,
      cylinder: cylinder.value,
      density: density.value,
      targetKg: targetKg.value,
      overNorm: overNorm.value,
    }),
  )
  const canStart = computed(() => startBlockReason.value === null && !isBusy.value)
  const payBlockReason = computed(() =>
    payBlockReasonOf({ phase: phase.value, fill: fill.value, payTotal: payTotal.value, paymentMethod: paymentMethod.value, paidCash: paidCash.value }),
  )
  const canPay = computed(() => payBlockReason.value === null && !isBusy.value)
  const canCancel = computed(() => phase.value === 'completed' && (fill.value?.netKg ?? 0) < cancellableNetKg && !isBusy.value)

  function fillOf(id: number): ScaleFill | null {
    return visibleFill(fills.value[id], dismissedFillIds.value)
  }

  function resetForm(): void {
    cylinderId.value = null
    doseKind.value = 'full'
    doseValue.value = null
    paidCash.value = null
    paymentMethod.value = 'cash'
  }

  /** The selected post begins anew: its start and its fill's payment are new operations. */
  function resetPost(id: number): void {
    resetForm()
    startKeys.forget(id)
    const current = fills.value[id]
    if (current) payKeys.forget(current.id)
  }

  /** The next operator starts from an empty form, and no key kept in this session goes out with theirs. */
  function resetSession(): void {
    resetForm()
    startKeys.clear()
    payKeys.clear()
  }

  /** Wires the store to the recent-sales list. */
  function link(next: GasScaleLinks): void {
    links.value = next
  }

  function applyReading(payload: unknown): void {
    const next = parseScaleReading(payload)
    if (!next) return
    const previousGross = readings.value[next.pumpId]?.grossKg ?? 0
    readings.value[next.pumpId] = next
    const cylinderTakenOff = previousGross >= cylinderPresentKg && next.grossKg < cylinderPresentKg
    const postFill = fills.value[next.pumpId]
    if (!cylinderTakenOff || (postFill && postFill.state !== 'paid' && postFill.state !== 'cancelled')) return
    if (postFill?.state === 'paid') dismissedFillIds.value.add(postFill.id)
    if (next.pumpId === pumpId.value) resetPost(next.pumpId)
  }

  function acceptFill(payload: unknown): ScaleFill | null {
    const next = parseScaleFill(payload)
    if (!next) return null
    const previous = fills.value[next.pumpId]
    fills.value[next.pumpId] = next
    // a new fill of the post is the answer its start was waiting for
    if (previous?.id !== next.id) startKeys.forget(next.pumpId)
    // A fill that has just settled starts a fresh payment: the last try of its payment is over.
    // The form is the selected post's only.
    if (next.state === 'completed' && previous?.id === next.id && previous.state !== 'completed') {
      payKeys.forget(next.id)
      if (next.pumpId === pumpId.value) paidCash.value = null
    }
    return next
  }

  function applyFill(payload: unknown): void {
    acceptFill(payload)
  }

  async function open(): Promise<void> {
    const id = pumpId.value
    if (id === null) return
    try {
      const { gasScale } = getServices()
      const [current, currentFill] = await Promise.all([gasScale.getReading(id), gasScale.getCurrentFill(id)])
      applyReading(current)
      if (currentFill) applyFill(currentFill)
    } catch (error) {
      log.warn('open failed', error)
    }
  }

  async function tare(): Promise<void> {
    const id = pumpId.value
    if (id === null || !canTare.value) return
    isTaring.value = true
    try {
      applyReading(await getServices().gasScale.tare(id, ownNotice))
      // a new tare begins a new attempt
      startKeys.forget(id)
    } catch (error) {
      notifyFailure(error, 'Не удалось обнулить весы', 'Весы не обнулены')
    } finally {
      isTaring.value = false
    }
  }

  async function clearTare(): Promise<void> {
    const id = pumpId.value
    if (id === null || isBusy.value || phase.value !== 'tared') return
    isTaring.value = true
    try {
      applyReading(await getServices().gasScale.clearTare(id, ownNotice))
    } catch (error) {
      notifyFailure(error, 'Не удалось сбросить тару')
    } finally {
      isTaring.value = false
    }
  }

  async function startFill(): Promise<void> {
    const id = pumpId.value
    if (id === null || !canStart.value) return
    isStarting.value = true
    const request = { pumpId: id, targetKg: roundThousandthsHalfUp(targetKg.value) }
    try {
      acceptFill(await startKeys.write(id, JSON.stringify(request), (key) => getServices().gasScale.startFill(request, key, ownNotice)))
    } catch (error) {
      notifyFailure(error, 'Не удалось открыть клапан', 'Налив не начат')
    } finally {
      isStarting.value = false
    }
  }

  async function stopFill(): Promise<void> {
    const current = fill.value
    if (current?.state !== 'filling' || isStopping.value) return
    isStopping.value = true
    try {
      acceptFill(await getServices().gasScale.stopFill(current.id, ownNotice))
    } catch (error) {
      notifyFailure(error, 'Не удалось остановить налив', 'Клапан не закрыт')
    } finally {
      isStopping.value = false
    }
  }

  /** Emergency stop of one post: ignores the busy flags of the selected post. */
  async function stopFillOn(id: number): Promise<void> {
    const current = fillOf(id)
    if (current?.state !== 'filling') return
    try {
      acceptFill(await getServices().gasScale.stopFill(current.id, ownNotice))
    } catch (error) {
      notifyFailure(error, 'Не удалось остановить налив', 'Клапан не закрыт')
    }
  }

  async function stopAll(): Promise<void> {
    const filling = Object.values(fills.value).filter((f) => fillOf(f.pumpId)?.state === 'filling')
    await Promise.all(filling.map((f) => stopFillOn(f.pumpId)))
  }

  async function pay(): Promise<void> {
    const current = fill.value
    if (!current || !canPay.value) return
    isPaying.value = true
    const body: ScaleFillPayRequest =
      paymentMethod.value === 'cash' ? { paymentMethod: 'cash', paidCash: paidCash.value ?? 0 } : { paymentMethod: paymentMethod.value }
    try {
      const answer = acceptFill(await payKeys.write(current.id, JSON.stringify(body), (key) => getServices().gasScale.pay(current.id, body, key, ownNotice)))
      if (answer?.state === 'paid') {
        globalNotifySuccess({ title: 'Чек пробит', message: `Чек № ${answer.receiptNumber || '—'}` })
        void links.value.refreshSales()
      }
    } catch (error) {
      notifyFailure(error, 'Не удалось провести оплату', 'Оплата не прошла')
    } finally {
      isPaying.value = false
    }
  }

  async function cancelFill(): Promise<void> {
    const current = fill.value
    if (!current || !canCancel.value) return
    isCancelling.value = true
    try {
      acceptFill(await getServices().gasScale.cancel(current.id, ownNotice))
    } catch (error) {
      notifyFailure(error, 'Не удалось отменить налив')
    } finally {
      isCancelling.value = false
    }
  }

  /** Finishes with a paid fill; a cylinder still standing tared gets its tare cleared. */
  async function newFill(): Promise<void> {
    if (fill.value?.state === 'paid') dismissedFillIds.value.add(fill.value.id)
    if (pumpId.value === null) resetForm()
    else resetPost(pumpId.value)
    if (reading.value.tareKg > 0 && reading.value.grossKg >= cylinderPresentKg) await clearTare()
  }

  function setCylinder(id: CylinderType['id'] | null): void {
    cylinderId.value = id
  }

  function setDose(kind: GasDoseKind, value: number | null = null): void {
    doseKind.value = kind
    doseValue.value = kind === 'full' ? null : value
  }

  function setPaymentMethod(method: GasPaymentMethod): void {
    paymentMethod.value = method
    if (method === 'card') paidCash.value = null
  }

  function setPaidCash(value: number | null | undefined): void {
    paidCash.value = isFiniteNumber(value) && value >= 0 ? value : null
  }

  function statusLabelFor(id: number): string {
    return postStatusLabel(fillOf(id), readings.value[id])
  }

  function isFillingOn(id: number): boolean {
    return isValveOpen(fillOf(id))
  }

  return {
    // the next operator starts from an empty form, and no key kept in this session goes out with theirs
    resetSession,
    readings,
    fills,
    cylinderId,
    doseKind,
    doseValue,
    paymentMethod,
    paidCash,
    isTaring,
    isStarting,
    isStopping,
    isPaying,
    isCancelling,
    row,
    pumpId,
    isScalePostSelected,
    fuelTitle,
    tankBlocked,
    reading,
    fill,
    phase,
    density,
    basePrice,
    payPrice,
    basePricePerKg,
    cylinder,
    isCylinderGuessed,
    targetKg,
    targetLitres,
    targetRubles,
    overNorm,
    liveNetKg,
    liveLitres,
    livePrice,
    liveRubles,
    progress,
    payTotal,
    change,
    isTerminalPaying,
    isBusy,
    canTare,
    startBlockReason,
    canStart,
    payBlockReason,
    canPay,
    canCancel,
    link,
    applyReading,
    applyFill,
    open,
    tare,
    clearTare,
    startFill,
    stopFill,
    stopFillOn,
    stopAll,
    pay,
    cancelFill,
    newFill,
    setCylinder,
    setDose,
    setPaymentMethod,
    setPaidCash,
    statusLabelFor,
    isFillingOn,
  }
})
