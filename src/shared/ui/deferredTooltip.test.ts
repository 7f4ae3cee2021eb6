/*
 * Drives the tooltip directive against PrimeVue's real tooltip, whose import is wrapped so that a
 * test can delay it, make it fail and read which hooks ran on which element. The directive keeps
 * the loaded kit in module variables, so the module is imported anew before each test. A test then
 * mounts three elements through render(), dispatches pointer or focus events, waits for the
 * hand-over and moves the fake clock to let tips show or go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type ObjectDirective } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { eventually, useFakeClock } from '@tests/support/fakeTime'

// The kit's code as the page gets it: held back, lost, or here; each hook it runs is noted.
const arrival = {
  loads: 0,
  /** How many of the next loads fail. */
  losses: 0,
  held: Promise.resolve(),
  hooks: [] as [string, Element][],
}

async function kitTooltip(importOriginal: <T>() => Promise<T>): Promise<{ default: ObjectDirective }> {
  arrival.loads += 1
  // Read when the import is made, so a test has to replace `held` before its first approach.
  await arrival.held
  if (arrival.losses > 0) {
    arrival.losses -= 1
    throw new Error('chunk lost')
  }
  const { default: kit } = await importOriginal<{ default: ObjectDirective }>()
  // Each function hook is wrapped to note its name and element and then run the real one, so tips
  // still work while the calls are recorded. Other values pass through as they are.
  const noted = Object.entries(kit).map(([name, hook]: [string, unknown]) => [
    name,
    typeof hook === 'function'
      ? (el: Element, ...rest: unknown[]) => {
          arrival.hooks.push([name, el])
          return (hook as (el: Element, ...rest: unknown[]) => void)(el, ...rest)
        }
      : hook,
  ])
  return { default: Object.fromEntries(noted) }
}

let vDeferredTooltip: ObjectDirective
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  // A page that has not loaded the kit's tooltip yet.
  vi.resetModules()
  // doMock is not hoisted and affects later imports alone, so the directive has to be imported
  // after it, dynamically.
  vi.doMock('primevue/tooltip', kitTooltip)
  // Resets the object in place, because kitTooltip and the helpers hold this same one.
  Object.assign(arrival, { loads: 0, losses: 0, held: Promise.resolve(), hooks: [] })
  ;({ vDeferredTooltip } = await import('./deferredTooltip'))
  useFakeClock()
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test which unmounts by itself can leave undefined here and avoid a second
  // unmount.
  wrapper = undefined
  vi.useRealTimers()
})

const hover = ref<string | { value: string; showDelay?: number }>('Сменить сервер')
const shown = ref(true)

/** Three tipped elements: a tip on hover, one on focus, and one that comes and goes. */
function render(): Record<'hovered' | 'focused' | 'passing', HTMLElement> {
  // Both refs outlive a test, so values changed by an earlier one are put back before mounting.
  hover.value = 'Сменить сервер'
  shown.value = true
  wrapper = mount(
    defineComponent(() => () => [
      withDirectives(h('button', { id: 'hovered' }, 'Сменить'), [[vDeferredTooltip, hover.value, undefined, { bottom: true }]]),
      withDirectives(h('span', { id: 'focused', tabindex: 0 }, 'Недоступно'), [[vDeferredTooltip, { value: 'Нет смены' }, undefined, { top: true, focus: true }]]),
      shown.value ? withDirectives(h('span', { id: 'passing' }, 'MOCK'), [[vDeferredTooltip, 'Тестовые данные', undefined, { bottom: true }]]) : null,
    ]),
    { global: { plugins: [PrimeVue] }, attachTo: document.body },
  )
  const byId = (id: string) => document.getElementById(id) as HTMLElement
  return { hovered: byId('hovered'), focused: byId('focused'), passing: byId('passing') }
}

const shownTips = () => [...document.querySelectorAll('.p-tooltip')].map((tip) => tip.textContent)
/**
 * The ids come in document order, not in order of hand-over: "hovered" precedes "passing" even
 * when "passing" was attached first.
 */
const attached = () => [...document.querySelectorAll('[data-pd-tooltip]')].map((el) => el.id)
const hookedIds = () => arrival.hooks.map(([name, el]) => `${name} ${el.id}`)

/** Lets the kit's own timer (its show delay, 0 unless given) run. */
function settleTip(ms = 0): void {
  vi.advanceTimersByTime(ms)
}

describe('vDeferredTooltip', () => {
  it('asks for none of the kit until an element is approached', async () => {
    const { hovered, focused } = render()
    // The events that do not show a tip of that kind leave it alone as well.
    focused.dispatchEvent(new MouseEvent('mouseenter'))
    hovered.dispatchEvent(new FocusEvent('focus'))
    hovered.click()
    await vi.dynamicImportSettled()
    expect([arrival.loads, arrival.hooks, attached()]).toEqual([0, [], []])
    expect(Object.keys(hovered).filter((key) => key.startsWith('$'))).toEqual([])
  })

  it.each<[string, 'hovered' | 'focused', () => Event, () => Event, string]>([
    ['the pointer', 'hovered', () => new MouseEvent('mouseenter'), () => new MouseEvent('mouseleave'), 'Сменить сервер'],
    ['the focus', 'focused', () => new FocusEvent('focus'), () => new FocusEvent('blur'), 'Нет смены'],
  ])('hands the element %s reaches, and only it, to the kit and shows its tip', async (_by, which, approach, retreat, tip) => {
    const elements = render()
    elements[which].dispatchEvent(approach())
    // The hand-over runs in a promise callback after the import, so nothing is attached yet right
    // after the event.
    await eventually(() => expect(attached()).toEqual([which]))
    // Vue has long since mounted the element, so the directive replays the three mount hooks
    // itself, in Vue's order. The exact list also shows that no other element was touched.
    expect(hookedIds()).toEqual([`created ${which}`, `beforeMount ${which}`, `mounted ${which}`])
    settleTip()
    expect(shownTips()).toEqual([tip])
    elements[which].dispatchEvent(retreat())
    settleTip()
    expect(shownTips()).toEqual([])
    expect(arrival.loads).toBe(1)
  })

  it('hands the next element over on its approach, with the delay its binding gives', async () => {
    const { hovered, passing } = render()
    passing.dispatchEvent(new MouseEvent('mouseenter'))
    await eventually(() => expect(attached()).toEqual(['passing']))
    // Takes this tip away, so that the later lists of shown tips hold the other element's alone.
    passing.dispatchEvent(new MouseEvent('mouseleave'))
    hover.value = { value: 'Сменить сервер', showDelay: 400 }
    await nextTick()
    // Before the hand-over an update is just stored in the directive's entry; the kit first meets
    // the element with the new value and its 400 ms delay.
    expect(hookedIds()).not.toContain('updated hovered')

    hovered.dispatchEvent(new MouseEvent('mouseenter'))
    // The code is here: the element is the kit's within the event that reached it.
    expect(attached()).toEqual(['hovered', 'passing'])
    // The replayed mouseenter started the delay at 0: nothing shows at 399 ms, and one more
    // millisecond brings the tip.
    settleTip(399)
    expect(shownTips()).toEqual([])
    settleTip(1)
    expect(shownTips()).toEqual(['Сменить сервер'])
    expect(arrival.loads).toBe(1)
  })

  it('shows no tip when the pointer has left before the code came, and one on its next approach', async () => {
    let release = () => undefined as void
    // A promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    arrival.held = new Promise((resolve) => (release = resolve))
    const { hovered } = render()
    hovered.dispatchEvent(new MouseEvent('mouseenter'))
    // Leaving clears the `approached` mark. The element is still handed over when the code comes,
    // but no mouseenter is replayed to the kit, hence no tip.
    hovered.dispatchEvent(new MouseEvent('mouseleave'))
    release()
    await eventually(() => expect(attached()).toEqual(['hovered']))
    settleTip()
    expect(shownTips()).toEqual([])
    hovered.dispatchEvent(new MouseEvent('mouseenter'))
    settleTip()
    expect(shownTips()).toEqual(['Сменить сервер'])
  })

  it('attaches nothing to an element gone before the code came', async () => {
    let release = () => undefined as void
    arrival.held = new Promise((resolve) => (release = resolve))
    const { hovered, passing } = render()
    passing.dispatchEvent(new MouseEvent('mouseenter'))
    // Removing the element deletes its entry, and the waiting callback finds that the entry is no
    // longer the bound one.
    shown.value = false
    await nextTick()
    // Asked for after the gone one, it is handed over after it would have been.
    hovered.dispatchEvent(new MouseEvent('mouseenter'))
    release()
    await eventually(() => expect(attached()).toEqual(['hovered']))
    settleTip()
    // One load serves both approaches, since the second joins the promise that is still pending.
    expect([arrival.loads, hookedIds(), shownTips()]).toEqual([1, ['created hovered', 'beforeMount hovered', 'mounted hovered'], ['Сменить сервер']])
  })

  it('tries a lost code again on the next approach', async () => {
    arrival.losses = 1
    const { hovered } = render()
    hovered.dispatchEvent(new MouseEvent('mouseenter'))
    hovered.dispatchEvent(new MouseEvent('mouseleave'))
    // Approaches made while the lost code is still on its way wait for it; the first after it asks again.
    await eventually(() => {
      // Repeated on each attempt: while the first load is pending the count stays 1, and the first
      // approach after its failure raises it to 2.
      hovered.dispatchEvent(new MouseEvent('mouseenter'))
      expect(arrival.loads).toBe(2)
    })
    await eventually(() => expect(attached()).toEqual(['hovered']))
    // No further event is needed: the last mouseenter left the element marked as approached, so
    // the hand-over replays it.
    settleTip()
    expect([arrival.loads, shownTips()]).toEqual([2, ['Сменить сервер']])
  })

  it('passes the changes and the unmount of an element handed over to the kit', async () => {
    const { hovered } = render()
    hovered.dispatchEvent(new MouseEvent('mouseenter'))
    await eventually(() => expect(attached()).toEqual(['hovered']))
    settleTip()
    hover.value = 'Подключиться к реальному серверу'
    await nextTick()
    // The mount hooks are in the list too, so the two update hooks are looked for among the
    // others.
    expect(hookedIds()).toEqual(expect.arrayContaining(['beforeUpdate hovered', 'updated hovered']))
    hovered.dispatchEvent(new MouseEvent('mouseleave'))
    hovered.dispatchEvent(new MouseEvent('mouseenter'))
    settleTip()
    expect(shownTips()).toEqual(['Подключиться к реальному серверу'])

    wrapper?.unmount()
    wrapper = undefined
    expect(hookedIds()).toEqual(expect.arrayContaining(['beforeUnmount hovered', 'unmounted hovered']))
    // The pointer is still over the element, so this covers a tip that is open at the moment of
    // unmounting.
    expect(shownTips()).toEqual([])
  })
})
