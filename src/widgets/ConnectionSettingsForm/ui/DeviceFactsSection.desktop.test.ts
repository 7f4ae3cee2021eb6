/*
 * Mounts only the device facts section against a faked desktop host without OS encryption, and
 * expects the plain-text storage warning.
 */
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import type { DesktopStorageBridge } from '@/shared/api'
import DeviceFactsSection from './DeviceFactsSection.vue'

type Host = { storage?: DesktopStorageBridge; appInfo?: unknown }

afterEach(() => {
  // Done in a hook, so the fake host is removed even when an expectation fails.
  delete (globalThis as Host).storage
  delete (globalThis as Host).appInfo
})

it('says so in the device facts when the host keeps secrets without OS encryption', async () => {
  setActivePinia(createPinia())
  Object.assign(globalThis as Host, {
    storage: {
      // Reads answer null, as if nothing had been stored.
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
      getSecure: async () => null,
      setSecure: async () => undefined,
      removeSecure: async () => undefined,
      // This answer selects the warning label instead of the encrypted one.
      supportsSecure: async () => false,
    } satisfies DesktopStorageBridge,
    appInfo: { getDeviceFingerprint: async () => '9f86d081884c7d65' },
  })
  const wrapper = mount(DeviceFactsSection, { global: { plugins: [PrimeVue], directives: { tooltip: {} } } })
  // The label is set only after an awaited storage lookup on mount.
  await flushPromises()
  expect(wrapper.get('[data-test="secrets-protection"] dd').text()).toBe('Без шифрования: шифрование ОС недоступно, секреты хранятся открытым текстом')
  wrapper.unmount()
})
