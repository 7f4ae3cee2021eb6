/*
 * Turns device calls into HTTP requests and passes device answers through normalizeEquipmentItem,
 * so callers get complete items however little the backend sent. The result of a device test is
 * the exception and is returned unchanged. Ids go through pathId before they enter a path.
 */
import type { HttpClient } from '@/shared/api/client'
import { listFromAnswer, pathId, type EquipmentApi, type EquipmentItem, type EquipmentTestResult } from '@/shared/api'
import { normalizeEquipmentItem } from '../lib/equipmentItem'

export class RealEquipmentApi implements EquipmentApi {
  private readonly http: HttpClient

  constructor(http: HttpClient) {
    this.http = http
  }

  async list(): Promise<EquipmentItem[]> {
    // map hands the index over as the position, which numbers devices that lack a number of their
    // own from 1.
    return listFromAnswer<unknown>(await this.http.get<unknown>('/equipment')).map(normalizeEquipmentItem)
  }

  async get(id: string): Promise<EquipmentItem> {
    return normalizeEquipmentItem(await this.http.get<unknown>(`/equipment/${pathId(id)}`), 0)
  }

  async updateConfig(id: string, changes: Record<string, unknown>): Promise<EquipmentItem> {
    return normalizeEquipmentItem(await this.http.patch<unknown>(`/equipment/${pathId(id)}/config`, changes), 0)
  }

  async reconnect(id: string): Promise<EquipmentItem> {
    return normalizeEquipmentItem(await this.http.post<unknown>(`/equipment/${pathId(id)}/reconnect`, {}), 0)
  }

  test(id: string): Promise<EquipmentTestResult> {
    return this.http.post<EquipmentTestResult>(`/equipment/${pathId(id)}/test`, {})
  }
}
