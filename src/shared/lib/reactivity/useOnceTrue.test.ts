/*
 * Checks that the latch follows its source until the first true value and ignores it afterwards,
 * whether that value comes later or is there at the start.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useOnceTrue } from './useOnceTrue'

describe('useOnceTrue', () => {
  it('turns true with the first showing, in the same tick, and stays true once hidden again', async () => {
    const visible = ref(false)
    const once = useOnceTrue(() => visible.value)
    await nextTick()
    expect(once.value).toBe(false)
    visible.value = true
    // The watcher runs before this promise resolves.
    await nextTick()
    expect(once.value).toBe(true)
    visible.value = false
    await nextTick()
    expect(once.value).toBe(true)
  })

  it('is true at once for what is shown from the start', () => {
    expect(useOnceTrue(() => true).value).toBe(true)
  })
})
