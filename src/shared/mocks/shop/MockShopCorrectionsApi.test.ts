/*
 * Checks that reprinting or dismissing a correction takes it out of the queue for good, and that
 * changes to one answer do not leak into the next. The clock is faked and set to a fixed moment,
 * which lets the tests compare exact timestamps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@tests/support/demoBackend'
import { MockShopCorrectionsApi } from './MockShopCorrectionsApi'

const key = { idempotencyKey: 'k' }

describe('MockShopCorrectionsApi', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-30T12:00:00.000Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['reprint', { status: 'completed', attempts: 2, lastError: null, receipt: { fd: '7002', fp: '1840007002', fn: '7280440500000001' } }],
    ['dismiss', { status: 'dismissed', attempts: 1, receipt: null, lastError: { code: 'dismissed', message: 'Убран из очереди' } }],
  ] as const)('%s takes the correction out of the queue', async (action, expected) => {
    const api = new MockShopCorrectionsApi()
    expect((await settle(api.list(), 60)).map((c) => [c.id, c.status])).toEqual([['corr_demo_1', 'manual_resolution_required']])
    const resolved = await settle(api.resolve('corr_demo_1', action, key), 120)
    // The clock has moved 60 ms for the list and 120 ms for the resolve, which gives the .180 in
    // updatedAt.
    expect(resolved).toMatchObject({ ...expected, updatedAt: '2026-12-30T12:00:00.180Z' })
    expect(await settle(api.list(), 60)).toEqual([])
    // The same key is sent again and still refused: the correction's status decides, not the key.
    await expect(settle(api.resolve('corr_demo_1', action, key), 120)).rejects.toMatchObject({
      code: 'invalid_state',
      status: 409,
      message: 'Чек коррекции уже не требует разбора',
    })
  })

  it('refuses an unknown correction and keeps its own state per instance', async () => {
    const api = new MockShopCorrectionsApi()
    await expect(settle(api.resolve('corr_x', 'reprint', key), 120)).rejects.toMatchObject({ code: 'not_found', status: 404 })
    const listed = await settle(api.list(), 60)
    // Only the listed copy is altered; had it been the stored correction, completed would drop it
    // from the next list.
    listed[0].status = 'completed'
    expect(await settle(api.list(), 60)).toHaveLength(1)
  })
})
