/*
 * Mounts the home page with its large widgets stubbed and checks which of them appear, in what
 * order and at what moment. The viewport width, the stored preference and the Pinia stores are
 * arranged before mounting, then render() waits some frames, because the page draws its parts one
 * after another. The layout, resize, shortcut help, shift opening and station loading groups share
 * this setup. Stores are fresh for each test but outlive a remount within one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import { useAuthStore } from '@/entities/session'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useRefuelingStore } from '@/features/refueling'
import { useShiftStatusStore } from '@/entities/shift'
import { useShiftStore } from '@/features/shift'
import { useUiPreferencesStore, type OrderLayoutMode } from '@/entities/workstation'
import { useUiStateStore } from '@/features/ui-state'
import { setServices, type ApiMode, type ApiServices } from '@/shared/api'
import { nextTask } from '@/shared/lib/frames'
import { setViewportWidth } from '@tests/support/viewport'
import HomePage from './HomePage.vue'

/**
 * The names are the keys of the stubs, so they have to match the component names. The bottom
 * navigation is not among them: it is mounted for real and found by its class.
 */
const widgets = ['FuelTanks', 'PumpsPanel', 'EventsLog', 'DevicesPanel', 'PumpInfoCard', 'ActiveOrderPanel', 'CurrentOrderSummary', 'GasScalePanel']

let wrapper: VueWrapper | undefined

function useMode(mode: ApiMode): void {
  setServices({ mode } as ApiServices)
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

// Which stubbed widgets were ever mounted, also those thrown away within the same task.
let mountedPanels: string[] = []
/**
 * The stub draws a tag made from its name, so PumpInfoCard becomes pump-info-card-stub, and
 * shown() can read the name back from the tag. Mounting is recorded separately, as a widget that
 * is removed again leaves no tag behind.
 */
const countingStub = (name: string) =>
  defineComponent({
    name,
    setup() {
      onMounted(() => mountedPanels.push(name))
      return () => h(`${name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()}-stub`)
    },
  })

function mountHome() {
  mountedPanels = []
  wrapper = mount(HomePage, {
    global: { plugins: [PrimeVue], directives: { tooltip: Tooltip }, stubs: Object.fromEntries(widgets.map((name) => [name, countingStub(name)])) },
    attachTo: document.body,
  })
  return wrapper
}

/** The screen with all its parts drawn: the first frame and the three after it. */
async function render() {
  const w = mountHome()
  // In the frame-by-frame test below, at width 1440, the third frame completes the panels and the
  // fourth adds the help overlay; dialogs arrive in later frames.
  for (let frame = 0; frame < 4; frame++) await nextFrame()
  await flushPromises()
  return w
}

/** The widgets on screen, in document order. */
const shown = (w: VueWrapper) =>
  [...w.element.querySelectorAll('*')]
    .filter((el) => el.tagName.endsWith('-STUB') || el.classList.contains('mobile-nav'))
    .map((el) => (el.classList.contains('mobile-nav') ? 'MobileBottomNav' : el.tagName.toLowerCase().replace(/-stub$/, '')))

const pressF1 = async () => {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F1', code: 'F1', bubbles: true, cancelable: true }))
  await flushPromises()
}

beforeEach(() => {
  // The new Pinia has to be active before the next lines touch a store, or they would change the
  // stores of the previous test.
  setActivePinia(createPinia())
  useMode('mock')
  useUiPreferencesStore().isLoaded = true
  // Without a stored preference this width gives the wizard layout, so tests of other layouts set
  // their own width before mounting.
  setViewportWidth(1280)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  // Emptying the body keeps text left there out of the next test, as the help test searches the
  // whole body.
  document.body.innerHTML = ''
})

describe('HomePage layouts', () => {
  // Below 768 the phone layout wins even over a stored preference. From 768 up the preference
  // decides, and without one 1440 is the border between wizard and classic. The widths sit on both
  // sides of each border.
  it.each<[number, OrderLayoutMode | null, string]>([
    [767, null, 'mobile'],
    [767, 'classic', 'mobile'],
    [768, null, 'wizard'],
    [768, 'classic', 'classic'],
    [1439, null, 'wizard'],
    [1440, null, 'classic'],
    [1440, 'wizard', 'wizard'],
  ])('width %i with preference %s gives %s', async (width, stored, layout) => {
    setViewportWidth(width)
    useUiPreferencesStore().orderLayoutMode = stored
    const w = await render()
    expect(w.find('.home-page').classes()).toContain(`home-page--${layout}`)
    expect(w.find('.mobile-nav').exists()).toBe(layout === 'mobile')
  })

  // Each arrange function runs after the width is set and before mounting, so the page comes up in
  // that state at once. The expected names are compared in document order, so a widget that moved
  // fails the test just as a missing one does.
  it.each([
    ['wizard step 1', 1024, () => useUiStateStore().setHomeWizardStep(1), ['fuel-tanks', 'pumps-panel', 'events-log', 'devices-panel']],
    ['wizard step 2', 1024, () => useUiStateStore().setHomeWizardStep(2), ['fuel-tanks', 'pump-info-card', 'current-order-summary', 'events-log', 'devices-panel']],
    ['classic', 1440, () => undefined, ['fuel-tanks', 'pumps-panel', 'events-log', 'devices-panel', 'pump-info-card', 'current-order-summary']],
    ['classic with a compact card', 1440, () => (useUiPreferencesStore().forceCompactOrderCard = true), ['fuel-tanks', 'pumps-panel', 'events-log', 'devices-panel', 'pump-info-card']],
    ['phone, order tab', 600, () => useUiStateStore().setMobileTab('order'), ['fuel-tanks', 'pump-info-card', 'current-order-summary', 'MobileBottomNav']],
    ['phone, columns tab', 600, () => useUiStateStore().setMobileTab('columns'), ['fuel-tanks', 'pumps-panel', 'MobileBottomNav']],
    ['phone, history tab', 600, () => useUiStateStore().setMobileTab('history'), ['fuel-tanks', 'events-log', 'devices-panel', 'MobileBottomNav']],
  ])('%s shows its widgets', async (_, width, arrange, expected) => {
    setViewportWidth(width)
    arrange()
    expect(shown(await render())).toEqual(expected)
  })

  it('on a phone mounts only its own layout, never the desktop panels first', async () => {
    setViewportWidth(600)
    useUiStateStore().setMobileTab('order')
    const w = await render()
    expect(shown(w)).toEqual(['fuel-tanks', 'pump-info-card', 'current-order-summary', 'MobileBottomNav'])
    expect(w.findComponent({ name: 'PumpsPanel' }).exists()).toBe(false)
    // The checks above see the final state. This one also catches a panel that was mounted and
    // thrown away before render() returned.
    expect(mountedPanels).not.toContain('PumpsPanel')
  })

  // The arrival after login is one task per part, with a paint between, not one long task.
  it('draws nothing in the mounting task, the tank strip and the pumps in the next, then the order area, the log with the devices, the help, each order dialog and each card dialog a frame apart', async () => {
    // Just the frame functions are faked, so nextTask() and promises go on by themselves while
    // each frame waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    setViewportWidth(1440)
    const w = mountHome()
    await nextTick()
    expect(w.find('.home-page').exists()).toBe(true)
    expect(shown(w)).toEqual([])
    // The first part needs a new task but no frame: it is drawn although the fake frames have not
    // moved yet.
    await nextTask()
    await flushPromises()
    const mounted = (name: string) => w.findComponent({ name }).exists()
    // The demo offers goods; the cash dialog's frame makes nothing here, as no cash ground is chosen.
    const laterParts = ['HotkeysHelpOverlay', 'OrderReviewDialog', 'QrPaymentDialog', 'ShopCatalogModal', 'DiscountDialog', 'BonusCardDialog', 'FuelCardDialog', 'VoucherDialog']
    const drawn: [string[], string[]][] = [[shown(w), laterParts.filter(mounted)]]
    // One entry before the loop and twelve inside it make the 13 steps expected below.
    for (let frame = 0; frame < 12; frame++) {
      vi.advanceTimersToNextFrame()
      await flushPromises()
      drawn.push([shown(w), laterParts.filter(mounted)])
    }
    vi.useRealTimers()
    const first = ['fuel-tanks', 'pumps-panel']
    const all = ['fuel-tanks', 'pumps-panel', 'events-log', 'devices-panel', 'pump-info-card', 'current-order-summary']
    // The first count names of laterParts must be present, so the order of that list is the
    // expected order of drawing. later(4) stands twice for the frame of the cash dialog, which
    // adds nothing.
    const later = (count: number): [string[], string[]] => [all, laterParts.slice(0, count)]
    expect(drawn).toEqual([
      [first, []],
      // the frame that paints the first part
      [first, []],
      [[...first, 'pump-info-card', 'current-order-summary'], []],
      later(0),
      later(1),
      later(2),
      later(3),
      later(4),
      later(4),
      later(5),
      later(6),
      later(7),
      later(8),
    ])
  })

  it('hides the tank strip and the summary on the phone order tab while an order is in progress', async () => {
    setViewportWidth(600)
    const refueling = useRefuelingStore()
    // isSubmitting alone is enough for an order to count as in progress.
    refueling.isSubmitting = true
    const w = await render()
    expect(shown(w)).toEqual(['active-order-panel', 'MobileBottomNav'])
    // The tank strip comes back on another tab although the order is still in progress.
    useUiStateStore().setMobileTab('columns')
    await nextTick()
    expect(shown(w)).toEqual(['fuel-tanks', 'pumps-panel', 'MobileBottomNav'])
  })

  it('switches tabs from the bottom navigation and opens the drawer from "Меню"', async () => {
    setViewportWidth(600)
    const ui = useUiStateStore()
    const w = await render()
    const tabs = w.findAll('.mobile-nav__tab')
    expect(tabs.map((t) => t.text())).toEqual(['Колонки', 'Заказ', 'История', 'Меню'])
    // No tab was chosen in the fresh store, so the order tab is the one a phone starts with.
    expect(tabs[1].attributes('aria-current')).toBe('page')
    await tabs[2].trigger('click')
    // "Меню" opens the drawer and leaves the active tab alone, which is why history stays marked.
    await tabs[3].trigger('click')
    expect([ui.activeMobileTab, ui.isDrawerOpen]).toEqual(['history', true])
    expect(w.find('.mobile-nav__tab--active').text()).toBe('История')
  })
})

describe('HomePage across a change of layout', () => {
  const resizeTo = async (width: number) => {
    // The width is set before the event goes out, so a handler that reads it gets the new value.
    setViewportWidth(width)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
  }

  it('brings the order in progress into view when a resize changes the layout', async () => {
    setViewportWidth(1600)
    const ui = useUiStateStore()
    // The columns tab would hide the order on a phone, and the wizard's first step shows the pump
    // list instead of it. Going from 1600 to 1280 changes classic to wizard and must move to step
    // 2; going on to 700 changes wizard to phone and must move to the order tab.
    ui.setMobileTab('columns')
    useRefuelingStore().isSubmitting = true
    const w = await render()
    await resizeTo(1280)
    expect([ui.homeWizardStep, shown(w)]).toEqual([2, ['fuel-tanks', 'active-order-panel', 'current-order-summary', 'events-log', 'devices-panel']])
    await resizeTo(700)
    expect([ui.activeMobileTab, shown(w)]).toEqual(['order', ['active-order-panel', 'MobileBottomNav']])
  })

  it('leaves the pump list the operator went back to when the layout stays', async () => {
    setViewportWidth(1280)
    const ui = useUiStateStore()
    useRefuelingStore().isSubmitting = true
    const w = await render()
    // 1280 and 1300 both give the wizard, so the step stays at 1 even with an order in progress.
    await resizeTo(1300)
    expect([ui.homeWizardStep, shown(w)]).toEqual([1, ['fuel-tanks', 'pumps-panel', 'events-log', 'devices-panel']])
  })
})

describe('HomePage shortcut help', () => {
  it('opens and closes with F1, and is closed again when the screen comes back', async () => {
    const refueling = useRefuelingStore()
    await render()
    await pressF1()
    expect(refueling.isHelpOverlayOpen).toBe(true)
    expect(document.body.textContent).toContain('Показать/скрыть подсказку по горячим клавишам')
    await pressF1()
    expect(refueling.isHelpOverlayOpen).toBe(false)

    await pressF1()
    // The store outlives the unmounted page, so an open flag that stayed set would bring the help
    // up with the next mount.
    wrapper?.unmount()
    await render()
    expect(refueling.isHelpOverlayOpen).toBe(false)
  })
})

describe('HomePage shift opening', () => {
  function arrange(permissions: string[]) {
    // The opening form is held back in mock mode, so these tests switch to the API mode. The
    // services hold nothing but the mode, hence the store methods that would call them are
    // replaced by spies that resolve at once.
    useMode('api')
    useAuthStore().permissions = new Set(permissions)
    const shift = useShiftStore()
    const cashRegister = useCashBalanceStore()
    vi.spyOn(shift, 'verifyShiftStatus').mockResolvedValue()
    const openShift = vi.spyOn(shift, 'openShift').mockResolvedValue()
    const refreshFiscalShift = vi.spyOn(cashRegister, 'refreshFiscalShift').mockResolvedValue()
    return { shift, openShift, refreshFiscalShift }
  }

  it('covers the screen while no shift is open, asks for the register cash and opens with the counted cash', async () => {
    const { openShift, refreshFiscalShift } = arrange(['shift.open'])
    // The drawer amount differs from the 1400 typed below, so the last check of openShift tells
    // the counted cash from the booked one.
    useCashBalanceStore().cashRegister.cashInDrawer = 1500
    const w = await render()
    expect(w.find('.shift-overlay').exists()).toBe(true)
    expect(refreshFiscalShift).toHaveBeenCalledTimes(1)
    await w.find('.shift-overlay input').setValue('1400')
    await w.find('.shift-overlay form').trigger('submit')
    expect(openShift).toHaveBeenCalledWith(1400)

    // The replaced openShift does not change the shift state, so the test sets it by hand to see
    // the form go away.
    useShiftStatusStore().shiftStatus = 'open'
    await nextTick()
    expect(w.find('.shift-overlay').exists()).toBe(false)
  })

  it('without the right shows why, and does not ask the register', async () => {
    const { refreshFiscalShift } = arrange([])
    const w = await render()
    // Without the permission the overlay still covers the screen, and the register request is
    // skipped because it depends on the same permission.
    expect(w.find('.shift-overlay').text()).toContain('У вас нет права открывать смену')
    expect(refreshFiscalShift).not.toHaveBeenCalled()
  })

  it('stays away while the shift is being checked and in demo mode', async () => {
    const { shift } = arrange(['shift.open'])
    shift.isVerifyingShift = true
    const w = await render()
    expect(w.find('.shift-overlay').exists()).toBe(false)
    w.unmount()
    useMode('mock')
    // With the check over, demo mode alone is left to keep the overlay away.
    shift.isVerifyingShift = false
    expect((await render()).find('.shift-overlay').exists()).toBe(false)
  })
})

describe('HomePage while the station state is on its way', () => {
  it.each([
    ['arrives', () => useRefuelingStore().$patch({ stationLoadSettled: true })],
    ['fails to load', () => useRefuelingStore().noteStationLoadFailed()],
  ])('keeps the panels in their places unseen until it %s, the tank strip in view', async (_, settle) => {
    // One width for each layout: phone, wizard and classic.
    for (const width of [600, 1024, 1440]) {
      setViewportWidth(width)
      // The previous pass settled the load in the same store, so each pass has to put it back to
      // waiting before it mounts.
      useRefuelingStore().$patch({ stationLoadSettled: false })
      const w = await render()
      expect(w.find('.home-page').classes()).toContain('home-page--awaited')
      settle()
      await nextTick()
      expect(w.find('.home-page').classes()).not.toContain('home-page--awaited')
      w.unmount()
      // Clearing the variable keeps afterEach from unmounting the same wrapper a second time.
      wrapper = undefined
    }
  })
})
