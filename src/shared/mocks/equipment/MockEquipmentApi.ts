/*
 * Answers equipment calls from an in-memory map keyed by device id, each after a simulated delay.
 * Lookups by id share one private finder, which rejects unknown ids. Reconnecting is the only call
 * that changes a stored device, and a later test command reads the status it left.
 */
import type { EquipmentApi, EquipmentItem, EquipmentTestResult } from '@/shared/api'
import { copyOf, mockError, simulateLatency } from '../core'
import { demoEquipment } from '../data/equipment'

/**
 * Works on its own copies of the demo devices, so a reconnect here never changes the list
 * that the settings screen shows from `demoEquipment`.
 */
export class MockEquipmentApi implements EquipmentApi {
  /**
   * The spread copies top-level fields only, which is enough because reconnect replaces nothing
   * deeper.
   */
  private readonly registry = new Map<string, EquipmentItem>(demoEquipment.map((d) => [d.id, { ...d }]))

  async list(): Promise<EquipmentItem[]> {
    await simulateLatency(60)
    return [...this.registry.values()].map(copyOf)
  }

  async get(id: string): Promise<EquipmentItem> {
    await simulateLatency(40)
    return copyOf(this.find(id))
  }

  /**
   * The changes are ignored and the stored device is answered as it stands; an unknown id still
   * fails.
   */
  async updateConfig(id: string, _changes: Record<string, unknown>): Promise<EquipmentItem> {
    await simulateLatency(120)
    return copyOf(this.find(id))
  }

  async reconnect(id: string): Promise<EquipmentItem> {
    await simulateLatency(180)
    const item = this.find(id)
    item.status = 'connected'
    item.statusLabel = 'Подключен'
    return copyOf(item)
  }

  async test(id: string): Promise<EquipmentTestResult> {
    await simulateLatency(150)
    const item = this.find(id)
    // Any status other than 'connected' gives ok: false, with the same log line.
    return { ok: item.status === 'connected', log: ['Тестовая команда отправлена (mock)'] }
  }

  private find(id: string): EquipmentItem {
    const item = this.registry.get(id)
    if (!item) throw mockError(404, 'not_found', 'Устройство не найдено')
    return item
  }
}
