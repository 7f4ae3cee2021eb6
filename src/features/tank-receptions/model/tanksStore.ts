import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { useAuthStore } from '@/features/auth'
import { useCashRegisterStore } from '@/features/cash-register'
import { noTankManageText, tankManagePermission, useRefuelingStore } from '@/features/refueling'
import type { FuelTank } from '@/entities/fuel-tank'
import {
  autoBeforeMeasurement,
  bookedNumbers,
  buildReceptionPayload,
  emptyReceptionDraft,
  impossibleNumbersReason,
  type ReceptionDraft,
} from '@/entities/fuel-tank'
import { getServices, type GaugeReceptionState } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { blockAllIntent, tankBlockIntent, type BlockIntent } from './blockIntent'
import { mapDeliveryToReceipt, mapDeliveryToRow, newestFirst, type FuelDeliveryRow } from './deliveryRecords'
import { computeTankAggregates } from './tankAggregates'
import { isFiniteNumber } from '@/shared/lib/guards'

export type TankDialog = 'reception' | 'block-confirm' | 'gauge-reception'

/** The waybill data a reception by level gauge is finished with; the store adds the tank. */
export interface GaugeReceptionFinishInput {
  supplier: string
  ttnNumber: string
  volumeTtn: number
  densityTtn: number
  massTtn: number
  temperatureTtn: number
}

// Values at or below this are the gauges' junk, as in the bootstrap mapping.
const accountingFloor = -1_000_000

/**
 * The tank screens' own state over the refueling store's tank records: the open dialog and its
 * data, the reception by level gauge and the deliveries of all tanks. Writes that change a tank
 * go through the refueling store; the gauge calls go straight to the tank service.
 */
export const useTanksStore = defineStore('tanks', () => {
  const refueling = useRefuelingStore()
  const cashRegister = useCashRegisterStore()
  const auth = useAuthStore()

  const activeDialog = ref<TankDialog | null>(null)
  const blockIntent = ref<BlockIntent | null>(null)
  const receptionTankId = ref<number | null>(null)
  const receptionDraft = ref<ReceptionDraft>(emptyReceptionDraft())
  const receptionBusy = ref(false)
  const receptionError = ref<string | null>(null)
  const gaugeTankId = ref<number | null>(null)
  const gaugeState = shallowRef<GaugeReceptionState | null>(null)
  const gaugeBusy = ref(false)
  const allDeliveries = shallowRef<FuelDeliveryRow[]>([])
  const isLoadingAllDeliveries = ref(false)

  // A gauge command whose answer was lost may have started, booked or dropped the reception: the
  // repeat of the same command carries the same key. Kept per tank; another command of the tank is
  // another operation.
  const gaugeKeys = new KeptKeys<number>()

  // Loads may overlap; each is numbered and only the latest one's answer is applied.
  let allDeliveriesLoad = 0
  const tankDeliveriesLoad = new Map<number, number>()

  const tanks = computed(() => refueling.fuelTanks)
  const tankById = (id: number): FuelTank | null => refueling.fuelTanks.find((tank) => tank.id === id) ?? null
  const aggregates = computed(() => computeTankAggregates(refueling.fuelTanks))
  const allBlocked = computed(() => refueling.fuelTanks.length > 0 && refueling.fuelTanks.every((tank) => tank.status === 'blocked'))
  const currentOperator = computed(() => cashRegister.cashShift.cashierName)
  const canManage = computed(() => auth.hasPermission(tankManagePermission))
  /** Our own workstation, to tell a reception started elsewhere; null while unknown. */
  const ownWorkstationId = computed(() => auth.workstation?.id ?? null)
  const isReceptionDialogOpen = computed(() => activeDialog.value === 'reception')
  const isBlockConfirmOpen = computed(() => activeDialog.value === 'block-confirm')
  const isGaugeReceptionOpen = computed(() => activeDialog.value === 'gauge-reception')

  function mayManage(action: string): boolean {
    if (canManage.value) return true
    console.warn(`[tanks] ${action}: нет права ${tankManagePermission}`)
    return false
  }

  async function loadCalibration(tankId: number): Promise<void> {
    const tank = tankById(tankId)
    if (!tank || tank.calibration.length > 0) return
    try {
      const points = await getServices().tanks.getCalibration(tankId)
      const current = tankById(tankId)
      if (current) current.calibration = points
    } catch (error) {
      console.warn('[tanks] loadCalibration skipped:', error)
    }
  }

  async function loadDeliveries(tankId: number): Promise<void> {
    if (!tankById(tankId)) return
    const load = (tankDeliveriesLoad.get(tankId) ?? 0) + 1
    tankDeliveriesLoad.set(tankId, load)
    try {
      const { items } = await getServices().tanks.listDeliveries(tankId)
      const tank = tankById(tankId)
      if (!tank || tankDeliveriesLoad.get(tankId) !== load) return
      const receipts = items.map(mapDeliveryToReceipt)
      tank.receipts = receipts
      tank.receipt = receipts[0] ?? null
      tank.lastReceptionAt = receipts[0]?.receivedAt ?? null
    } catch (error) {
      console.warn('[tanks] loadDeliveries skipped:', error)
    }
  }

  async function loadAllDeliveries(): Promise<void> {
    const list = [...refueling.fuelTanks]
    if (list.length === 0) return
    const load = ++allDeliveriesLoad
    isLoadingAllDeliveries.value = true
    try {
      const perTank = await Promise.all(
        list.map(async (tank) => {
          try {
            const { items } = await getServices().tanks.listDeliveries(tank.id)
            return items.map((item) => mapDeliveryToRow(item, tank))
          } catch (error) {
            console.warn(`[tanks] loadAllDeliveries: reservoir ${tank.id} skipped`, error)
            return []
          }
        }),
      )
      if (load === allDeliveriesLoad) allDeliveries.value = newestFirst(perTank.flat())
    } finally {
      if (load === allDeliveriesLoad) isLoadingAllDeliveries.value = false
    }
  }

  async function refreshAccountingLiters(tankId: number): Promise<void> {
    try {
      const records = await getServices().tanks.listAll()
      const value = records.find((record) => record.id === tankId)?.accountingLiters
      const tank = tankById(tankId)
      if (tank && isFiniteNumber(value) && value > accountingFloor) tank.accountingLiters = value
    } catch (error) {
      console.warn('[tanks] refreshAccountingLiters skipped:', error)
    }
  }

  async function openReceptionDialog(tankId: number): Promise<void> {
    if (!tankById(tankId)) return
    void loadCalibration(tankId)
    await refreshAccountingLiters(tankId)
    const tank = tankById(tankId)
    if (!tank) return
    receptionTankId.value = tankId
    receptionDraft.value = { ...emptyReceptionDraft(), beforeSource: 'auto', before: autoBeforeMeasurement(tank) }
    receptionError.value = null
    activeDialog.value = 'reception'
  }

  /**
   * Books the dialog's draft. The dialog stays open and busy until the booking is answered: it
   * closes on success only, and a refusal stays on screen with the operator's input.
   */
  async function submitReception(draft: ReceptionDraft): Promise<void> {
    const tankId = receptionTankId.value
    if (tankId === null || receptionBusy.value) return
    if (!mayManage('submitReception')) {
      receptionError.value = noTankManageText
      return
    }
    const impossible = impossibleNumbersReason(bookedNumbers(draft))
    if (impossible !== null) {
      receptionError.value = impossible
      return
    }
    const payload = buildReceptionPayload(draft)
    receptionBusy.value = true
    receptionError.value = null
    try {
      const outcome = await refueling.addReceipt(tankId, {
        ...payload,
        volumeTtn: payload.volumeTtn !== 0 ? payload.volumeTtn : undefined,
        levelMm: 0,
        toReceiveLiters: payload.volumeLiters,
        toDispenseLiters: payload.massKg,
        acceptedBy: currentOperator.value,
      })
      const stillShown = activeDialog.value === 'reception' && receptionTankId.value === tankId
      if (!outcome.ok) {
        if (stillShown) receptionError.value = outcome.message
        return
      }
      if (stillShown) closeActiveDialog()
      void loadAllDeliveries()
    } finally {
      receptionBusy.value = false
    }
  }

  function openGaugeReception(tankId: number): void {
    if (!tankById(tankId)) return
    gaugeTankId.value = tankId
    gaugeState.value = null
    activeDialog.value = 'gauge-reception'
    void refreshGaugeReception()
  }

  async function refreshGaugeReception(): Promise<void> {
    const tankId = gaugeTankId.value
    if (tankId === null) return
    try {
      const state = await getServices().tanks.getGaugeReception(tankId)
      if (gaugeTankId.value === tankId) gaugeState.value = state
    } catch (error) {
      console.warn('[tanks] refreshGaugeReception skipped:', error)
    }
  }

  // Start and cancel answer with the gauge state; it is applied only while the dialog still
  // shows the tank it was asked for.
  async function runGaugeCommand(name: 'startGaugeReception' | 'cancelGaugeReception'): Promise<void> {
    const tankId = gaugeTankId.value
    if (tankId === null || gaugeBusy.value || !mayManage(name)) return
    gaugeBusy.value = true
    try {
      const state = await gaugeKeys.write(tankId, name, (idempotencyKey) => getServices().tanks[name](tankId, { idempotencyKey }))
      if (gaugeTankId.value === tankId) gaugeState.value = state
    } catch (error) {
      console.warn(`[tanks] ${name} failed:`, error)
      await refreshGaugeReception()
    } finally {
      gaugeBusy.value = false
    }
  }

  const startGaugeReception = () => runGaugeCommand('startGaugeReception')
  const cancelGaugeReception = () => runGaugeCommand('cancelGaugeReception')

  async function finishGaugeReception(input: GaugeReceptionFinishInput): Promise<void> {
    const tankId = gaugeTankId.value
    if (tankId === null || gaugeBusy.value || !mayManage('finishGaugeReception')) return
    const impossible = impossibleNumbersReason({
      densities: [['по ТТН', input.densityTtn]],
      temperatures: [['по ТТН', input.temperatureTtn]],
    })
    if (impossible !== null) {
      console.warn(`[tanks] finishGaugeReception refused: ${impossible}`)
      return
    }
    gaugeBusy.value = true
    const request = { ...input, reservoirId: tankId }
    try {
      await gaugeKeys.write(tankId, JSON.stringify(['finish', request]), (idempotencyKey) =>
        getServices().tanks.finishGaugeReception(request, { idempotencyKey }),
      )
    } catch (error) {
      console.warn('[tanks] finishGaugeReception failed:', error)
      await refreshGaugeReception()
      gaugeBusy.value = false
      return
    }
    gaugeBusy.value = false
    void loadDeliveries(tankId)
    void loadAllDeliveries()
    if (activeDialog.value === 'gauge-reception' && gaugeTankId.value === tankId) closeActiveDialog()
  }

  /** True when the running reception was started at another workstation. */
  const gaugeSessionForeign = computed(() => {
    const session = gaugeState.value?.session
    const own = ownWorkstationId.value
    return !!session && !!session.workstationId && own !== null && session.workstationId !== own
  })

  function requestBlockConfirm(tankId: number): void {
    const tank = tankById(tankId)
    if (!tank) return
    blockIntent.value = tankBlockIntent(tank)
    activeDialog.value = 'block-confirm'
  }

  function requestBlockAllConfirm(): void {
    if (refueling.fuelTanks.length === 0) return
    blockIntent.value = blockAllIntent
    activeDialog.value = 'block-confirm'
  }

  function confirmBlockIntent(): void {
    const intent = blockIntent.value
    if (!intent) return
    if (intent.tankId === null) blockAll()
    else if (intent.action === 'block') void refueling.lockTank(intent.tankId)
    else void refueling.unlockTank(intent.tankId)
    closeActiveDialog()
  }

  function blockAll(): void {
    for (const tank of refueling.fuelTanks) void refueling.lockTank(tank.id)
  }

  function unblockAll(): void {
    for (const tank of refueling.fuelTanks) void refueling.unlockTank(tank.id)
  }

  function closeActiveDialog(): void {
    activeDialog.value = null
    blockIntent.value = null
    receptionTankId.value = null
    receptionError.value = null
    gaugeTankId.value = null
    gaugeState.value = null
    receptionDraft.value = emptyReceptionDraft()
  }

  /** An open dialog, its draft and the keys of its writes were one operator's; the deliveries are the station's. */
  function resetSession(): void {
    closeActiveDialog()
    gaugeKeys.clear()
  }

  return {
    resetSession,
    activeDialog,
    blockIntent,
    receptionTankId,
    receptionDraft,
    receptionBusy,
    receptionError,
    gaugeTankId,
    gaugeState,
    gaugeBusy,
    allDeliveries,
    isLoadingAllDeliveries,
    tanks,
    tankById,
    aggregates,
    allBlocked,
    currentOperator,
    canManage,
    gaugeSessionForeign,
    isReceptionDialogOpen,
    isBlockConfirmOpen,
    isGaugeReceptionOpen,
    loadCalibration,
    loadDeliveries,
    loadAllDeliveries,
    openReceptionDialog,
    submitReception,
    openGaugeReception,
    refreshGaugeReception,
    startGaugeReception,
    finishGaugeReception,
    cancelGaugeReception,
    requestBlockConfirm,
    requestBlockAllConfirm,
    confirmBlockIntent,
    blockAll,
    unblockAll,
    closeActiveDialog,
  }
})
