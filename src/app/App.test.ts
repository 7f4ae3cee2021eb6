/*
 * Mounts the root component with a memory router, a fresh Pinia and PrimeVue, then drives it from
 * outside through the stores, the router, the toast service and a `tls` object placed on the
 * global. Each test sets up its services and any global it needs before `mountApp`, acts, flushes
 * promises and then reads the route, the DOM or the calls of the shared `journalList` mock. The
 * document's root element and that mock outlive a single test, so `beforeEach` resets both.
 * `afterEach` unmounts the component and stops the polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PrimeVue from 'primevue/config'
import ToastService, { type ToastServiceMethods } from 'primevue/toastservice'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { operatorInfo } from '@/entities/session/testing'
import { useAuthStore } from '@/entities/session'
import { useConnectionSettingsStore } from '@/entities/connection'
import { stopJournalPolling } from '@/features/notifications'
import { ReportPreviewDialog, useReportPreviewStore } from '@/features/reports'
import { useUiPreferencesStore } from '@/entities/workstation'
import { setServices, type ApiServices, type TlsMismatchEvent } from '@/shared/api'
import { bindHeldApiValues } from '@tests/support/heldApiValues'
import { deferred } from '@tests/support/mountComposable'
import App from './App.vue'

/**
 * Renders nothing, so whatever a test finds in the document comes from the root component and not
 * from a route.
 */
const Screen = { render: () => null }
const operator = operatorInfo()
const root = document.documentElement
const journalList = vi.fn(async () => [])

/**
 * Given both to `setActivePinia` and to the mounted app, so a store taken in a test is the same
 * one the component watches.
 */
let pinia: Pinia
let router: Router
/**
 * Undefined until a test mounts, and again after a test that unmounts by itself.
 */
let wrapper: VueWrapper | undefined

/**
 * The route is settled before the mount, so the component sees the requested screen from its first
 * render; the flush then lets the work started on mounting finish.
 */
async function mountApp(path: string): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['home', 'settings', 'login', 'pairing'].map((name) => ({ path: `/${name}`, name, component: Screen })),
  })
  await router.push(path)
  wrapper = mount(App, { global: { plugins: [pinia, router, PrimeVue, ToastService] } })
  await flushPromises()
}

/**
 * Sets the token and the operator in one patch, without any request. It works before or after
 * `mountApp`, because the Pinia is already active from `beforeEach`.
 */
function logIn(): void {
  useAuthStore().$patch({ accessToken: 'token', operator })
}

beforeEach(() => {
  bindHeldApiValues()
  pinia = createPinia()
  setActivePinia(pinia)
  root.className = ''
  journalList.mockClear()
  // Only the mode and the journal are supplied; the cast covers the absent services, which these
  // tests do not need.
  setServices({ mode: 'api', journal: { list: journalList } } as unknown as ApiServices)
})
afterEach(() => {
  wrapper?.unmount()
  // A poll left running would go on calling the shared `journalList` and disturb the counts of the
  // next test.
  stopJournalPolling()
})

describe('App: lost session', () => {
  // Leaving `/home` leads to the login screen with `next` set to `/home`, so the operator can
  // return there. On `/settings` and `/login` the route stays as it is and no `next` is added.
  it.each([
    ['/home', 'login', '/home'],
    ['/settings', 'settings', undefined],
    ['/login', 'login', undefined],
  ])('on %s a lost session ends at %s', async (path, name, next) => {
    logIn()
    await mountApp(path)
    await useAuthStore().clearLocalSession()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.query.next).toBe(next)
  })

  // There is no `logIn` here: clearing a session that was never there is not a loss, so the route
  // must not change.
  it('does nothing for a session that never became authenticated', async () => {
    await mountApp('/home')
    await useAuthStore().clearLocalSession()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
  })
})

describe('App: root element classes', () => {
  it('follows the compact card, font scale and contrast preferences', async () => {
    await mountApp('/home')
    const preferences = useUiPreferencesStore()
    // A scale of 130 gives the class `font-scale-130`, while 100 gives no class at all, which is
    // why the second patch must leave the list empty.
    preferences.$patch({ forceCompactOrderCard: true, fontScale: 130, highContrast: true })
    await flushPromises()
    expect([...root.classList].sort()).toEqual(['font-scale-130', 'force-compact-card', 'high-contrast'])
    preferences.$patch({ forceCompactOrderCard: false, fontScale: 100, highContrast: false })
    await flushPromises()
    expect(root.classList.length).toBe(0)
  })
})

describe('App: journal alerts', () => {
  it.each([
    ['api', true],
    ['mock', false],
  ] as const)('in %s mode polls the journal while logged in: %s', async (mode, polls) => {
    // Replaces the set from `beforeEach` before the mount, so the component starts with the mode
    // under test.
    setServices({ mode, journal: { list: journalList } } as unknown as ApiServices)
    await mountApp('/home')
    expect(journalList).not.toHaveBeenCalled()
    logIn()
    await flushPromises()
    // No timer is advanced, so the single call in "api" mode is the one made right at login, not a
    // later round.
    expect(journalList).toHaveBeenCalledTimes(polls ? 1 : 0)
  })

  it('polls once the working screens\' services are loaded, and not when the operator has left by then', async () => {
    const loaded = deferred<void>()
    // The second argument loads the remaining services; holding its promise lets the test choose
    // the moment they become available.
    setServices({ mode: 'api', journal: { list: journalList } } as unknown as ApiServices, () => loaded.promise)
    await mountApp('/login')
    logIn()
    await flushPromises()
    expect(journalList).not.toHaveBeenCalled()
    loaded.resolve()
    await flushPromises()
    expect(journalList).toHaveBeenCalledTimes(1)

    // The second half starts from no poll and a zero count, with a new service set whose loading
    // is pending again.
    stopJournalPolling()
    journalList.mockClear()
    const loadedNext = deferred<void>()
    setServices({ mode: 'api', journal: { list: journalList } } as unknown as ApiServices, () => loadedNext.promise)
    await useAuthStore().clearLocalSession()
    logIn()
    await flushPromises()
    // The operator leaves while loading is still pending, so the load that finishes afterwards
    // must not start a poll.
    await useAuthStore().clearLocalSession()
    loadedNext.resolve()
    await flushPromises()
    expect(journalList).not.toHaveBeenCalled()
  })

  it('stops the poll when the operator logs out', async () => {
    // Switched on before the mount, so a timer set when polling starts is already under the test's
    // control.
    vi.useFakeTimers()
    try {
      logIn()
      await mountApp('/home')
      await useAuthStore().clearLocalSession()
      await flushPromises()
      // Forgets the calls made while logged in; only those within the minute after logout count.
      journalList.mockClear()
      await vi.advanceTimersByTimeAsync(60_000)
      expect(journalList).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

/** The root's parts that load with their first showing. */
async function loadedOnDemand(): Promise<void> {
  // The first flush lets the component begin its import, the second wait sees the import through,
  // and the last flush renders what it brought.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('App: notices', () => {
  it('loads the toast host with the first notice and shows the notices raised until then in order, less one removed meanwhile', async () => {
    await mountApp('/home')
    expect(document.querySelector('.p-toast')).toBeNull()
    const toast = (wrapper?.vm as unknown as { $toast: ToastServiceMethods }).$toast
    // Kept in a constant because the same object is passed to `add` and then to `remove`.
    const removed = { severity: 'warn', summary: 'Второе', life: 60_000 } as const
    toast.add({ severity: 'info', summary: 'Первое', life: 60_000 })
    toast.add(removed)
    toast.remove(removed)
    toast.add({ severity: 'error', summary: 'Третье', life: 60_000 })
    await loadedOnDemand()
    expect([...document.querySelectorAll('.p-toast-summary')].map((summary) => summary.textContent)).toEqual(['Первое', 'Третье'])
    toast.add({ severity: 'success', summary: 'Четвёртое', life: 60_000 })
    await flushPromises()
    // Two notices from before the loading plus the fourth make three.
    expect(document.querySelectorAll('.p-toast-summary')).toHaveLength(3)
  })
})

describe('App: report preview', () => {
  it('holds the one report preview dialog of the page, over every screen, from the first preview on', async () => {
    await mountApp('/home')
    expect(wrapper?.findAllComponents(ReportPreviewDialog)).toHaveLength(0)
    useReportPreviewStore().$patch({ visible: true })
    await loadedOnDemand()
    expect(wrapper?.findAllComponents(ReportPreviewDialog)).toHaveLength(1)
    // Closing the preview and changing the screen must leave the one dialog mounted, neither
    // dropped nor doubled.
    useReportPreviewStore().close()
    await router.push('/settings')
    await flushPromises()
    expect(wrapper?.findAllComponents(ReportPreviewDialog)).toHaveLength(1)
  })
})

describe('App: refused server certificates in the desktop form', () => {
  type Host = { tls?: { onMismatch: (callback: (event: TlsMismatchEvent) => void) => () => void } }
  let deliver: ((event: TlsMismatchEvent) => void) | null = null
  const stop = vi.fn()

  // The subscription object has to be in place before `mountApp`; the function `onMismatch`
  // returns clears `deliver`, so the test can see that unsubscribing took effect.
  beforeEach(() => {
    ;(globalThis as Host).tls = {
      onMismatch: (callback) => {
        deliver = callback
        return () => {
          deliver = null
          stop()
        }
      },
    }
  })
  afterEach(() => {
    delete (globalThis as Host).tls
  })

  it('shows each refusal as a notice, keeps it for the connection form, and unsubscribes on unmount', async () => {
    await mountApp('/home')
    deliver?.({ hostname: '10.0.0.5', sha256: 'aabb', reason: 'mismatch' })
    await loadedOnDemand()
    expect(useConnectionSettingsStore().tlsMismatch).toEqual({ hostname: '10.0.0.5', sha256: 'aabb', reason: 'mismatch' })
    expect(document.body.textContent).toContain('Сервер 10.0.0.5: сертификат не совпадает с закреплённым. SHA-256: aabb.')
    wrapper?.unmount()
    // Keeps `afterEach` from unmounting the same wrapper a second time.
    wrapper = undefined
    expect(stop).toHaveBeenCalledOnce()
    expect(deliver).toBeNull()
  })
})
