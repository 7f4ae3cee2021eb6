/*
 * Checks both ways of giving up the current task: the timer, and the page's own scheduler when
 * there is one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from './nextTask'

// Removes the stubbed scheduler, which would otherwise stay in place for later tests.
afterEach(() => vi.unstubAllGlobals())

describe('nextTask', () => {
  // Awaiting a resolved promise continues within the same task, so its note comes first; the two
  // zero-delay timers then fire in the order they were set.
  it('resolves after the tasks already waiting, never within the current one', async () => {
    const seen: string[] = []
    setTimeout(() => seen.push('waiting task'))
    const waited = nextTask().then(() => seen.push('after the break'))
    await Promise.resolve()
    seen.push('same task')
    await waited
    expect(seen).toEqual(['same task', 'waiting task', 'after the break'])
  })

  it("takes the page's scheduler where it has one", async () => {
    const yieldToPage = vi.fn(() => Promise.resolve())
    vi.stubGlobal('scheduler', { yield: yieldToPage })
    await nextTask()
    expect(yieldToPage).toHaveBeenCalledOnce()
  })
})
