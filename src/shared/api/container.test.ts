/*
 * Exercises the service container through its exported functions, whose state lives in module
 * variables shared by both tests. Nothing resets that state, so the empty-container checks must
 * run before the first `setServices` call.
 */
import { expect, it, vi } from 'vitest'
import { apiMode, getServices, hasServices, loadStationServices, setServices } from './container'
import type { ApiServices } from './services'

it('is empty until start-up installs a set, and reads as the demo until then; a later set replaces it', () => {
  expect(hasServices()).toBe(false)
  expect(apiMode()).toBe('mock')
  expect(() => getServices()).toThrow(
    new Error('[ServiceContainer] getServices() вызван до installApi(). Убедитесь, что installApi() вызывается до app.mount().'),
  )
  const first = { mode: 'mock' } as ApiServices
  const second = { mode: 'api' } as ApiServices
  setServices(first)
  expect(hasServices()).toBe(true)
  expect(getServices()).toBe(first)
  setServices(second)
  expect(getServices()).toBe(second)
  expect(apiMode()).toBe('api')
})

it('loads the held-back services of a set once, tries a failed load again, and counts a set without a loader as whole', async () => {
  // Rejects once, then resolves: the failed call and the retry make the expected count of 2.
  const loader = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
  setServices({ mode: 'api' } as ApiServices, loader)
  await expect(loadStationServices()).rejects.toThrow('offline')
  // Both calls get the same pending promise, and the later call reuses it once settled, so neither
  // adds a loader run.
  await Promise.all([loadStationServices(), loadStationServices()])
  await loadStationServices()
  expect(loader).toHaveBeenCalledTimes(2)

  // Installing without a loader swaps in the default one, so the old loader's count stays at 2.
  setServices({ mode: 'mock' } as ApiServices)
  await expect(loadStationServices()).resolves.toBeUndefined()
  expect(loader).toHaveBeenCalledTimes(2)
})
