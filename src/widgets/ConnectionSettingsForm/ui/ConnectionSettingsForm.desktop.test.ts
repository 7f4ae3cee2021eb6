/*
 * Mounts the whole form against a faked desktop host and walks one workstation from stored pairing
 * facts to a pinned certificate. The host is three objects on globalThis, with storage backed by a
 * map that the test both seeds and reads back. The connection check is stubbed and certificate
 * mismatches are recorded on the store by hand, so the test decides which fingerprint the server
 * reports and which one the host saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { useConnectionSettingsStore } from '@/entities/connection'
import { setServices, type ApiServices, type DesktopStorageBridge } from '@/shared/api'
import ConnectionSettingsForm from './ConnectionSettingsForm.vue'
import { bindHeldApiValues } from '@tests/support/heldApiValues'
import { memoryStorageBridge } from '@tests/support/desktopStorageBridge'

type Host = { storage?: DesktopStorageBridge; appInfo?: unknown; tls?: unknown }

const stored = new Map<string, unknown>()
const tls = { pin: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) }
const storageBridge = memoryStorageBridge(stored)

let wrapper: VueWrapper

/**
 * Returns undefined for a missing button, because the test also asserts that the trust button is
 * absent.
 */
function button(text: string) {
  return wrapper.findAll('button').find((item) => item.text() === text)
}

beforeEach(() => {
  bindHeldApiValues()
  setActivePinia(createPinia())
  setServices({ mode: 'api' } as ApiServices)
  stored.clear()
  tls.pin.mockClear()
  // The bridges must be in place before the form mounts, since its device facts are read on mount.
  Object.assign(globalThis as Host, { storage: storageBridge, appInfo: { getDeviceFingerprint: async () => '9f86d081884c7d65' }, tls })
})

afterEach(() => {
  // Unmounting comes first, while the host objects still exist; deleting them afterwards keeps
  // them from outlasting the test.
  wrapper.unmount()
  for (const name of ['storage', 'appInfo', 'tls'] as const) delete (globalThis as Host)[name]
})

describe('connection settings form in the desktop host', () => {
  it('shows the facts kept from pairing before any login, and pins the certificate the host saw', async () => {
    for (const [key, value] of Object.entries({
      'connection.mode': 'api',
      'connection.apiHostPort': 'azs.example.ru:8787',
      'connection.apiProtocol': 'https',
      'connection.tlsFingerprint': 'aa:bb',
      'workstation.id': 'ws-7',
      'workstation.name': 'Касса 1',
    })) {
      stored.set(key, value)
    }
    const store = useConnectionSettingsStore()
    // The saved connection is loaded into the store before mounting, so the form opens on the
    // seeded address.
    await store.load()
    wrapper = mount(ConnectionSettingsForm, { global: { plugins: [PrimeVue], directives: { tooltip: {} } } })
    // The device facts arrive through several awaited reads after mount, so the page is complete
    // only once these have settled.
    await flushPromises()

    expect(wrapper.get('[data-test="device-fingerprint"] dd').text()).toBe('9f86d081884c7d65')
    expect(wrapper.get('[data-test="workstation-id"] dd').text()).toBe('ws-7')
    expect(wrapper.get('[data-test="workstation-name"] dd').text()).toBe('Касса 1')
    expect(wrapper.get('[data-test="workstation-status"] dd').text()).toBe('Привязано, без сессии')
    expect(wrapper.text()).not.toContain('Web-режим:')
    expect(button('Снять привязку')).toBeDefined()

    expect(wrapper.get('[data-test="secrets-protection"] dd').text()).toBe('Зашифрованы средствами ОС')

    // /health's own word is no ground for a pin: only a certificate the host refused is offered.
    const test = vi.spyOn(store, 'testConnection').mockResolvedValue({ ok: true, fingerprint: 'CC:DD' })
    await button('Проверить соединение')?.trigger('click')
    await flushPromises()
    expect(button('Доверять этому сертификату')).toBeUndefined()

    // The host saw eeff while the server reported CC:DD, shown as ccdd. The two disagree, so the
    // form forbids pinning and offers no trust button.
    store.recordTlsMismatch({ hostname: 'azs.example.ru', sha256: 'eeff', reason: 'not_pinned' })
    await flushPromises()
    expect(wrapper.get('[data-test="tls-seen-fingerprint"]').text()).toBe('eeff')
    expect(wrapper.get('[data-test="tls-reported-fingerprint"]').text()).toBe('ccdd')
    expect(wrapper.get('[data-test="tls-seen"]').text()).toContain('закрепление запрещено')
    expect(button('Доверять этому сертификату')).toBeUndefined()

    // Now the host's fingerprint equals the reported one once case and colons are set aside, and
    // the trust button appears.
    store.recordTlsMismatch({ hostname: 'azs.example.ru', sha256: 'ccdd', reason: 'not_pinned' })
    await flushPromises()
    await button('Доверять этому сертификату')?.trigger('click')
    await flushPromises()
    expect(tls.pin).toHaveBeenCalledWith('ccdd')
    expect(stored.get('connection.tlsFingerprint')).toBe('ccdd')
    expect(button('Доверять этому сертификату')).toBeUndefined()
    // Still the single check started by the button above: trusting the certificate does not run
    // another.
    expect(test).toHaveBeenCalledTimes(1)
    // Trusting a certificate does not apply the address being edited.
    expect(store.hasUnsavedChanges).toBe(false)
  })
})
