/*
 * Checks that settleBackgroundLoads() outlasts loads that succeed, fail or begin while it is
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { settleBackgroundLoads, trackBackgroundLoad } from './backgroundLoads'

describe('background loads', () => {
  it('waits for every tracked load, a failed one and one started meanwhile included', async () => {
    const settled: string[] = []
    let release!: () => void
    void trackBackgroundLoad(new Promise<void>((resolve) => (release = resolve))).then(() => {
      settled.push('first')
      // Tracked only after settleBackgroundLoads() has copied the set, so it is awaited only
      // because the loop looks at the set again.
      void trackBackgroundLoad(Promise.resolve()).then(() => settled.push('second'))
    })
    trackBackgroundLoad(Promise.reject(new Error('offline'))).catch(() => settled.push('failed'))

    const waiting = settleBackgroundLoads()
    release()
    await waiting
    expect(settled.sort()).toEqual(['failed', 'first', 'second'])
  })
})
