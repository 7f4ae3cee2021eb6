/*
 * Checks the two ways a component registers shortcuts: a fixed list, and a list that follows
 * reactive rows. One Probe component serves both, and the tests read the shared registry instead
 * of pressing keys. The registry and the id counter outlive a single test, so what is mounted has
 * to be unmounted, and generated ids are compared with each other rather than with fixed numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registeredHotkeys } from '@/shared/lib/hotkeys'
import { useHotkeyList } from './useHotkeyList'
import { useHotkeys, type ForecourtHotkey } from './useHotkeys'

const binding = (keys: string, extra: Partial<ForecourtHotkey> = {}): ForecourtHotkey => ({
  keys,
  scope: 'home',
  group: 'Общее',
  description: keys,
  handler: vi.fn(),
  ...extra,
})

/**
 * Replacing this array changes the joined signature in Probe, which is what triggers a new
 * registration.
 */
const rows = ref<number[]>([])

// Registers its fixed list, or, with `followRows`, one binding per row of `rows`.
const Probe = defineComponent({
  props: { bindings: { type: Array as PropType<ForecourtHotkey[]>, default: () => [] }, followRows: Boolean },
  setup(props) {
    if (props.followRows) {
      useHotkeyList(
        () => rows.value.map((id, index) => binding(String(index + 1), { description: `row ${id}` })),
        () => rows.value.join(','),
      )
    } else {
      useHotkeys(props.bindings)
    }
    return () => h('div')
  },
})
const withHotkeys = (bindings: ForecourtHotkey[]) => ({ bindings })

const idNumber = (id: string) => Number(id.replace('hk-', ''))
const registered = () => registeredHotkeys.value.map((b) => ({ id: b.id, keys: b.keys }))

/**
 * Wrappers a test leaves mounted are collected here, so that their bindings do not leak into the
 * next test's check for an empty registry.
 */
let wrappers: VueWrapper[] = []
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('useHotkeys', () => {
  it('registers on mount with fresh page-wide ids, keeps an own id, and removes all on unmount', () => {
    const panel = withHotkeys([binding('F2'), binding('F3', { id: 'own' })])
    // Declaring bindings registers nothing; that waits for the mount.
    expect(registered()).toEqual([])
    const first = mount(Probe, { props: panel })
    const firstIds = registered()
    expect(firstIds.map((b) => b.keys)).toEqual(['F2', 'F3'])
    expect(firstIds[0].id).toMatch(/^hk-\d+$/)
    expect(firstIds[1].id).toBe('own')

    const other = mount(Probe, { props: withHotkeys([binding('F7')]) })
    const otherId = registered()[2].id
    // A binding with its own id draws no number: if F2 took hk-5, F3 stays "own" and F7 gets hk-6.
    expect(idNumber(otherId)).toBe(idNumber(firstIds[0].id) + 1)

    first.unmount()
    expect(registered().map((b) => b.keys)).toEqual(['F7'])
    // `other` is still mounted from above and is only handed over for cleanup; the first panel is
    // mounted anew from the same props.
    wrappers.push(mount(Probe, { props: panel }), other)
    const again = registered().find((b) => b.keys === 'F2')
    // A component mounted a second time gets new numbers.
    expect(idNumber(again?.id ?? '')).toBeGreaterThan(idNumber(otherId))
  })
})

describe('useHotkeyList', () => {
  it('follows the list while mounted and registers nothing for an empty one', async () => {
    rows.value = []
    const wrapper = mount(Probe, { props: { followRows: true } })
    wrappers.push(wrapper)
    expect(registered()).toEqual([])
    rows.value = [7, 3]
    // The watcher runs with Vue's next flush, so the registry is read a tick after the change.
    await nextTick()
    expect(registeredHotkeys.value.map((b) => `${b.keys}:${b.description}`)).toEqual(['1:row 7', '2:row 3'])
    rows.value = [3, 7, 9]
    await nextTick()
    // Keys go by position, not by row: row 3 moves from key 2 to key 1 once the list is [3, 7, 9].
    expect(registeredHotkeys.value.map((b) => `${b.keys}:${b.description}`)).toEqual(['1:row 3', '2:row 7', '3:row 9'])
    wrapper.unmount()
    // The wrapper is already unmounted, so it is dropped to keep afterEach from unmounting it
    // again.
    wrappers = []
    expect(registered()).toEqual([])
  })
})
