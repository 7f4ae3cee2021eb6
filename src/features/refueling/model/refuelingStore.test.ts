/*
 * Checks that the store exposes the desk's whole state to Pinia, so that $state and $patch reach
 * its fields.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createRefuelingState } from './refuelingState'
import { useRefuelingStore } from './refuelingStore'

// A fresh Pinia per test keeps one test's patches out of the next.
beforeEach(() => setActivePinia(createPinia()))

describe('refueling store state', () => {
  it('holds every field of the refueling state in $state', () => {
    const store = useRefuelingStore()
    // Both key lists are sorted because only membership matters, not order.
    expect(Object.keys(store.$state).sort()).toEqual(Object.keys(createRefuelingState()).sort())
  })

  it('patches a kept field through $patch like any other', () => {
    const store = useRefuelingStore()
    store.$patch({ orderIdByPump: { 3: 'o-3' }, createKeys: { 3: { key: 'k-1', content: '{}' } } })
    expect(store.$state.orderIdByPump).toEqual({ 3: 'o-3' })
    expect(store.createKeys[3]?.key).toBe('k-1')
  })
})
