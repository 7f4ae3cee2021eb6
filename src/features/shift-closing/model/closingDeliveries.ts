import { apiMode, getServices } from '@/shared/api'
import { createLog } from '@/shared/lib/log'
import { stockTanksOf, type ClosingLinks, type ClosingState } from './closingState'
import { sumDeliveredSince } from './deliveries'

const log = createLog('shift')

const deliveriesLimit = 100

/**
 * The fuel each tank received since the shift's start. Read when the closing opens, when the
 * station's tanks change, and for one tank when the backend reports a delivery to it; a tank's
 * level moving says nothing of its deliveries.
 */
export function createClosingDeliveries(state: ClosingState, links: ClosingLinks) {
  // a forgotten closing's reads must not land in the next one
  let generation = 0
  let reads = 0
  /** The latest read of each tank: an earlier one that answers later is stale. */
  const latestRead = new Map<number, number>()

  /** Only the latest 100 deliveries of the tank are looked at; a tank that fails counts 0. */
  async function readTank(tankId: number, startMs: number, readGeneration: number): Promise<void> {
    const read = ++reads
    latestRead.set(tankId, read)
    let received: number
    try {
      const { items } = await getServices().tanks.listDeliveries(tankId, { limit: deliveriesLimit })
      received = sumDeliveredSince(items, startMs)
    } catch {
      received = 0
    }
    if (readGeneration !== generation || latestRead.get(tankId) !== read) return
    state.fuelReceivedByReservoir.value = { ...state.fuelReceivedByReservoir.value, [tankId]: received }
  }

  async function readDeliveries(tankIds: readonly number[]): Promise<void> {
    if (apiMode() !== 'api') return
    const startMs = Date.parse(links.status.shift?.startedAtIso ?? '')
    if (!Number.isFinite(startMs) || tankIds.length === 0) return
    const readGeneration = generation
    try {
      await Promise.all(tankIds.map((tankId) => readTank(tankId, startMs, readGeneration)))
    } catch (error) {
      log.warn('shift deliveries load failed', error)
    }
  }

  function loadDeliveriesSinceShiftStart(): Promise<void> {
    return readDeliveries(stockTanksOf(links).map((tank) => tank.id))
  }

  /** "tank.delivery_added" during a closing: that tank's deliveries are read again (every tank's when it names none we know). */
  function deliveryAdded(tankId: number | null): void {
    if (!state.isClosing.value) return
    const known = stockTanksOf(links).some((tank) => tank.id === tankId)
    void (known && tankId !== null ? readDeliveries([tankId]) : loadDeliveriesSinceShiftStart())
  }

  function forgetDeliveries(): void {
    generation += 1
    latestRead.clear()
  }

  return { loadDeliveriesSinceShiftStart, deliveryAdded, forgetDeliveries }
}
