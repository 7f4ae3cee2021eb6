/*
 * Tests the update state at three levels: the event handlers on a plain object, the one-time
 * subscription to the host, and the mounted indicator and notice. The subscription flag and the
 * shared state live at module level, so the later tests import the module dynamically after a
 * module reset and each gets its own copy. A fake updater stands in for the host and lets a test
 * emit events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import type { DesktopUpdaterBridge, UpdateEventKind } from '@/shared/api'
import { applyUpdateEvent, emptyUpdateState } from './updateState'
import { captureFreshLog } from '@tests/support/logCapture'

type Listener = (payload: unknown) => void

/**
 * Keeps one listener per event kind, the last one registered. Emitting calls it synchronously and
 * does nothing for a kind nobody subscribed to.
 */
function fakeUpdater() {
  const listeners = new Map<UpdateEventKind, Listener>()
  const updater = {
    on: vi.fn((kind: UpdateEventKind, listener: Listener) => {
      listeners.set(kind, listener)
      return () => listeners.delete(kind)
    }),
    check: vi.fn(async () => {}),
    install: vi.fn(async () => {}),
    getVersion: vi.fn(async () => '0.2.119'),
    getChannel: vi.fn(async () => 'latest'),
  }
  const emit = (kind: UpdateEventKind, payload: object = {}) => listeners.get(kind)?.(payload)
  return { updater: updater as unknown as DesktopUpdaterBridge & typeof updater, emit }
}

const host = globalThis as { updater?: unknown }

// Without the module reset the bound flag would survive from an earlier test and a new fake
// updater would never be subscribed to. The log capture's result is returned so that Vitest can
// await it or run it as teardown.
beforeEach(() => {
  vi.resetModules()
  return captureFreshLog()
})
afterEach(() => {
  delete host.updater
  // The notice is mounted into the body and not unmounted by its test, so its markup is removed
  // here.
  document.body.innerHTML = ''
})

describe('update state', () => {
  it.each([
    ['checking', {}, { status: 'checking', error: null }],
    ['available', { version: '0.3.0' }, { status: 'available', availableVersion: '0.3.0', progress: 0 }],
    ['not-available', { version: '0.2.119' }, { status: 'not-available', availableVersion: '0.1.0' }],
    ['progress', { percent: 42.6, transferred: 1, total: 2 }, { status: 'downloading', progress: 42.6 }],
    ['downloaded', { version: '0.3.0' }, { status: 'downloaded', availableVersion: '0.3.0', progress: 100 }],
    ['error', { message: 'ENOSPC' }, { status: 'error', error: 'ENOSPC' }],
  ] as const)('%s %o', (kind, payload, expected) => {
    // The start values differ from the defaults, so a row shows what a handler resets and what it
    // leaves: "checking" clears the old error, while "not-available" keeps 0.1.0 and ignores the
    // 0.2.119 in its payload.
    const state = { ...emptyUpdateState(), availableVersion: '0.1.0', progress: 12, error: 'old' }
    applyUpdateEvent(state, kind, payload as never)
    expect(state).toMatchObject(expected)
  })

  it('subscribes once to the six host events and shows nothing without an updater', async () => {
    const { bindUpdaterEvents, useUpdater } = await import('./updateState')
    // With no updater present, binding returns before it sets its flag, which is why the later
    // call can still subscribe.
    bindUpdaterEvents()
    expect(useUpdater().state.status).toBeNull()
    const { updater } = fakeUpdater()
    host.updater = updater
    bindUpdaterEvents()
    bindUpdaterEvents()
    useUpdater()
    // Three calls reach the binding once the updater exists, the last through useUpdater; without
    // the flag there would be 18 subscriptions instead of six.
    expect(updater.on.mock.calls.map(([kind]) => kind)).toEqual(['checking', 'available', 'not-available', 'progress', 'downloaded', 'error'])
  })

  it('hides a dismissed notice for that version only', async () => {
    const { updater, emit } = fakeUpdater()
    host.updater = updater
    const { useUpdater } = await import('./updateState')
    const { state, dismiss } = useUpdater()
    emit('downloaded', { version: '0.3.0' })
    dismiss()
    // The same version arriving again stays hidden, because the dismissal remembered 0.3.0; only
    // 0.3.1 clears it.
    emit('downloaded', { version: '0.3.0' })
    expect(state.dismissed).toBe(true)
    emit('downloaded', { version: '0.3.1' })
    expect(state.dismissed).toBe(false)
  })

  it('offers the downloaded update and installs it; the indicator retries after an error', async () => {
    const { updater, emit } = fakeUpdater()
    host.updater = updater
    // Components and state come from one import after the reset, so they share the instance that
    // the fake updater's events reach.
    const { UpdateIndicator, UpdateNotification } = await import('../index')
    const global = { plugins: [PrimeVue] }
    const notice = mount(UpdateNotification, { global, attachTo: document.body })
    const indicator = mount(UpdateIndicator, { global })
    expect([notice.find('.update-notification').exists(), indicator.find('button').exists()]).toEqual([false, false])

    emit('error', { message: '' })
    // The state changes at once, but Vue renders on the next tick, so the button is not there
    // before it.
    await nextTick()
    await indicator.find('button').trigger('click')
    expect(updater.check).toHaveBeenCalledOnce()

    emit('downloaded', { version: '0.3.0' })
    await nextTick()
    expect(notice.find('.update-notification__title').text()).toBe('Готово к установке: 0.3.0')
    await notice.find('.ui-button').trigger('click')
    await indicator.find('button').trigger('click')
    // One install comes from the notice's button and one from the indicator's.
    expect(updater.install).toHaveBeenCalledTimes(2)

    await notice.find('[aria-label="Скрыть уведомление"]').trigger('click')
    expect(notice.find('.update-notification').exists()).toBe(false)
    // Dismissing hides the notice but leaves the status at "downloaded", so the indicator still
    // offers the install.
    expect(indicator.find('button').attributes('aria-label')).toContain('готово')
  })
})
