/*
 * Mounts a small probe component at chosen viewport widths and reads the flags it gets from the
 * composable. The probe writes them to module variables, once during set-up and then live through
 * the refs, so the tests can compare the state before and after mounting. The query lists are
 * shared by the page and outlive a test, whereas the listeners belong to a mounted component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setViewportWidth } from '@tests/support/viewport'
import { useBreakpoints, type Breakpoints } from './useBreakpoints'

let flags: Breakpoints
let duringSetUp: ReturnType<typeof snapshot> | undefined
let wrapper: VueWrapper | undefined

const Probe = defineComponent({
  setup() {
    flags = useBreakpoints()
    // Taken before the mounted hook runs, which is where the flags are first evaluated.
    duringSetUp = snapshot()
    return () => h('div')
  },
})

const snapshot = () => ({
  mobile: flags.isMobile.value,
  tablet: flags.isTablet.value,
  laptop: flags.isLaptop.value,
  desktop: flags.isDesktop.value,
  large: flags.isLargeDesktop.value,
  compact: flags.isCompactDesktop.value,
})

afterEach(() => {
  wrapper?.unmount()
  // The width is global to the page, so it is put back for the next test.
  setViewportWidth(1024)
})

describe('useBreakpoints', () => {
  it('is all false while the component is being set up', () => {
    setViewportWidth(500)
    wrapper = mount(Probe)
    expect(Object.values(duringSetUp ?? {}).some(Boolean)).toBe(false)
    expect(flags.isMobile.value).toBe(true)
  })

  // The widths sit on both sides of the range edges. Desktop has no upper bound, so at 1440 it
  // stays true beside large, while compact ends at 1439.
  it.each([
    [767, { mobile: true, tablet: false, laptop: false, desktop: false, large: false, compact: false }],
    [768, { mobile: false, tablet: true, laptop: false, desktop: false, large: false, compact: false }],
    [1023, { mobile: false, tablet: true, laptop: false, desktop: false, large: false, compact: false }],
    [1024, { mobile: false, tablet: false, laptop: true, desktop: false, large: false, compact: true }],
    [1280, { mobile: false, tablet: false, laptop: false, desktop: true, large: false, compact: true }],
    [1439, { mobile: false, tablet: false, laptop: false, desktop: true, large: false, compact: true }],
    [1440, { mobile: false, tablet: false, laptop: false, desktop: true, large: true, compact: false }],
  ])('at %i px', (width, expected) => {
    setViewportWidth(width)
    wrapper = mount(Probe)
    expect(snapshot()).toEqual(expected)
  })

  it('follows resizes while mounted and stops after unmounting', async () => {
    setViewportWidth(1600)
    wrapper = mount(Probe)
    setViewportWidth(700)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(flags.isMobile.value).toBe(true)
    wrapper.unmount()
    wrapper = undefined
    setViewportWidth(1600)
    window.dispatchEvent(new Event('resize'))
    // At 1600 a listener still in place would have turned this to false; the old value shows that
    // it was removed.
    expect(flags.isMobile.value).toBe(true)
  })

  it("matches each query once for the page, however many of its components use the flags", async () => {
    const matchMedia = vi.spyOn(window, 'matchMedia')
    setViewportWidth(1600)
    const many = mount(defineComponent(() => () => Array.from({ length: 5 }, () => h(Probe))))
    // Five probes with a list each for the seven queries would make 35 calls. Fewer than seven is
    // allowed, because earlier tests may already have made the shared lists.
    expect(matchMedia.mock.calls.length).toBeLessThanOrEqual(7)
    setViewportWidth(700)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    // Each probe overwrites `flags`, so this reads the one set up last.
    expect(flags.isMobile.value).toBe(true)
    many.unmount()
    matchMedia.mockRestore()
  })

  it('counts as read once mounted where the page has no media queries, with every flag false', () => {
    vi.stubGlobal('matchMedia', undefined)
    try {
      wrapper = mount(Probe)
      expect([flags.isRead.value, Object.values(snapshot()).some(Boolean)]).toEqual([true, false])
    } finally {
      // The stub is gone before afterEach unmounts, but the composable settled at set-up that
      // there are no queries, so it removes no listeners.
      vi.unstubAllGlobals()
    }
  })
})
