/*
 * Checks that unmounting a screen drawn in stages cancels the frame it is still waiting for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFrameStages } from './useFrameStages'

afterEach(() => {
  vi.useRealTimers()
})

const Staged = defineComponent({
  setup() {
    const stage = useFrameStages(2)
    return () => h('p', String(stage.value))
  },
})

describe('useFrameStages', () => {
  it('asks for no frame once the screen is gone before its last part', async () => {
    // Only the frame functions are faked, so Vue's own `nextTick` still runs for real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const wrapper = mount(Staged)
    // The first frame only asks for another; the second raises the stage to 1 and, as 1 is below
    // 2, requests a third, which the unmount must cancel.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('1')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
