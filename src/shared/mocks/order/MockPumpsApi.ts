import type { Pump, PumpsApi } from '@/shared/api'
import { copyOf, mockError, simulateLatency } from '../core'

/**
 * The demo's pumps reach the stores through the bootstrap; this registry stays empty, so the
 * refuelling store's reconciliation after a busy pump finds nothing to change.
 */
export class MockPumpsApi implements PumpsApi {
  private readonly registry = new Map<number, Pump>()

  async list(): Promise<Pump[]> {
    await simulateLatency(40)
    return [...this.registry.values()].map(copyOf)
  }

  async get(pumpId: number): Promise<Pump> {
    await simulateLatency(30)
    return copyOf(this.find(pumpId))
  }

  async switchNozzleTank(pumpId: number, nozzleId: number, tankId: number): Promise<Pump> {
    await simulateLatency(120)
    const pump = this.find(pumpId)
    const nozzle = pump.nozzles?.find((n) => n.id === nozzleId)
    if (!nozzle) throw mockError(404, 'not_found', 'Пистолет не найден')
    nozzle.reservoirId = tankId
    return copyOf(pump)
  }

  private find(pumpId: number): Pump {
    const pump = this.registry.get(pumpId)
    if (!pump) throw mockError(404, 'not_found', 'Колонка не найдена')
    return pump
  }
}
