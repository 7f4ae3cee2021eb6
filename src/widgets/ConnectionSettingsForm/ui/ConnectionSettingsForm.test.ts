/*
 * Drives the form as a browser user would: seeds localStorage, loads the store, mounts the form,
 * then types and clicks. The first test follows an edited address from draft to saved values and a
 * page restart. The others stub the connection check and look at how its result is shown,
 * including what the browser form leaves out compared with the desktop one. Stores, storage and
 * services are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import InputText from 'primevue/inputtext'
import { pageRestart, useConnectionSettingsStore } from '@/entities/connection'
import { setServices, type ApiServices } from '@/shared/api'
import ConnectionSettingsForm from './ConnectionSettingsForm.vue'
import { bindHeldApiValues } from '@tests/support/heldApiValues'

let wrapper: VueWrapper

function button(text: string) {
  const found = wrapper.findAll('button').find((item) => item.text() === text)
  // Fails with the button's label instead of a vague error on undefined. Absent buttons are
  // therefore checked through the page text, not through this helper.
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function typeHost(value: string): Promise<void> {
  // Relies on the host field being the first InputText in the form; a text input placed before it
  // would receive the value instead.
  await wrapper.findAllComponents(InputText)[0].get('input').setValue(value)
}

async function mountForm(stored: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value)
  // The order matters: the store reads what was just seeded, and the form then mounts on a loaded
  // store.
  await useConnectionSettingsStore().load()
  wrapper = mount(ConnectionSettingsForm, { global: { plugins: [PrimeVue], directives: { tooltip: {} } } })
  await flushPromises()
}

beforeEach(() => {
  bindHeldApiValues()
  setActivePinia(createPinia())
  window.localStorage.clear()
  setServices({ mode: 'api' } as ApiServices)
  // Replaced so that applying the settings can be observed without restarting the test page.
  vi.spyOn(pageRestart, 'reload').mockImplementation(() => undefined)
})

describe('connection settings form in the browser', () => {
  const paired = {
    'connection.mode': 'api',
    'connection.apiProtocol': 'https',
    'connection.apiHostPort': '192.168.1.10:8787',
    'connection.tlsFingerprint': 'aa:bb:cc',
    'workstation.deviceFingerprint': '2f1c0b9e',
    'workstation.name': 'Касса 1',
  }

  it('edits the drafts and applies them with a reload only while they differ', async () => {
    await mountForm(paired)
    // A function, so the button is looked up again after each edit.
    const apply = () => button('Применить и перезагрузить')
    expect(wrapper.get('[data-test="api-url"]').text()).toBe('https://192.168.1.10:8787/api/v1')
    // An IPv4 backend is reached over plain ws on the next port, whatever the REST protocol.
    expect(wrapper.get('[data-test="ws-url"]').text()).toBe('ws://192.168.1.10:8788')
    expect(apply().attributes('disabled')).toBeDefined()

    await typeHost('azs.example.ru:443')
    // A host name under https gets wss, again on the next port: 443 gives 444.
    expect(wrapper.get('[data-test="ws-url"]').text()).toBe('wss://azs.example.ru:444')
    expect(apply().attributes('disabled')).toBeUndefined()
    await typeHost('192.168.1.10:8787')
    // Typing the saved address back disables the button again: the draft is compared by value, not
    // by whether it was touched.
    expect(apply().attributes('disabled')).toBeDefined()

    await typeHost('')
    expect(wrapper.get('[data-test="api-url"]').text()).toBe('—')
    // Without a host there is no address to check, so the test button is disabled too.
    expect(button('Проверить соединение').attributes('disabled')).toBeDefined()

    // The surrounding spaces are dropped on the way to storage, and the full base URL is saved
    // beside the host and port.
    await typeHost(' 10.0.0.5:9000 ')
    await apply().trigger('click')
    await flushPromises()
    expect(window.localStorage.getItem('connection.apiHostPort')).toBe('10.0.0.5:9000')
    expect(window.localStorage.getItem('connection.apiBaseUrl')).toBe('https://10.0.0.5:9000/api/v1')
    expect(pageRestart.reload).toHaveBeenCalledOnce()
  })

  it('shows the web warning and the pin, but offers neither pinning nor unpinning', async () => {
    await mountForm(paired)
    // The reported dd:ee differs from the stored aa:bb:cc, and even so the browser form only
    // displays both.
    vi.spyOn(useConnectionSettingsStore(), 'testConnection').mockResolvedValue({ ok: true, fingerprint: 'dd:ee' })
    await button('Проверить соединение').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Web-режим:')
    expect(wrapper.find('[data-test="secrets-protection"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('aa:bb:cc')
    expect(wrapper.get('[data-test="test-result"]').text()).toContain('OK: Соединение установлено')
    expect(wrapper.get('[data-test="test-result"]').text()).toContain('Fingerprint сервера: dd:ee')
    expect(wrapper.text()).not.toContain('Доверять этому сертификату')
    expect(wrapper.text()).not.toContain('Снять привязку')
    expect(wrapper.get('[data-test="device-fingerprint"] dd').text()).toBe('web:2f1c0b9e')
    expect(wrapper.get('[data-test="workstation-status"] dd').text()).toBe('Привязано, без сессии')
  })

  it.each([
    [{ ok: false, error: 'Сервер не отвечает (таймаут 8 с)' }, 'Ошибка: Сервер не отвечает (таймаут 8 с)'],
    [{ ok: false }, 'Ошибка: Соединение не установлено'],
  ])('reports a failed test %o', async (result, text) => {
    await mountForm(paired)
    vi.spyOn(useConnectionSettingsStore(), 'testConnection').mockResolvedValue(result)
    await button('Проверить соединение').trigger('click')
    await flushPromises()
    // Compares the whole text, so a failed result must add no fingerprint line. The second case
    // carries no error and gets the default message.
    expect(wrapper.get('[data-test="test-result"]').text()).toBe(text)
    expect(pageRestart.reload).not.toHaveBeenCalled()
  })
})
