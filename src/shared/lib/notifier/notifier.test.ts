import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Toast from 'primevue/toast'
import ToastService from 'primevue/toastservice'
import type { ToastMessageOptions } from 'primevue/toast'
import { createNotifier, useNotifier, visibleToastLimit } from './useNotifier'
import type { Notifier, NotifySeverity } from './notice'
import { pageToastDeduper } from './toastDeduper'
import { captureFreshLog, logSpy } from '@tests/support/logCapture'

/**
 * Has just the two methods the notifier is given here: `add` keeps the messages in order, and
 * `removeAllGroups` is a spy for the clear test.
 */
function fakeToast() {
  const added: ToastMessageOptions[] = []
  return { added, add: (message: ToastMessageOptions) => void added.push(message), removeAllGroups: vi.fn() }
}

beforeEach(() => {
  vi.useFakeTimers()
  pageToastDeduper.reset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('notifier toasts', () => {
  it('counts identical notices within 1.5 s in the heading and starts again after a pause', () => {
    const toast = fakeToast()
    const notifier = createNotifier(toast)
    const headings: string[] = []
    // The notices fall at 0, 1000, 2000, 4000 and 5500 ms. The third still counts as ×3 though it
    // comes 2000 ms after the first, so the window runs from the latest repeat. A gap of 2000 ms
    // starts again, while one of exactly 1500 ms still counts.
    for (const gapMs of [0, 1000, 1000, 2000, 1500]) {
      vi.advanceTimersByTime(gapMs)
      notifier.notifyError({ message: 'Нет связи' })
      headings.push(String(toast.added.at(-1)?.summary))
    }
    expect(headings).toEqual(['Ошибка', 'Ошибка \u00d72', 'Ошибка \u00d73', 'Ошибка', 'Ошибка \u00d72'])
    // A repeat is added as a toast of its own with a higher count; it does not change the earlier
    // one.
    expect(toast.added).toHaveLength(5)
  })

  // Each pair shares severity and default title and is raised at the same faked moment, so only
  // the named member can keep the second notice from becoming ×2.
  it.each([
    ['group', { group: 'ws-state' }, { group: 'pump-1' }],
    ['code', { code: 'a' }, { code: 'b' }],
    ['message', { message: 'a' }, { message: 'b' }],
  ])('notices that differ only in %s are not repeats', (_member, first, second) => {
    const toast = fakeToast()
    const notifier = createNotifier(toast)
    notifier.notifyWarning(first)
    notifier.notifyWarning(second)
    expect(toast.added.map((t) => t.summary)).toEqual(['Внимание', 'Внимание'])
  })

  // The same notice through another notifier is already ×2, since the count belongs to the page
  // and not to the notifier. After clear it starts without a count, though no time has passed.
  it('shares one deduper between notifiers, and clear resets it and empties the toast service', () => {
    const first = fakeToast()
    const second = fakeToast()
    createNotifier(first).notifyInfo({ message: 'x' })
    const notifier = createNotifier(second)
    notifier.notifyInfo({ message: 'x' })
    expect(second.added[0].summary).toBe('Информация \u00d72')
    notifier.clear()
    expect(second.removeAllGroups).toHaveBeenCalledOnce()
    notifier.notifyInfo({ message: 'x' })
    expect(second.added[1].summary).toBe('Информация')
  })

  // An empty title is kept, while a missing one gets the severity's default. The trace id stands
  // alone without a separator when there is no message, and a missing message gives an empty
  // detail, not undefined.
  it.each<[string, NotifySeverity, Parameters<Notifier['notifyInfo']>[0], ToastMessageOptions]>([
    ['success defaults', 'success', {}, { summary: 'Успешно', detail: '', life: 3000 }],
    ['info defaults', 'info', { message: 'm' }, { summary: 'Информация', detail: 'm', life: 4000 }],
    ['warn defaults', 'warn', {}, { summary: 'Внимание', detail: '', life: 6000 }],
    ['error defaults', 'error', {}, { summary: 'Ошибка', detail: '', life: 10000 }],
    ['own title and life', 'error', { title: 'Касса', durationMs: 1000 }, { summary: 'Касса', detail: '', life: 1000 }],
    ['empty title kept', 'info', { title: '' }, { summary: '', detail: '', life: 4000 }],
    ['trace id alone', 'warn', { traceId: 'r1' }, { summary: 'Внимание', detail: 'ID: r1', life: 6000 }],
    ['message and trace id', 'warn', { message: 'm', traceId: 'r1' }, { summary: 'Внимание', detail: 'm \u00b7 ID: r1', life: 6000 }],
  ])('%s', (_label, severity, payload, expected) => {
    const toast = fakeToast()
    createNotifier(toast).notifyBySeverity(severity, payload)
    // toEqual on the whole list also proves that exactly one toast was added.
    expect(toast.added).toEqual([{ severity, closable: true, ...expected }])
  })

  /** The app's toast host with one button that raises the given notices through `useNotifier`. */
  async function raiseThroughToastHost(raise: (notifier: Notifier) => void) {
    // The notifier is obtained in setup, where the toast service can be injected, and used later
    // from the click, as a real screen would do it.
    const Host = defineComponent({
      setup() {
        const notifier = useNotifier()
        return () => h('div', [h(Toast), h('button', { onClick: () => raise(notifier) })])
      },
    })
    const wrapper = mount(Host, { global: { plugins: [PrimeVue, ToastService] }, attachTo: document.body })
    // The click raises the notices; the extra tick lets the toast host render them before the page
    // is read.
    await wrapper.find('button').trigger('click')
    await nextTick()
    return wrapper
  }

  it('useNotifier shows the text through the app toast service as text, never as markup', async () => {
    const wrapper = await raiseThroughToastHost((notifier) => notifier.notifyError({ message: '<b>bold</b>' }))
    expect(document.body.textContent).toContain('<b>bold</b>')
    // The text check alone is not enough: this one fails if the message was parsed into an
    // element.
    expect(document.body.querySelector('b')).toBeNull()
    wrapper.unmount()
  })

  it('keeps at most three toasts on screen, dropping the oldest, and still counts repeats', async () => {
    const wrapper = await raiseThroughToastHost((notifier) => {
      // After five notices the screen holds "Третья", "Четвёртая" and "Четвёртая" ×2: the repeat
      // takes a place of its own and pushes out "Вторая".
      for (const message of ['Первая', 'Вторая', 'Третья', 'Четвёртая', 'Четвёртая']) notifier.notifyError({ message })
    })
    const toasts = [...document.body.querySelectorAll('.p-toast-message')].map((toast) => toast.textContent ?? '')
    expect(toasts).toHaveLength(visibleToastLimit)
    expect(toasts[0]).toContain('Третья')
    expect(toasts[2]).toContain('Ошибка \u00d72')
    wrapper.unmount()
  })
})

describe('global notifier', () => {
  // The reset comes before the import, which gives an empty queue with nothing attached. Tests
  // must take createNotifier from the returned module too: the one imported at the top belongs to
  // the earlier module instances, with another deduper.
  async function loadGlobal() {
    vi.resetModules()
    await captureFreshLog()
    return import('./index')
  }

  it('queues the last 20 notices until a notifier is attached; the side effect sees all when raised', async () => {
    const global = await loadGlobal()
    const seen: string[] = []
    global.setGlobalNotifierSideEffect((_severity, payload) => void seen.push(String(payload.message)))
    // With a limit of 20, notices 21 to 25 each push out the oldest, so n1 to n5 are lost and n6
    // to n25 remain in order.
    for (let i = 1; i <= 25; i += 1) global.globalNotifyError({ message: `n${i}` })
    expect(seen).toHaveLength(25)

    const toast = fakeToast()
    global.attachGlobalNotifier(global.createNotifier(toast))
    expect(toast.added.map((t) => t.detail)).toEqual(Array.from({ length: 20 }, (_, i) => `n${i + 6}`))
    // Still 25: handing over the queue must not run the side effect again, or each queued notice
    // would be mirrored twice.
    expect(seen).toHaveLength(25)
  })

  // "early" is raised with no side effect installed and is shown on attaching; it is not mirrored
  // afterwards, because the hook runs only at the moment of raising.
  it('mirrors only notices raised after the side effect is installed, and shows both', async () => {
    const global = await loadGlobal()
    global.globalNotifyWarning({ message: 'early' })
    const toast = fakeToast()
    global.attachGlobalNotifier(global.createNotifier(toast))
    const mirrored = vi.fn()
    global.setGlobalNotifierSideEffect(mirrored)
    global.globalNotifyWarning({ message: 'late' })
    expect(toast.added.map((t) => t.detail)).toEqual(['early', 'late'])
    expect(mirrored).toHaveBeenCalledExactlyOnceWith('warn', { message: 'late' })
  })

  // The literal types from `as const` let `global[shortcut]` be called with type checks; the
  // warning shortcut maps to the toast service's shorter name 'warn'.
  it.each([
    ['globalNotifySuccess', 'success', 'Успешно'],
    ['globalNotifyInfo', 'info', 'Информация'],
    ['globalNotifyWarning', 'warn', 'Внимание'],
    ['globalNotifyError', 'error', 'Ошибка'],
  ] as const)('%s gives severity %s and title %s', async (shortcut, severity, title) => {
    const global = await loadGlobal()
    const toast = fakeToast()
    global.attachGlobalNotifier(global.createNotifier(toast))
    global[shortcut]({})
    expect(toast.added[0]).toMatchObject({ severity, summary: title })
  })

  it('goes on with the notice when the side effect throws', async () => {
    const global = await loadGlobal()
    const warn = logSpy('warn')
    const failure = new Error('centre down')
    global.setGlobalNotifierSideEffect(() => {
      throw failure
    })
    const toast = fakeToast()
    global.attachGlobalNotifier(global.createNotifier(toast))
    // The side effect runs before the toast, so an uncaught throw there would lose the notice
    // itself.
    global.globalNotify('error', { message: 'x' })
    expect(toast.added).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith('[globalNotifier] side effect failed', failure)
  })

  it('queues again after the notifier is detached', async () => {
    const global = await loadGlobal()
    const first = fakeToast()
    global.attachGlobalNotifier(global.createNotifier(first))
    // Detaching sends later notices back to the queue; the first notifier must not see them, and
    // the next one attached receives them.
    global.attachGlobalNotifier(null)
    global.globalNotifyInfo({ message: 'later' })
    expect(first.added).toHaveLength(0)
    const second = fakeToast()
    global.attachGlobalNotifier(global.createNotifier(second))
    expect(second.added.map((t) => t.detail)).toEqual(['later'])
  })
})
