/*
 * Mounts the side bar with an in-memory router and real stores, and checks which items it offers,
 * which one is highlighted and how its layout follows the window width. Service mode, shop setting
 * and permissions decide on the shop item; the width decides between a wide bar, an icon bar, a
 * tablet bar that unfolds and a phone drawer. The UI state store opens and closes the last two.
 * Stores and width must be set before mounting, as several cases check the first render.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { operatorInfo } from '@/entities/session/testing'
import { useAuthStore } from '@/entities/session'
import { useShopStore } from '@/features/shop'
import { useUiStateStore } from '@/features/ui-state'
import { setServices, type ApiMode, type ApiServices } from '@/shared/api'
import { pressKey } from '@tests/support/pressKey'
import { setViewportWidth } from '@tests/support/viewport'
import { sideBarItems } from '../model/sideBarItems'
import TheSideBar from './TheSideBar.vue'

/**
 * The bar offers only items whose route exists, so each item's route is registered here, along
 * with two further routes that highlight a parent item.
 */
const routeNames = [...sideBarItems.map((item) => item.route), 'tank-detail', 'reports-shifts']
let router: Router
let wrapper: VueWrapper | undefined

async function mountSideBar(path = '/home'): Promise<VueWrapper> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: routeNames.map((name) => ({ path: `/${name}`, name, component: { render: () => null } })),
  })
  // Navigation finishes before the mount, so the first render already knows the current route.
  // Attaching to the body is needed for focus to work and for searches through the document.
  await router.push(path)
  wrapper = mount(TheSideBar, { global: { plugins: [router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Prefers the aria-label and falls back to the text, so a link can be named whether or not its
 * label is visible.
 */
const labels = (bar: VueWrapper) => bar.findAll('a.side-bar__item').map((link) => link.attributes('aria-label') ?? link.text())

/**
 * Sets the inputs that decide on the shop item. It needs the active Pinia from beforeEach and must
 * run before the bar is mounted.
 */
function setUp(mode: ApiMode, shopEnabled: boolean, permissions: string[]): void {
  setServices({ mode } as ApiServices)
  useShopStore().enabled = shopEnabled
  useAuthStore().$patch({
    accessToken: 't',
    operator: operatorInfo(),
    permissions: new Set(permissions),
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The width outlives a test, so each one starts again from a wide desktop.
  setViewportWidth(1600)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('TheSideBar', () => {
  // The demo shows the shop with no setting or permission at all. A real station needs the shop
  // enabled plus either of the two permissions; both permissions with the shop disabled are not
  // enough.
  it.each<[ApiMode, boolean, string[], boolean]>([
    ['mock', false, [], true],
    ['api', false, ['shop.sell', 'shop.catalog.read'], false],
    ['api', true, [], false],
    ['api', true, ['shop.sell'], true],
    ['api', true, ['shop.catalog.read'], true],
  ])('mode %s, shop enabled %s, permissions %o: shop item %s', async (mode, shopEnabled, permissions, shown) => {
    setUp(mode, shopEnabled, permissions)
    const bar = await mountSideBar()
    const expected = sideBarItems.map((item) => item.label).filter((label) => shown || label !== 'Магазин')
    expect(labels(bar)).toEqual(expected)
  })

  it.each([
    ['/tank-detail', 'Резервуары'],
    ['/tanks', 'Резервуары'],
    ['/reports-shifts', 'Отчёты'],
    ['/settings', 'Настройки'],
  ])('on %s highlights %s', async (path, label) => {
    setUp('mock', false, [])
    const bar = await mountSideBar(path)
    // Comparing the full list proves that exactly one item is highlighted, also on a detail page
    // that has no item of its own.
    expect(bar.findAll('.side-bar__item--active').map((link) => link.text())).toEqual([label])
  })

  it('collapses on becoming a compact desktop and stays collapsed back on a wide one', async () => {
    setUp('mock', false, [])
    const bar = await mountSideBar()
    expect(bar.find('.side-bar').classes()).not.toContain('side-bar--icons')
    expect(bar.find('.side-bar__toggle').text()).toBe('Свернуть')
    setViewportWidth(1300)
    // The test sends the resize event itself after changing the width, so that the mounted bar
    // takes notice of it.
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(bar.find('.side-bar').classes()).toContain('side-bar--icons')
    setViewportWidth(1600)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    // Widening does not undo the collapse; the bar unfolds again only at the click on its toggle
    // below.
    expect(bar.find('.side-bar').classes()).toContain('side-bar--icons')
    await bar.find('.side-bar__toggle').trigger('click')
    expect(bar.find('.side-bar').classes()).not.toContain('side-bar--icons')
  })

  it('starts collapsed on a compact desktop and shows full labels in the phone drawer', async () => {
    setUp('mock', false, [])
    // Set before mounting, so the collapsed state comes from the starting width and not from a
    // resize.
    setViewportWidth(1366)
    const bar = await mountSideBar()
    expect(bar.find('.side-bar').classes()).toContain('side-bar--icons')
    setViewportWidth(600)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(bar.find('.side-bar__toggle').exists()).toBe(false)
    // Closed, the phone's drawer leaves no links on the page for the Tab key to reach off-screen.
    expect(document.body.querySelectorAll('a.side-bar__item')).toHaveLength(0)

    const uiState = useUiStateStore()
    // Searched in the document because the drawer is not looked for inside the wrapper, and on
    // each call because it is absent until opened.
    const drawer = () => document.body.querySelector<HTMLElement>('[role="dialog"][aria-label="Меню"]')
    uiState.openDrawer()
    await flushPromises()
    expect(drawer()?.getAttribute('aria-modal')).toBe('true')
    expect([...drawer()!.querySelectorAll('.side-bar__label')].map((label) => label.textContent)).toContain('Реализация')
    document.body.querySelector('.p-drawer-mask')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    expect(uiState.isDrawerOpen).toBe(false)
    uiState.openDrawer()
    await flushPromises()
    // With all items shown, index 2 is 'Реализация'. Choosing a link must close the drawer, or it
    // would go on covering the chosen screen.
    drawer()!.querySelectorAll<HTMLElement>('a.side-bar__item')[2].click()
    expect(uiState.isDrawerOpen).toBe(false)
  })

  it('on a phone builds no link of the desktop bar on the way to its closed drawer', async () => {
    setUp('mock', false, [])
    setViewportWidth(600)
    // Watched as they happen: links built and thrown away within the mounting task leave no trace after it.
    let linksBuilt = 0
    // Records keep added nodes even if they were removed again before the callback ran, so
    // short-lived links are counted too. Observing has to start before the mount.
    const observer = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) linksBuilt += node.querySelectorAll('a.side-bar__item').length
    })
    observer.observe(document.body, { childList: true, subtree: true })
    const bar = await mountSideBar()
    // Disconnecting discards undelivered records, but the flush inside mountSideBar has already
    // let the callback run.
    observer.disconnect()
    expect(bar.find('.side-bar').classes()).toContain('side-bar--mobile')
    expect(linksBuilt).toBe(0)
  })

  it('folds the tablet’s unfolded bar on Escape, the focus back on the button that unfolded it', async () => {
    setUp('mock', false, [])
    setViewportWidth(900)
    const bar = await mountSideBar()
    const menuButton = document.body.appendChild(document.createElement('button'))
    const uiState = useUiStateStore()
    // The button must hold the focus when the bar unfolds, since that is the element the focus has
    // to return to.
    menuButton.focus()
    uiState.toggleDrawer()
    await flushPromises()
    expect(bar.find('.side-bar').classes()).toContain('side-bar--unfolded')
    // Moves the focus into the bar; otherwise the button would still hold it and the check after
    // Escape would prove nothing.
    bar.findAll<HTMLElement>('a.side-bar__item')[2].element.focus()

    pressKey('Escape')
    await flushPromises()
    expect([uiState.isDrawerOpen, bar.find('.side-bar').classes('side-bar--unfolded'), document.activeElement]).toEqual([false, false, menuButton])
    // The button was added to the body by hand, so unmounting the wrapper would leave it behind
    // for later tests.
    menuButton.remove()
  })

  it('offers only the screens the route table holds', async () => {
    setUp('mock', false, [])
    // Builds its own router because mountSideBar registers a route for every item, which would
    // hide the filtering tested here.
    router = createRouter({
      history: createMemoryHistory(),
      routes: ['home', 'settings'].map((name) => ({ path: `/${name}`, name, component: { render: () => null } })),
    })
    await router.push('/home')
    wrapper = mount(TheSideBar, { global: { plugins: [router, PrimeVue] } })
    await flushPromises()
    expect(labels(wrapper)).toEqual(['Отпуск ГСМ', 'Настройки'])
  })
})
