/*
 * Mounts the tank strip at chosen window widths and checks its paging, its folded form on a phone
 * and the way a card opens a tank. `render` sets the width, fills the store and mounts the
 * component; the tests then read card titles and pager buttons back from the DOM. Pinia is renewed
 * before each test, while the two routers are created once for all of them. The width has to be
 * set before mounting, because the phone test checks what the very first draw creates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFuelTankStore, type FuelTank } from '@/entities/fuel-tank'
import { setViewportWidth } from '@tests/support/viewport'
import FuelTanks from './FuelTanks.vue'

/**
 * The resize event follows the new width, so a listener reads the updated value. `nextTick` then
 * lets Vue patch the DOM before a test looks at it.
 */
const setWidth = async (width: number) => {
  setViewportWidth(width)
  window.dispatchEvent(new Event('resize'))
  await nextTick()
}

const tank = (id: number) =>
  ({ id, index: id, title: `Т${id}`, color: 'green', capacityLiters: 10000, currentLiters: 5000, deadStockLiters: 500, maxLevelMm: 2000, hasLevelData: true }) as FuelTank

let wrapper: VueWrapper | undefined
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: { template: '<div />' } },
    { path: '/tanks/:id', name: 'tank-detail', component: { template: '<div />' } },
  ],
})

// The application before its tank screens exist.
const routerWithoutTanks = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })

/**
 * `attachTo` is needed only when something observes the document itself; without it the strip is
 * mounted outside `document.body`.
 */
async function render(tankCount: number, width: number, on = router, attachTo?: HTMLElement) {
  await setWidth(width)
  useFuelTankStore().fuelTanks = Array.from({ length: tankCount }, (_, i) => tank(i + 1))
  wrapper = mount(FuelTanks, { global: { plugins: [PrimeVue, on], directives: { tooltip: Tooltip } }, attachTo })
  await nextTick()
  return wrapper
}

/**
 * A card's title text may end with its tank number, as in "Т2Р2"; the pattern cuts that tail off,
 * so that pages compare as plain titles.
 */
const shown = (w: VueWrapper) => w.findAll('.tank-card__title').map((t) => t.text().replace(/Р\d+$/, ''))
const pager = (w: VueWrapper, label: string) => w.find(`[aria-label="${label}"]`)
const next = async (w: VueWrapper) => {
  await pager(w, 'Следующие резервуары').trigger('click')
}

// `mount` gets no Pinia plugin, so the store filled in `render` and the one the component reads
// meet through the active instance set here.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => wrapper?.unmount())

describe('FuelTanks', () => {
  it.each([
    [1440, [['Т1', 'Т2', 'Т3', 'Т4', 'Т5', 'Т6', 'Т7']]],
    [1280, [['Т1', 'Т2', 'Т3', 'Т4', 'Т5'], ['Т6', 'Т7']]],
    [1279, [['Т1', 'Т2', 'Т3'], ['Т4', 'Т5', 'Т6'], ['Т7']]],
  ])('pages 9 tanks at %i px as %j', async (width, pages) => {
    // Nine tanks go in, but the expected pages add up to seven cards: the strip stops at seven. At
    // 1280 px five fit on a page, giving 5 + 2; one pixel less gives 3 + 3 + 1.
    const w = await render(9, width)
    expect(pager(w, 'Предыдущие резервуары').exists()).toBe(pages.length > 1)
    for (const [index, page] of pages.entries()) {
      expect(shown(w)).toEqual(page)
      // No step after the last page, where the button has to be disabled.
      if (index < pages.length - 1) await next(w)
    }
    if (pages.length > 1) expect(pager(w, 'Следующие резервуары').attributes('disabled')).toBeDefined()
  })

  it('keeps the page index within the pages there are across resizes', async () => {
    const w = await render(7, 1279)
    await next(w)
    await next(w)
    expect(shown(w)).toEqual(['Т7'])
    // Seven cards at three per page make pages 0 to 2, and the strip stands on 2. At 1440 px one
    // page holds all seven, so the index has to drop to 0.
    await setWidth(1440)
    expect(shown(w)).toHaveLength(7)
    await setWidth(1279)
    // Back at three per page the first page shows, not the "Т7" page: the lowered index was
    // stored, not just applied while drawing.
    expect(shown(w)).toEqual(['Т1', 'Т2', 'Т3'])
  })

  it('starts folded on a phone with the count and unfolds all cards without paging', async () => {
    // The cards a desktop strip would draw before the viewport is read are never made on a phone.
    const cardsMade: Node[] = []
    const watcher = new MutationObserver((changes) => {
      for (const change of changes) cardsMade.push(...[...change.addedNodes].filter((node) => node instanceof Element && node.querySelector('.tank-card')))
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    // Attached to the body because the observer above sees only nodes that enter the document.
    const w = await render(9, 600, router, document.body)
    watcher.disconnect()
    expect(cardsMade).toEqual([])
    const toggle = w.find('.fuel-tanks__toggle')
    // The title and the count run together in the text; the count is that of the cards, seven, not
    // of the nine tanks in the store.
    expect(toggle.text()).toBe('Резервуары7')
    expect(toggle.attributes('aria-expanded')).toBe('false')
    const row = w.find('.fuel-tanks__row').element as HTMLElement
    expect(row.style.display).toBe('none')
    // Folding does more than hide the row: the row element exists, but its cards are not created
    // until the toggle is clicked.
    expect(w.find('.tank-card').exists()).toBe(false)
    await toggle.trigger('click')
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(row.style.display).toBe('')
    expect(shown(w)).toHaveLength(7)
    expect(w.find('.strip-page').exists()).toBe(false)
  })

  it('opens the tank screen from a card by click or Enter', async () => {
    const w = await render(2, 1440)
    // The hook is registered before the key press, so the navigation cannot finish unnoticed.
    // Arrivals at other routes are ignored, and `stop` removes the hook because the router
    // outlives this test.
    const navigated = new Promise<void>((resolve) => {
      const stop = router.afterEach((to) => {
        if (to.name !== 'tank-detail') return
        stop()
        resolve()
      })
    })
    await w.findAll('.tank-card')[1].trigger('keydown', { key: 'Enter' })
    await navigated
    expect(router.currentRoute.value.fullPath).toBe('/tanks/2')
  })

  it('shows the cards as plain figures, with their tank numbers, while there is no tank screen', async () => {
    // Settles the router on "/" before mounting, so the path compared at the end comes from a
    // finished navigation.
    await routerWithoutTanks.push('/')
    const w = await render(2, 1440, routerWithoutTanks)
    const card = w.findAll('.tank-card')[1]
    // Without a route to open, the card must not announce itself as a control or take keyboard
    // focus.
    expect([card.attributes('role'), card.attributes('tabindex')]).toEqual([undefined, undefined])
    expect(card.find('.tank-card__tank').text()).toBe('Р2')
    await card.trigger('click')
    await card.trigger('keydown', { key: 'Enter' })
    // the routes are plain components: a navigation started by the card would be over by now
    await flushPromises()
    expect(routerWithoutTanks.currentRoute.value.fullPath).toBe('/')
  })
})
