/*
 * Exercises mapWithLimit() with work whose end the test decides: calls() hands out one open
 * promise per item and records which items started and how many ran at once. Between steps
 * flushPromises() lets the lanes run on before the test looks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@tests/support/mountComposable'
import { mapWithLimit } from './mapWithLimit'

function calls(count: number) {
  const answers = Array.from({ length: count }, () => deferred<string>())
  const started: number[] = []
  let running = 0
  let mostRunning = 0
  const work = async (item: number) => {
    started.push(item)
    running += 1
    mostRunning = Math.max(mostRunning, running)
    try {
      return await answers[item].promise
    } finally {
      running -= 1
    }
  }
  return { answers, started, work, mostRunning: () => mostRunning }
}

describe('mapping with a limit', () => {
  it('runs at most the limit at a time, starts the next as one ends, and keeps the items order', async () => {
    const { answers, started, work, mostRunning } = calls(5)
    const all = mapWithLimit([0, 1, 2, 3, 4], 2, work)
    await flushPromises()
    expect(started).toEqual([0, 1])
    answers[1].resolve('b')
    await flushPromises()
    expect(started).toEqual([0, 1, 2])
    answers[0].resolve('a')
    answers[2].resolve('c')
    // Items 3 and 4 are answered before they start, so their lanes find a settled promise and move
    // on at once.
    answers[3].resolve('d')
    answers[4].resolve('e')
    expect(await all).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(mostRunning()).toBe(2)
  })

  it('starts nothing more once the run is no longer wanted', async () => {
    const { answers, started, work } = calls(4)
    let wanted = true
    const all = mapWithLimit([0, 1, 2, 3], 1, work, () => wanted)
    await flushPromises()
    wanted = false
    answers[0].resolve('a')
    // With one lane, proceed gives false when item 0 ends, so the run resolves although items 1 to
    // 3 have no result.
    await all
    expect(started).toEqual([0])
  })

  it.each([
    [[], 3, []],
    [[7], 3, ['7']],
  ])('maps %j with a limit above its length', async (items, limit, expected) => {
    expect(await mapWithLimit(items, limit, async (item) => String(item))).toEqual(expected)
  })
})
