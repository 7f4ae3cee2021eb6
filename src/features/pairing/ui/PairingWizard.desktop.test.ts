/*
 * Mounts the pairing wizard with a fake desktop host and checks what it does when the server's
 * certificate is refused. checkedServer installs the host's globals, mounts the wizard, makes the
 * connection check fail and presses on; the wizard then asks the tls fake's probe, whose answer
 * decides between the certificate step and the connection step. The probe runs inside
 * checkedServer, so a test has to set its answer before that call. The tests share the wrapper,
 * the stored map, the tls mocks and the notices, so the hooks clear them or unmount between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useConnectionSettingsStore } from '@/entities/connection'
import { setServices, type ApiServices, type DesktopStorageBridge, type ServerCertificateReport } from '@/shared/api'
import { setGlobalNotifierSideEffect } from '@/shared/lib/notifier'
import { bindHeldApiValues } from '@tests/support/heldApiValues'
import { memoryStorageBridge } from '@tests/support/desktopStorageBridge'
import { button } from '@tests/support/buttons'
import { mountWithKit } from '@tests/support/mountWithKit'
import { fingerprintConflictMessage } from '../model/pairingStore'
import PairingWizard from './PairingWizard.vue'

/**
 * The globals through which the page finds the desktop host. They are optional because the browser
 * test has none of them and afterEach deletes them.
 */
type Host = { storage?: DesktopStorageBridge; appInfo?: unknown; tls?: unknown }

const seen = 'ab'.repeat(32)
/**
 * Writes a hash as /health reports it in these tests: upper case, in pairs joined by colons. The
 * 64 digits of abab… become 32 pairs, AB:AB:…, which the wizard must still treat as equal to the
 * plain form.
 */
const colonForm = (sha256: string) => sha256.toUpperCase().match(/../g)?.join(':') ?? ''
/**
 * The storage bridge keeps its values in this map, so a test can read what the wizard saved.
 */
const stored = new Map<string, unknown>()
const storageBridge = memoryStorageBridge(stored)
const appInfo = { getDeviceFingerprint: async () => '9f86d081884c7d65', getPlatform: async () => 'linux', getAppVersion: async () => '0.2.119' }
const tls = {
  probe: vi.fn<(baseUrl: string) => Promise<ServerCertificateReport>>(),
  pin: vi.fn(async (_fingerprint: string) => undefined),
  clear: vi.fn(async () => undefined),
}

let wrapper: VueWrapper
/** The titles of the page-wide notices raised. */
const notices: string[] = []

/**
 * The wizard at a typed https address that the page's own check cannot reach: the host refused
 * the certificate, and in the desktop form it also reports that refusal as it does for any request.
 */
async function checkedServer(inHost: boolean): Promise<void> {
  // The globals go in before the mount, so the host is already there when the wizard is set up.
  if (inHost) Object.assign(globalThis as Host, { storage: storageBridge, appInfo, tls })
  wrapper = mountWithKit(PairingWizard)
  await flushPromises()
  const connection = useConnectionSettingsStore()
  vi.spyOn(connection, 'testConnection').mockImplementation(async () => {
    // The refusal is recorded before the failed result is returned, so it is already in the store
    // when the wizard handles the failure.
    if (inHost) connection.recordTlsMismatch({ hostname: '10.0.0.5', sha256: seen, reason: 'not_pinned' })
    return { ok: false, error: 'Сертификат сервера не принят' }
  })
  connection.$patch({ draftApiProtocol: 'https' })
  await wrapper.get('#pairing-host').setValue('10.0.0.5:8787')
  await button(wrapper, 'Проверить и продолжить').trigger('click')
  await stageShown()
}

/** Each later stage's screen loads when the wizard reaches it. */
async function stageShown(): Promise<void> {
  // The first flush lets the wizard change stage and start the import; the second renders the
  // screen once the import has settled.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const shown = (test: string) => wrapper.get(`[data-test="${test}"] .pairing-mono`).text()

beforeEach(() => {
  bindHeldApiValues()
  setActivePinia(createPinia())
  setServices({ mode: 'api' } as ApiServices)
  stored.clear()
  // mockReset also drops the answer a previous test gave the probe, while mockClear leaves pin its
  // resolving implementation and forgets just the recorded calls.
  tls.probe.mockReset()
  tls.pin.mockClear()
  notices.length = 0
  setGlobalNotifierSideEffect((_severity, payload) => notices.push(payload.title ?? ''))
})

afterEach(() => {
  setGlobalNotifierSideEffect(null)
  wrapper.unmount()
  // The browser test depends on this: it installs no globals and expects the wizard to find no
  // host.
  for (const name of ['storage', 'appInfo', 'tls'] as const) delete (globalThis as Host)[name]
})

describe('pairing wizard: the certificate step in the desktop host', () => {
  it('shows the certificate the host saw beside the one /health reports, and trusting pins the host’s value', async () => {
    tls.probe.mockResolvedValue({ sha256: seen, healthy: true, reportedFingerprint: colonForm(seen) })
    await checkedServer(true)

    expect(tls.probe).toHaveBeenCalledWith('https://10.0.0.5:8787/api/v1')
    expect(wrapper.text()).toContain('Проверка сертификата сервера')
    expect(shown('host-fingerprint')).toBe(seen)
    expect(shown('health-fingerprint')).toBe(colonForm(seen))
    expect(wrapper.find('[data-test="fingerprint-conflict"]').exists()).toBe(false)

    await button(wrapper, 'Доверять и продолжить').trigger('click')
    await stageShown()
    // The plain form from the probe is pinned and stored, not the colon form from /health.
    expect(tls.pin).toHaveBeenCalledWith(seen)
    expect(stored.get('connection.tlsFingerprint')).toBe(seen)
    expect(wrapper.text()).toContain('Привязка рабочего места')
  })

  it('refuses to trust when /health reports another certificate, with the wizard’s message', async () => {
    tls.probe.mockResolvedValue({ sha256: seen, healthy: true, reportedFingerprint: colonForm('cd'.repeat(32)) })
    await checkedServer(true)

    expect(shown('host-fingerprint')).toBe(seen)
    expect(shown('health-fingerprint')).toBe(colonForm('cd'.repeat(32)))
    expect(wrapper.get('[data-test="fingerprint-conflict"]').text()).toBe(fingerprintConflictMessage)
    const trust = button(wrapper, 'Доверять и продолжить')
    expect(trust.attributes('disabled')).toBeDefined()
    await trust.trigger('click')
    await flushPromises()
    expect(tls.pin).not.toHaveBeenCalled()
    // Checks for the key itself, so even an entry holding undefined would fail.
    expect(stored.has('connection.tlsFingerprint')).toBe(false)
    expect(wrapper.text()).toContain('Проверка сертификата сервера')
  })

  it('names a server that gives no fingerprint of its own, and still lets the host’s value be trusted', async () => {
    tls.probe.mockResolvedValue({ sha256: seen, healthy: true, reportedFingerprint: null })
    await checkedServer(true)
    expect(shown('health-fingerprint')).toBe('не получен')
    // A missing report is not a conflict: the button stays enabled, unlike with a differing
    // fingerprint.
    expect(button(wrapper, 'Доверять и продолжить').attributes('disabled')).toBeUndefined()
  })

  // A row holds the probe's answer, the step expected afterwards and the notice titles. A healthy
  // server leads to the certificate step without a notice; an unhealthy one or a failed probe
  // leaves the wizard at the connection step with one notice.
  it.each<[string, () => void, string, string[]]>([
    ['offers the certificate: the wizard takes the refusal up itself', () => tls.probe.mockResolvedValue({ sha256: seen, healthy: true, reportedFingerprint: null }), 'Проверка сертификата сервера', []],
    [
      'finds no server behind it either: the refusal is told',
      () => tls.probe.mockResolvedValue({ sha256: seen, healthy: false, reportedFingerprint: null }),
      'Подключение к серверу АЗС',
      ['Соединение отклонено'],
    ],
    ['cannot look at the server: the refusal is told', () => tls.probe.mockRejectedValue(new Error('ECONNRESET')), 'Подключение к серверу АЗС', ['Соединение отклонено']],
  ])('tells the host’s refusal of the page’s check only when the host %s', async (_case, host, step, told) => {
    host()
    await checkedServer(true)
    expect(wrapper.text()).toContain(step)
    expect(notices).toEqual(told)
    // The refusal stays recorded in the store in all three cases, whether or not a notice told of
    // it.
    expect(useConnectionSettingsStore().tlsMismatch?.reason).toBe('not_pinned')
  })

  it('in a browser stays at the connection step with the failure, as without a host', async () => {
    await checkedServer(false)
    expect(tls.probe).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('Подключение к серверу АЗС')
    expect(wrapper.get('.pairing-error').text()).toContain('Сертификат сервера не принят')
  })
})
