/*
 * Checks that the kit's core style is written into the page once and not again for each later app.
 * A helper mounts a real screen through installUiKit, and another counts changes to the style
 * element while an action runs. The page head is deliberately shared between cases, so their order
 * matters: the first must start without the style.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { ThemeService } from '@primeuix/styled'
import Button from 'primevue/button'
import InputText from 'primevue/inputtext'
import { installUiKit } from './installUiKit'

let app: App | null = null
// The page keeps the kit's styles for its whole life, as the app's page does.
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

/** How many times the kit writes its core style ("base") into the page while `act` runs. */
async function baseStyleWrites(act: () => void | Promise<void>): Promise<number> {
  let writes = 0
  const observer = new MutationObserver((records) => {
    // Counts replaced content inside the style element. Adding the element itself has the head as
    // its target and is not counted.
    writes += records.filter((record) => record.target instanceof HTMLStyleElement && record.target.dataset.primevueStyleId === 'base').length
  })
  observer.observe(document.head, { subtree: true, childList: true, characterData: true })
  await act()
  await nextTick()
  // Observer records arrive in a microtask, and disconnect discards those still queued, so the
  // count waits for them first.
  await new Promise<void>((resolve) => queueMicrotask(resolve))
  observer.disconnect()
  return writes
}

function mountKitScreen(count: { value: number }): void {
  const Screen = defineComponent({
    // Even positions give buttons and odd ones inputs, so a count of 20 mounts ten of each.
    setup: () => () => h('div', Array.from({ length: count.value }, (_, i) => (i % 2 === 0 ? h(Button, { label: `Кнопка ${i}` }) : h(InputText, { modelValue: '' })))),
  })
  const host = document.createElement('div')
  document.body.append(host)
  app = createApp(Screen)
  installUiKit(app)
  app.mount(host)
}

describe('the kit with its record of written styles kept', () => {
  it('writes its core style with the first screen only, and a later screen of twenty kit parts finds it in the page', async () => {
    expect(await baseStyleWrites(() => mountKitScreen({ value: 2 }))).toBeGreaterThan(0)
    app?.unmount()
    expect(await baseStyleWrites(() => mountKitScreen({ value: 20 }))).toBe(0)
    expect(document.head.querySelectorAll('style[data-primevue-style-id="base"]')).toHaveLength(1)
    expect(document.head.querySelector('style[data-primevue-style-id="base"]')?.textContent).toContain('.p-hidden-accessible')
  })

  it('writes it again when a theme change asks for it', async () => {
    // Mounted outside the counted action, so only writes caused by the theme change are measured.
    mountKitScreen({ value: 4 })
    const writes = await baseStyleWrites(() => {
      ThemeService.emit('theme:change', 'none')
    })
    expect(writes).toBeGreaterThan(0)
    expect(document.head.querySelectorAll('style[data-primevue-style-id="base"]')).toHaveLength(1)
  })
})
