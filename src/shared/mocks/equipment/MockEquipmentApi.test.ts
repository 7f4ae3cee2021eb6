/*
 * Runs the equipment and pump mocks under fake timers, so their delays pass without real waiting.
 * One device goes from partly connected to connected, with the seed list checked afterwards, and a
 * table of calls shares one not-found check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@tests/support/demoBackend'
import { demoEquipment } from '../data'
import { MockEquipmentApi } from './MockEquipmentApi'
import { MockPumpsApi } from '../order'

describe('demo equipment and pumps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reconnects a partly connected device in its own registry only', async () => {
    const api = new MockEquipmentApi()
    expect((await settle(api.test('other'), 150)).ok).toBe(false)
    await settle(api.reconnect('other'), 180)
    expect(await settle(api.test('other'), 150)).toEqual({ ok: true, log: ['Тестовая команда отправлена (mock)'] })
    expect((await settle(api.get('other'), 40)).statusLabel).toBe('Подключен')
    // The seed entry keeps its old status because the mock changed its own spread copy.
    expect(demoEquipment[6].status).toBe('partial')
    // The port change is accepted but not applied, so the answer equals the seed device.
    expect(await settle(api.updateConfig('kassa', { port: 'COM9' }), 120)).toEqual(demoEquipment[1])
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a device the demo lacks', () => new MockEquipmentApi().get('level_meter'), 'Устройство не найдено'],
    ['any pump', () => new MockPumpsApi().get(1), 'Колонка не найдена'],
    ['a nozzle switch', () => new MockPumpsApi().switchNozzleTank(1, 1, 6), 'Колонка не найдена'],
  ])('does not find %s', async (_label, call, message) => {
    // 200 ms outlasts the 40 ms wait of the equipment lookup, so the rejection has arrived by
    // then.
    await expect(settle(call(), 200)).rejects.toMatchObject({ code: 'not_found', status: 404, message })
  })
})
