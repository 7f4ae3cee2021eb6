/*
 * Reads pumps and switches the tank behind a nozzle over HTTP; the list is unpacked from either a
 * bare array or a page object.
 */
import type { HttpClient } from '@/shared/api/client'
import { listFromAnswer, type Pump, type PumpsApi } from '@/shared/api'

export class RealPumpsApi implements PumpsApi {
  constructor(private readonly http: HttpClient) {}

  async list(): Promise<Pump[]> {
    return listFromAnswer<Pump>(await this.http.get<unknown>('/pumps'))
  }

  get(pumpId: number): Promise<Pump> {
    return this.http.get<Pump>(`/pumps/${pumpId}`)
  }

  switchNozzleTank(pumpId: number, nozzleId: number, tankId: number): Promise<Pump> {
    // The backend's name for the tank is reservoirId, so the parameter is renamed in the body.
    return this.http.post<Pump>(`/pumps/${pumpId}/nozzles/${nozzleId}/switch-tank`, { reservoirId: tankId })
  }
}
