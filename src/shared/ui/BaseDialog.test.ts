/*
 * Mounts dialogs inside a small host and checks how they are counted, when their content lives and
 * which ways of closing they report. Only the tests change the host's `visible` array; update
 * events are merely recorded, so a dialog stays open after asking to close. Dialogs are looked up
 * in the whole document, and tests of keys and mask first wait until the kit reports the dialog as
 * shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, onMounted, onUnmounted, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Dialog from 'primevue/dialog'
import { openDialogCount } from '@/shared/lib/hotkeys'
import BaseDialog from './BaseDialog.vue'

let wrapper: VueWrapper | undefined
const lifecycle: string[] = []

/**
 * Logs its own mounting and unmounting, which tells content created anew from content that was
 * only hidden.
 */
const Content = {
  setup() {
    onMounted(() => lifecycle.push('created'))
    onUnmounted(() => lifecycle.push('removed'))
    return () => h('p', { class: 'content' }, 'Тело')
  },
}

/**
 * Renders one dialog per entry of `initial`. `props` is spread after `visible` and `title` and may
 * override them, but the recording handler comes last and stays in place.
 */
function mountDialogs(initial: boolean[], props: Record<string, unknown> = {}) {
  const visible = ref(initial)
  const emitted: Array<[number, boolean]> = []
  const Host = {
    setup: () => () =>
      visible.value.map((shown, index) =>
        h(
          BaseDialog,
          { visible: shown, title: `Окно ${index}`, ...props, 'onUpdate:visible': (value: boolean) => emitted.push([index, value]) },
          { default: () => h(Content), footer: () => h('button', { class: 'ok' }, 'Готово') },
        ),
      ),
  }
  // The test utilities replace transitions with a stub by default; the real one is needed here
  // because the kit's show and after-hide events come from its hooks.
  wrapper = mount(Host, { global: { plugins: [PrimeVue], stubs: { transition: false } }, attachTo: document.body })
  return { visible, emitted }
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Emptied after the unmount, which may itself log a last 'removed'.
  lifecycle.length = 0
  document.body.innerHTML = ''
})

// The kit's enter and leave transitions end on later animation frames; the kit tells when a dialog
// has entered (its keys and mask are live from then on) and when it has left.
async function kitEvents(event: 'show' | 'after-hide', count: number): Promise<void> {
  // Finds the first dialog only, so this helper suits hosts with a single one.
  const kit = wrapper?.findComponent(Dialog)
  // The count is cumulative since mounting, and an event that has not fired yet has no entry at
  // all, hence the empty list.
  await vi.waitFor(() => expect(kit?.emitted(event) ?? []).toHaveLength(count), { timeout: 10_000 })
}

const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }))

/**
 * A scripted press and release do not add up to a click of their own, so both are sent, straight
 * to the mask.
 */
function clickMask(): void {
  const mask = document.querySelector('.p-dialog-mask') as HTMLElement
  mask.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  mask.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
}

describe('BaseDialog', () => {
  it('counts visible dialogs for the shortcut scopes, also when mounted visible or unmounted open', async () => {
    const { visible } = mountDialogs([true, true, false])
    expect(openDialogCount.value).toBe(2)
    visible.value = [false, true, false]
    await nextTick()
    expect(openDialogCount.value).toBe(1)
    visible.value = [false, true, true]
    await nextTick()
    expect(openDialogCount.value).toBe(2)
    // Two dialogs are still open here, so the count falls to 0 only if unmounting releases them.
    // Clearing `wrapper` keeps the cleanup from unmounting twice.
    wrapper?.unmount()
    wrapper = undefined
    expect(openDialogCount.value).toBe(0)
  })

  it('creates its content at every opening and removes it at every closing', async () => {
    const { visible } = mountDialogs([false])
    expect(document.querySelector('.content')).toBeNull()
    for (const [round, shown] of [true, false, true, false].entries()) {
      visible.value = [shown]
      // Each event comes every second round: rounds 0 and 1 wait for the first show and the first
      // after-hide, rounds 2 and 3 for the second ones.
      await kitEvents(shown ? 'show' : 'after-hide', Math.floor(round / 2) + 1)
    }
    expect(lifecycle).toEqual(['created', 'removed', 'created', 'removed'])
  })

  it('closes by its button, Escape and the mask when closable', async () => {
    const { emitted } = mountDialogs([true])
    await kitEvents('show', 1)
    expect(document.querySelector('.base-dialog__title')?.textContent).toBe('Окно 0')
    ;(document.querySelector('[aria-label="Закрыть"]') as HTMLElement).click()
    escape()
    clickMask()
    // The host never lowers `visible`, so the dialog is still open for the next way of closing,
    // and each adds one request.
    expect(emitted).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ])
  })

  it('offers no way out when not closable', async () => {
    const { emitted } = mountDialogs([true], { closable: false })
    await kitEvents('show', 1)
    expect(document.querySelector('[aria-label="Закрыть"]')).toBeNull()
    escape()
    clickMask()
    expect(emitted).toEqual([])
    // The footer is still drawn, so the caller's own buttons remain.
    expect(document.querySelector('.base-dialog__footer .ok')).not.toBeNull()
  })
})
