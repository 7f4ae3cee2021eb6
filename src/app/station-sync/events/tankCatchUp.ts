import { useFuelTankStore } from '@/entities/fuel-tank'
import { getServices } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { createLog } from '@/shared/lib/log'

const log = createLog('ws-bridge')

/**
 * Re-reads the tanks' gauges and statuses. Only events move them between snapshots, so after a
 * reconnection whose missed events the backend does not replay they would stay as they were.
 */
export async function reReadTanks(): Promise<void> {
  try {
    const tanks = await getServices().tanks.listAll()
    const fuelTanks = useFuelTankStore()
    for (const tank of tanks) {
      fuelTanks.updateTankLevel({
        reservoirId: tank.id,
        levelMm: tank.levelMm,
        physicalLiters: tank.physicalLiters ?? tank.accountingLiters,
        temperatureC: tank.temperatureC,
        densityKgPerLiter: tank.densityKgPerLiter,
      })
      fuelTanks.updateTankStatus({ reservoirId: tank.id, status: tank.status === 'blocked' ? 'blocked' : 'active' })
    }
  } catch (error) {
    log.warn('tanks re-read failed', errorText(error))
  }
}
