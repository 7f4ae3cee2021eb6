import { defineStore } from 'pinia'
import { computed } from 'vue'
import { useEventFeedStore } from '@/entities/event-feed'
import { useFuelTankStore, type FuelTank } from '@/entities/fuel-tank'
import { useAuthStore } from '@/entities/session'
import { useCashBalanceStore as useCashRegisterStore } from '@/entities/cash-register'
import { KeptKeys } from '@/shared/api/client'
import { gaugeReception } from './gaugeReception'
import { manualReception } from './manualReception'
import { computeTankAggregates } from './tankAggregates'
import { tankBlocking } from './tankBlocking'
import { newDeliveryBook, noTankManageText, tankManagePermission, tankVerbs, type TankWrites } from './tankDeliveries'
import { closeDialog, createTankDesk, type TankDeskLinks } from './tankDesk'
import { tankLoads } from './tankLoads'
import { createLog } from '@/shared/lib/log'

const log = createLog('tanks')

export { deliveriesCallsAtOnce } from './tankLoads'

/**
 * The tank screens' own state over the station's tanks: the open dialog and its data, the
 * reception by level gauge and the deliveries of all tanks, and the verbs on the tanks. Blocking,
 * unblocking and a manual reception report themselves in the operator's event feed, as does a
 * delivery the station reports; the gauge calls go straight to the tank service.
 */
export const useTanksStore = defineStore('tanks', () => {
  const station = useFuelTankStore()
  const cashRegister = useCashRegisterStore()
  const auth = useAuthStore()

  const desk = createTankDesk()
  const { activeDialog, gaugeState } = desk
  const gaugeKeys = new KeptKeys<number>()

  const tanks = computed(() => station.fuelTanks)
  const tankById = (id: number): FuelTank | null => station.tankById(id) ?? null
  const aggregates = computed(() => computeTankAggregates(station.fuelTanks))
  const allBlocked = computed(() => station.fuelTanks.length > 0 && station.fuelTanks.every((tank) => tank.status === 'blocked'))
  const currentOperator = computed(() => cashRegister.cashShift.cashierName)
  const canManage = computed(() => auth.hasPermission(tankManagePermission))
  /** Our own workstation, to tell a reception started elsewhere; null while unknown. */
  const ownWorkstationId = computed(() => auth.workstation?.id ?? null)
  const isReceptionDialogOpen = computed(() => activeDialog.value === 'reception')
  const isBlockConfirmOpen = computed(() => activeDialog.value === 'block-confirm')
  const isGaugeReceptionOpen = computed(() => activeDialog.value === 'gauge-reception')

  function mayManage(action: string): boolean {
    if (canManage.value) return true
    log.warn(`${action}: lacks the permission ${tankManagePermission}`)
    return false
  }

  /** True when the running reception was started at another workstation. */
  const gaugeSessionForeign = computed(() => {
    const session = gaugeState.value?.session
    const own = ownWorkstationId.value
    return !!session && !!session.workstationId && own !== null && session.workstationId !== own
  })

  const writes: TankWrites = { tanks: station, feed: useEventFeedStore(), deliveries: newDeliveryBook(), mayManage }
  const verbs = tankVerbs(writes)

  const closeActiveDialog = () => closeDialog(desk)
  const links: TankDeskLinks = { fuelTanks: () => station.fuelTanks, tankById, mayManage, closeActiveDialog }
  const loads = tankLoads(desk, links)
  const reception = manualReception(desk, {
    ...links,
    loads,
    addReceipt: verbs.addReceipt,
    deniedText: noTankManageText,
    currentOperator: () => currentOperator.value,
  })
  const gauge = gaugeReception(desk, { ...links, loads }, gaugeKeys)
  const blocking = tankBlocking(desk, { ...links, lockTank: verbs.lockTank, unlockTank: verbs.unlockTank })

  /** An open dialog, its draft and the keys of its writes were one operator's; the deliveries are the station's. */
  function resetSession(): void {
    closeActiveDialog()
    gaugeKeys.clear()
    writes.deliveries.keys.clear()
  }

  return {
    resetSession,
    ...desk,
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
    ...loads,
    ...reception,
    ...gauge,
    ...blocking,
    ...verbs,
    closeActiveDialog,
  }
})
