// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadDemoExtras, provideDemoExtras, type DemoExtras } from './demoExtras'

const extras: DemoExtras = {
  accounts: [{ username: 'operator', password: 'operator', operator: { role: 2, displayName: 'Иванов И.П.' } }],
  bonusCardPin: '0000',
  fuelPriceRows: [],
  equipment: [],
  nozzleCounters: [],
  scaleControls: { placeCylinder: () => true, removeCylinder: () => true },
}

// The loader and the loaded promise live in the module and would leak into the next case; passing
// null clears both.
afterEach(() => provideDemoExtras(null))

describe('demo extras', () => {
  it('are null where no demo was provided', async () => {
    await expect(loadDemoExtras()).resolves.toBeNull()
    provideDemoExtras(async () => extras)
    provideDemoExtras(null)
    await expect(loadDemoExtras()).resolves.toBeNull()
  })

  it('come from the provided loader, loaded once for every caller', async () => {
    const load = vi.fn(async () => extras)
    provideDemoExtras(load)
    // Both calls come before the load has settled and share the stored promise, so the loader runs
    // once.
    const [first, second] = await Promise.all([loadDemoExtras(), loadDemoExtras()])
    expect(await loadDemoExtras()).toBe(extras)
    expect([first, second]).toEqual([extras, extras])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('are loaded again after a failed load', async () => {
    // The first load fails and later ones succeed. The retry works because loadDemoExtras() drops
    // the stored promise when it rejects; otherwise the second call would give the old failure
    // again.
    const load = vi.fn<() => Promise<DemoExtras>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(extras)
    provideDemoExtras(load)
    await expect(loadDemoExtras()).rejects.toThrow('chunk failed')
    await expect(loadDemoExtras()).resolves.toBe(extras)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
