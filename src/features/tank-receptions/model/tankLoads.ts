import { getServices } from '@/shared/api'
import { mapWithLimit } from '@/shared/lib/async'
import { isFiniteNumber } from '@/shared/lib/guards'
import { mapDeliveryToReceipt, mapDeliveryToRow, newestFirst } from './deliveryRecords'
import type { TankDesk, TankDeskLinks } from './tankDesk'
import { createLog } from '@/shared/lib/log'

const log = createLog('tanks')

// Values at or below this are the gauges' junk, as in the bootstrap mapping.
const accountingFloor = -1_000_000

/** Deliveries asked for at a time when every tank's are loaded: as many as the browser sends to one host. */
export const deliveriesCallsAtOnce = 6

/** The tanks' reads: calibration, deliveries per tank and of all tanks, the accounting stock. */
export function tankLoads({ allDeliveries, isLoadingAllDeliveries }: TankDesk, { fuelTanks, tankById }: TankDeskLinks) {
  // Loads may overlap; each is numbered and only the latest one's answer is applied.
  let allDeliveriesLoad = 0
  const tankDeliveriesLoad = new Map<number, number>()

  async function loadCalibration(tankId: number): Promise<void> {
    const tank = tankById(tankId)
    if (!tank || tank.calibration.length > 0) return
    try {
      const points = await getServices().tanks.getCalibration(tankId)
      const current = tankById(tankId)
      if (current) current.calibration = points
    } catch (error) {
      log.warn('loadCalibration skipped:', error)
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
      log.warn('loadDeliveries skipped:', error)
    }
  }

  async function loadAllDeliveries(): Promise<void> {
    const list = [...fuelTanks()]
    if (list.length === 0) return
    const load = ++allDeliveriesLoad
    isLoadingAllDeliveries.value = true
    try {
      // A depot of a thousand tanks is a thousand calls: they go a few at a time, and a newer load
      // stops the older one from starting more.
      const perTank = await mapWithLimit(
        list,
        deliveriesCallsAtOnce,
        async (tank) => {
          try {
            const { items } = await getServices().tanks.listDeliveries(tank.id)
            return items.map((item) => mapDeliveryToRow(item, tank))
          } catch (error) {
            log.warn(`loadAllDeliveries: reservoir ${tank.id} skipped`, error)
            return []
          }
        },
        () => load === allDeliveriesLoad,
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
      log.warn('refreshAccountingLiters skipped:', error)
    }
  }

  return { loadCalibration, loadDeliveries, loadAllDeliveries, refreshAccountingLiters }
}
