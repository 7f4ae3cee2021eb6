/*
 * Checks which corrections stay in the operator's queue and how resolving one behaves when the
 * backend refuses. Changes are applied directly in the first test; the second goes through a fake
 * service whose answer is held back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ShopCorrection, ShopCorrectionsApi } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { installShopServices, shopCorrection } from '../testing'
import { useShopCorrectionStore } from './correctionStore'

beforeEach(() => setActivePinia(createPinia()))

describe('the correction queue', () => {
  it('keeps a changed correction only while it needs the operator', () => {
    const store = useShopCorrectionStore()
    store.apply(shopCorrection('c1', 'print_failed'))
    store.apply(shopCorrection('c2', 'waiting'))
    store.apply(shopCorrection('c1', 'completed'))
    // A change without an id cannot be matched to a correction and is ignored.
    store.apply({ status: 'waiting' })
    expect(store.items.map((item) => item.id)).toEqual(['c2'])
  })

  it('resolves one correction at a time and shows the backend message of a failure, then re-reads the queue', async () => {
    // Set once `resolve` is called on the service, so c1 stays in progress until the test fails
    // it.
    let fail!: (error: unknown) => void
    const service = {
      list: vi.fn(async () => [shopCorrection('c1', 'manual_resolution_required')]),
      resolve: vi.fn(() => new Promise<ShopCorrection>((_, reject) => (fail = reject))),
    }
    installShopServices('api', { shopCorrections: service as unknown as ShopCorrectionsApi })
    const store = useShopCorrectionStore()
    const first = store.resolve('c1', 'reprint')
    // Finishes at once without reaching the service, because c1 is still busy.
    await store.resolve('c2', 'dismiss')
    expect(service.resolve).toHaveBeenCalledTimes(1)
    fail(new ApiError('printer_offline', 'Касса не отвечает', 503))
    await first
    // Nothing was applied to this store beforehand, so c1 can only come from the list read again
    // after the failure.
    expect([store.error, store.busyId, store.items.map((item) => item.id)]).toEqual(['Касса не отвечает', null, ['c1']])
  })
})
