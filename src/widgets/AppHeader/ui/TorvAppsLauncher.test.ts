/*
 * Mounts the launcher into the test page and checks which tiles turn into links and what closes
 * its panel. Each case first stubs the addresses in the environment, then imports, mounts and
 * opens the component through one helper. That helper keeps the wrapper in a shared variable, from
 * which the cleanup unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'

let wrapper: VueWrapper | undefined

async function openLauncher(): Promise<VueWrapper> {
  // Imported here rather than at the top: after the module reset the component's module code runs
  // again and can read the stubbed addresses, which a static import would evaluate too early.
  const { default: TorvAppsLauncher } = await import('./TorvAppsLauncher.vue')
  wrapper = mount(TorvAppsLauncher, { global: { plugins: [PrimeVue] }, attachTo: document.body })
  await wrapper.find('.launcher__trigger').trigger('click')
  return wrapper
}

beforeEach(() => {
  vi.resetModules()
  vi.stubEnv('VITE_TORVIX_FUEL_CARDS_URL', 'https://cards.example.test/')
  // Set but blank: two spaces must count as no address, so a single link is expected.
  vi.stubEnv('VITE_TORVIX_LOYALTY_URL', '  ')
})
afterEach(() => {
  wrapper?.unmount()
  vi.unstubAllEnvs()
})

describe('TorvAppsLauncher', () => {
  it('offers configured addresses in a new window and keeps the rest inert', async () => {
    const launcher = await openLauncher()
    const tiles = launcher.findAll('.launcher__tile')
    expect(tiles.map((tile) => [tile.element.tagName, tile.classes().at(-1)])).toEqual([
      ['A', 'launcher__tile--link'],
      ['DIV', 'launcher__tile--disabled'],
      ['DIV', 'launcher__tile--disabled'],
      ['DIV', 'launcher__tile--disabled'],
      ['DIV', 'launcher__tile--current'],
    ])
    expect(tiles[0].attributes()).toMatchObject({ href: 'https://cards.example.test/', target: '_blank', rel: 'noopener noreferrer' })
    expect(tiles[4].text()).toContain('Вы здесь')
    // The test page must not follow the link itself.
    document.addEventListener('click', (event) => event.preventDefault(), { capture: true, once: true })
    await tiles[0].trigger('click')
    expect(launcher.find('.launcher__panel').exists()).toBe(false)
  })

  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a press outside', () => document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))],
  ])('closes on %s', async (_case, act) => {
    const launcher = await openLauncher()
    expect(launcher.find('.launcher__trigger').attributes('aria-expanded')).toBe('true')
    act()
    // The events bypass the wrapper's awaited trigger, so the removal of the panel needs a tick to
    // reach the DOM.
    await launcher.vm.$nextTick()
    expect(launcher.find('.launcher__panel').exists()).toBe(false)
  })
})
