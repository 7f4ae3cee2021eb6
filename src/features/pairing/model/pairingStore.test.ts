// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useConnectionSettingsStore } from '@/entities/connection'
import { RealWorkstationApi } from '@/entities/workstation'
import { setServices, type ApiServices, type ServerCertificateReport, type WorkstationApi } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { bindApiAccessors, type HeldApiValues } from '@/shared/config'
import { errorReply, startTestBackend, type Reply, type TestBackend } from '@tests/support/testBackend'
import { eventually, useFakeClock } from '@tests/support/fakeTime'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { fingerprintConflictMessage, usePairingStore, type PairingStage } from './pairingStore'
import { logSpy } from '@tests/support/logCapture'

let backend: TestBackend
/**
 * The object the HTTP client's accessors are bound to. Tests read it to see which credentials the
 * store handed over, or fill it to see which ones a request leaves out.
 */
let held: HeldApiValues
let local: Storage

const wsPath = '/api/v1/workstations'
const statusPath = `${wsPath}/:id/status`
const claimPath = `${wsPath}/:id/claim-token`
/**
 * Filters the log anew on each call, so a count taken later includes the polls that arrived in
 * between.
 */
const statusRequests = () => backend.requests.filter((r) => r.path.endsWith('/status'))

beforeEach(async () => {
  // A backend of each test's own: a poll still on its way when a test ends meets a closed server,
  // never the next test's routes.
  backend = await startTestBackend()
  // A new Pinia gives the test a new pairing store, so no stage, error or running poll carries
  // over.
  setActivePinia(createPinia())
  // Node's own fetch reaches the loopback backend; browser storage is stood in for in memory.
  local = useMemoryWebStorage().local
  held = { baseUrl: '', backendTarget: null, accessToken: null, workstationId: null, workstationToken: null }
  bindApiAccessors(held)
  setServices({ mode: 'api' } as ApiServices)
})

afterEach(async () => {
  // Comes before the real timers return, so a poll started on the fake clock is stopped while that
  // clock is still in place, and before the backend closes.
  usePairingStore().stopPolling()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  await backend.close()
})

/**
 * Writes the address as an earlier session would have left it, which makes initFromStorage() treat
 * the server as known. The host is kept without its scheme, since the protocol has a key of its
 * own.
 */
function storeServer(): void {
  local.setItem('connection.apiProtocol', 'http')
  local.setItem('connection.apiHostPort', backend.origin.replace('http://', ''))
}

/**
 * Fills only the drafts, as typing does. The address is not saved until the code under test
 * applies it, so a test can check that saving really happens.
 */
async function typedAddress(): Promise<void> {
  const settings = useConnectionSettingsStore()
  await settings.load()
  settings.$patch({ draftApiProtocol: 'http', draftApiHostPort: backend.origin.replace('http://', '') })
}

type Pairing = ReturnType<typeof usePairingStore>

/** A store put straight at a stage, with the address typed and the device fingerprint made. */
async function atStage(stage: PairingStage, id: string | null = 'ws-1'): Promise<Pairing> {
  await typedAddress()
  const pairing = usePairingStore()
  await pairing.ensureDeviceFingerprint()
  // Patching skips the requests that normally lead to this stage, so the backend log starts empty
  // and the first entry belongs to the action being tested.
  pairing.$patch({ stage, workstationId: id, workstationName: 'Касса 1' })
  return pairing
}

/**
 * The route is in place before the store acts, and it is a standing one: it gives the same reply
 * however often it is asked.
 */
async function answering(method: string, path: string, reply: Reply, stage: PairingStage, id: string | null = 'ws-1'): Promise<Pairing> {
  backend.on(method, path, reply)
  return atStage(stage, id)
}

/**
 * Reports a certificate although the test server speaks plain http, which lets the browser case
 * show that a reported fingerprint alone does not lead to the certificate step.
 */
const healthy = { body: { status: 'ok', tls: { enabled: true, fingerprint: 'sha256:ab' } } }
/**
 * Status answers name ws-1 and registration answers ws-9. The differing ids let a test tell
 * whether a stored workstation was resumed or a new one registered.
 */
const status = (value: string, extra: object = {}): Reply => ({ body: { workstationId: 'ws-1', status: value, ...extra } })
const registration = (value: string, extra: object = {}): Reply => ({ body: { workstationId: 'ws-9', status: value, ...extra } })

describe('pairing: stage transitions', () => {
  // Each row gives a name, a function that prepares the store, the action, the stage expected
  // afterwards and the expected error code, null for none. A refused action should leave the stage
  // where it was, which is why the failing rows repeat their starting stage.
  it.each<[string, () => Promise<Pairing>, (p: Pairing) => Promise<void>, PairingStage, string | null]>([
    ['fresh page', async () => usePairingStore(), (p) => p.initFromStorage(), 'connection', null],
    [
      'stored server and token',
      async () => {
        // No route is registered for this case: a stored token has to lead to success without a
        // question to the server.
        storeServer()
        local.setItem('workstation.token', 'wst')
        return usePairingStore()
      },
      (p) => p.initFromStorage(),
      'success',
      null,
    ],
    [
      'stored workstation approved meanwhile',
      async () => {
        // Stores an id but no token, the state left by closing the wizard while approval was
        // pending.
        storeServer()
        local.setItem('workstation.id', 'ws-1')
        backend.on('GET', statusPath, status('approved'))
        return usePairingStore()
      },
      (p) => p.initFromStorage(),
      'ready_to_claim',
      null,
    ],
    [
      'healthy server in the browser, even with a certificate',
      async () => {
        await typedAddress()
        backend.on('GET', '/api/v1/health', healthy)
        return usePairingStore()
      },
      (p) => p.testConnectionAndProceed(),
      'register',
      null,
    ],
    ['registration approved at once', () => answering('POST', `${wsPath}/register`, registration('approved'), 'register', null), (p) => p.register('Касса 2'), 'ready_to_claim', null],
    ['registration revoked', () => answering('POST', `${wsPath}/register`, registration('revoked', { reason: 'Заблокировано' }), 'register', null), (p) => p.register('Касса 2'), 'register', 'revoked'],
    ['registration refused', () => answering('POST', `${wsPath}/register`, errorReply(422, 'validation_failed', 'Имя занято'), 'register', null), (p) => p.register('Касса 2'), 'register', 'validation_failed'],
    ['claim without a workstation', () => atStage('ready_to_claim', null), (p) => p.claim('123456'), 'ready_to_claim', 'invalid_state'],
    ['claim with a wrong code', () => answering('POST', claimPath, errorReply(401, 'invalid_code', 'Неверный код. Осталось попыток: 4'), 'ready_to_claim'), (p) => p.claim('000000'), 'ready_to_claim', 'invalid_code'],
    ['claim of a stale workstation', () => answering('POST', claimPath, errorReply(404, 'not_found'), 'ready_to_claim'), (p) => p.claim('123456'), 'ready_to_claim', 'workstation_stale'],
    ['recovery with an empty token', async () => atStage('recover', null), (p) => p.restoreFromManualInput({ workstationId: 'ws-1', workstationToken: '  ' }), 'recover', 'invalid_input'],
    ['recovery without an address', async () => usePairingStore(), (p) => p.restoreFromManualInput({ workstationId: 'ws-1', workstationToken: 't' }), 'connection', 'no_connection'],
    ['reset while pending', async () => atStage('pending'), async (p) => p.reset(), 'connection', null],
    ['back from the certificate', async () => atStage('fingerprint'), async (p) => p.back(), 'connection', null],
  ])('%s', async (_case, arrange, act, stage, errorCode) => {
    const pairing = await arrange()
    await act(pairing)
    expect(pairing.stage).toBe(stage)
    // The fallback to null lets rows without an error and rows with a code share one comparison.
    expect(pairing.error?.code ?? null).toBe(errorCode)
  })

  // The draft is applied before the health check runs, so a server in maintenance does not cost
  // the user the typed address. The shown reason is the message from the server's reply, and
  // healthChecking has to drop back to false after the failure.
  it('a failed health check reports its reason and still saves the typed address', async () => {
    await typedAddress()
    backend.on('GET', '/api/v1/health', errorReply(503, 'maintenance', 'Сервер на обслуживании'))
    const pairing = usePairingStore()
    await pairing.testConnectionAndProceed()
    expect([pairing.stage, pairing.healthError, pairing.healthChecking]).toEqual(['connection', 'Сервер на обслуживании', false])
    expect(local.getItem('connection.apiHostPort')).toBe(backend.origin.replace('http://', ''))
    expect(useConnectionSettingsStore().apiBaseUrl).toBe(backend.baseUrl)
  })

  it('asks for an address before checking anything', async () => {
    const pairing = usePairingStore()
    await pairing.testConnectionAndProceed()
    expect(pairing.healthError).toBe('Укажите адрес backend')
    // The message alone could also follow a failed request; the empty log shows that the check
    // stopped before sending one.
    expect(backend.requests).toHaveLength(0)
  })

  it('a claim stores the token and hands both credentials to the HTTP client', async () => {
    backend.on('POST', claimPath, { body: { workstationId: 'ws-1', workstationToken: 'f'.repeat(64) } })
    const pairing = await atStage('ready_to_claim')
    await pairing.claim('123456')
    expect(pairing.stage).toBe('success')
    expect(local.getItem('workstation.token')).toBe('f'.repeat(64))
    // Storage and the HTTP client are separate places. With only the first filled, the pairing
    // would not reach requests until a restart; with only the second, it would be lost at one.
    expect(held).toMatchObject({ workstationId: 'ws-1', workstationToken: 'f'.repeat(64) })
    const [sent] = backend.requests
    expect(sent.body).toEqual({ fingerprint: pairing.deviceFingerprint, pairingCode: '123456' })
    expect(sent.headers.authorization).toBeUndefined()
  })

  it('a claim answered 404 forgets the workstation, any other failure keeps it', async () => {
    local.setItem('workstation.id', 'ws-1')
    local.setItem('workstation.name', 'Касса 1')
    // One-shot answers are taken newest first.
    backend.once('POST', claimPath, errorReply(404, 'not_found'))
    // Registered last, so it answers the first claim; the 404 above answers the second. The order
    // matters because the 404 wipes the id that a further claim would need.
    backend.once('POST', claimPath, errorReply(429, 'too_many_attempts', 'Превышено количество попыток.'))
    const pairing = await atStage('ready_to_claim')
    await pairing.claim('111111')
    expect([pairing.workstationId, local.getItem('workstation.id')]).toEqual(['ws-1', 'ws-1'])
    await pairing.claim('222222')
    expect([pairing.workstationId, pairing.workstationName, local.getItem('workstation.id'), local.getItem('workstation.name')]).toEqual([null, '', null, null])
  })

  // The typed name differs from the stored one on purpose: the record on the server was made as
  // "Касса 1", so a resumed registration has to show that name and drop "Касса 7".
  it('a resumed pending registration keeps its stored name and sends no new one', async () => {
    local.setItem('workstation.id', 'ws-1')
    local.setItem('workstation.name', 'Касса 1')
    backend.on('GET', statusPath, status('pending_approval'))
    const pairing = await atStage('register', null)
    await pairing.register('Касса 7')
    expect([pairing.stage, pairing.workstationName, pairing.workstationId]).toEqual(['pending', 'Касса 1', 'ws-1'])
    expect(backend.requests.some((r) => r.path.endsWith('/register'))).toBe(false)
  })

  // Two ways for a stored record to be of no use, an answer with a dead status and a 404. Both
  // have to end in the same new registration.
  it.each([
    ['revoked', status('revoked')],
    ['unknown to the server', errorReply(404, 'not_found')],
  ])('a stored workstation %s is forgotten and the registration carries the typed name', async (_case, reply) => {
    local.setItem('workstation.id', 'ws-1')
    local.setItem('workstation.name', 'Касса 1')
    // The one-shot reply meets the question about the stored ws-1. The standing pending reply two
    // lines below then serves the poll that the new registration starts.
    backend.once('GET', statusPath, reply)
    backend.on('POST', `${wsPath}/register`, registration('pending_approval'))
    backend.on('GET', statusPath, status('pending_approval'))
    const pairing = await atStage('register', null)
    await pairing.register('Касса 7')
    const sent = backend.requests.find((r) => r.path.endsWith('/register'))
    // The name matters most here: "Касса 1" was read from storage on the way, and sending it would
    // register the workstation under its old name.
    expect(sent?.body).toMatchObject({ name: 'Касса 7', fingerprint: pairing.deviceFingerprint, appVersion: '0.2.119' })
    expect([pairing.stage, local.getItem('workstation.id'), local.getItem('workstation.name')]).toEqual(['pending', 'ws-9', 'Касса 7'])
  })

  // The spaces around id and token check the trimming. atStage() has already made a fingerprint
  // for this device, so finding the given UUID afterwards proves that it was replaced.
  it('recovery stores the credentials, strips "web:" from the kept fingerprint and asks no server', async () => {
    const pairing = await atStage('recover', null)
    const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e'
    await pairing.restoreFromManualInput({ workstationId: ' ws-5 ', workstationToken: ' tok ', deviceFingerprint: `web:${uuid}` })
    expect([pairing.stage, pairing.workstationId, pairing.deviceFingerprint]).toEqual(['success', 'ws-5', `web:${uuid}`])
    expect([local.getItem('workstation.id'), local.getItem('workstation.token'), local.getItem('workstation.deviceFingerprint')]).toEqual(['ws-5', 'tok', uuid])
    expect(held).toMatchObject({ workstationId: 'ws-5', workstationToken: 'tok' })
    // The address was only typed before, so finding it in storage shows that recovery applied the
    // draft as well.
    expect(local.getItem('connection.apiHostPort')).toBe(backend.origin.replace('http://', ''))
    expect(backend.requests).toHaveLength(0)
  })
})

describe('pairing: approval poll', () => {
  it('asks at once and then every 3 s with the fingerprint and no credentials, until approved', async () => {
    // Both tokens are set beforehand, otherwise the absent headers checked below would prove
    // nothing.
    held.accessToken = 'operator-token'
    held.workstationToken = 'old-token'
    // Installed before register(), so that the poll's timer is created on the fake clock and moves
    // only when the test advances it.
    useFakeClock()
    backend.on('POST', `${wsPath}/register`, registration('pending_approval'))
    backend.on('GET', statusPath, status('pending_approval'))
    const pairing = await atStage('register', null)
    await pairing.register('Касса 2')
    expect(pairing.stage).toBe('pending')
    // The request travels over a real socket, which the fake clock does not drive, so its arrival
    // has to be waited for.
    await eventually(() => expect(statusRequests()).toHaveLength(1))

    // 2999 ms must bring no second request and one more millisecond must, which pins the interval
    // to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(statusRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await eventually(() => expect(statusRequests()).toHaveLength(2))
    await vi.advanceTimersByTimeAsync(3000)
    await eventually(() => expect(statusRequests()).toHaveLength(3))

    for (const sent of statusRequests()) {
      // The status bodies name ws-1, yet the path has to stay at ws-9: the poll goes on asking
      // about the id that registration gave it.
      expect(sent.path).toBe(`${wsPath}/ws-9/status`)
      expect(sent.headers['x-workstation-fingerprint']).toBe(pairing.deviceFingerprint)
      expect([sent.headers.authorization, sent.headers['x-workstation-id'], sent.headers['x-workstation-token']]).toEqual([undefined, undefined, undefined])
    }

    // Clears routes and request log together, so the count at the end starts from zero: one poll
    // that meets the approval, then none during 9000 ms, the length of three intervals.
    backend.reset()
    backend.on('GET', statusPath, status('approved'))
    await vi.advanceTimersByTimeAsync(3000)
    await eventually(() => expect(pairing.stage).toBe('ready_to_claim'))
    await vi.advanceTimersByTimeAsync(9000)
    expect(statusRequests()).toHaveLength(1)
  })

  it.each<[string, Reply, string, string]>([
    ['revoked', status('revoked'), 'revoked', 'Доступ отозван администратором'],
    ['404', errorReply(404, 'not_found'), 'not_found', 'Рабочее место не найдено на сервере. Возможно, заявка была удалена.'],
  ])('stops on %s and stays pending with the message', async (_case, reply, code, message) => {
    // Both rows end the same way: the poll gives up and the stage stays pending. Neither reply
    // brings a text of its own, so the expected messages are the ones the client supplies.
    useFakeClock()
    local.setItem('workstation.id', 'ws-1')
    storeServer()
    // This one-shot answer is used up by the resume in initFromStorage(), which starts the poll;
    // the standing reply then meets the first poll.
    backend.once('GET', statusPath, status('pending_approval'))
    backend.on('GET', statusPath, reply)
    const pairing = usePairingStore()
    await pairing.initFromStorage()
    await eventually(() => expect(pairing.error).toEqual({ code, message }))
    expect(pairing.stage).toBe('pending')
    // Taken after the error has appeared and compared again three intervals later; an equal count
    // means that no timer was left running.
    const asked = statusRequests().length
    await vi.advanceTimersByTimeAsync(9000)
    expect(statusRequests()).toHaveLength(asked)
  })

  it('keeps polling after a passing failure', async () => {
    useFakeClock()
    const warn = logSpy('warn')
    local.setItem('workstation.id', 'ws-1')
    storeServer()
    backend.on('GET', statusPath, status('approved'))
    // Replies are used from the bottom up: pending for the resume, pending for the first poll, 503
    // for the poll at 3000 ms, then the standing approval at 6000 ms. Changing the order of these
    // lines changes which request fails.
    backend.once('GET', statusPath, errorReply(503, 'maintenance'))
    backend.once('GET', statusPath, status('pending_approval'))
    backend.once('GET', statusPath, status('pending_approval'))
    const pairing = usePairingStore()
    await pairing.initFromStorage()
    await vi.advanceTimersByTimeAsync(3000)
    await eventually(() => expect(warn).toHaveBeenCalledWith('[pairing] poll status failed, retrying', expect.any(ApiError)))
    await vi.advanceTimersByTimeAsync(3000)
    await eventually(() => expect(pairing.stage).toBe('ready_to_claim'))
  })

  it.each<[string, (p: Pairing) => void, PairingStage]>([
    ['a reset', (p) => p.reset(), 'connection'],
    ['leaving the pending screen', (p) => p.stopPolling(), 'pending'],
  ])('drops an approval that arrives after %s', async (_case, stop, stage) => {
    // Holds the resolver of the pending reply. It does nothing until the backend receives the
    // status request and puts the real one in its place.
    let release: (reply: Reply) => void = () => undefined
    // The spy still calls through; it is there for the promise that the call returned, which the
    // test awaits to know when the late answer is in.
    const asked = vi.spyOn(RealWorkstationApi.prototype, 'getStatus')
    backend.on('POST', `${wsPath}/register`, registration('pending_approval'))
    backend.on('GET', statusPath, () => new Promise<Reply>((resolve) => (release = resolve)))
    const pairing = await atStage('register', null)
    await pairing.register('Касса 2')
    // The request has to be at the backend first, or release() would still be the empty function
    // and the reply would never be sent.
    await eventually(() => expect(statusRequests()).toHaveLength(1))
    stop(pairing)
    release(status('approved'))
    // The store takes the answer up the moment it arrives: once the call is over, it has decided.
    await asked.mock.results[0].value
    expect(pairing.stage).toBe(stage)
  })
})

describe('pairing: the server certificate in the desktop host', () => {
  // 64 hex digits, the length of a SHA-256 value, in the bare lower-case form the host uses.
  const seen = 'ab'.repeat(32)
  // Turns "abab…" into "AB:AB:…", 32 pairs of the same bytes in another notation.
  const colonForm = (sha256: string) => sha256.toUpperCase().match(/../g)?.join(':') ?? ''
  // By default both sides agree on the certificate but write it differently, so a plain string
  // comparison would see a conflict where there is none. Tests override single fields to break one
  // condition at a time.
  const report = (fields: Partial<ServerCertificateReport> = {}): ServerCertificateReport => ({ sha256: seen, healthy: true, reportedFingerprint: colonForm(seen), ...fields })

  /**
   * A typed https address the page's own check cannot reach, as when the host refuses the
   * certificate, and a host whose own look gives `answer`.
   */
  async function checkedInHost(answer: ServerCertificateReport | Error, pinned: string | null = null) {
    if (pinned) local.setItem('connection.tlsFingerprint', pinned)
    const settings = useConnectionSettingsStore()
    await settings.load()
    settings.$patch({ draftApiProtocol: 'https', draftApiHostPort: '127.0.0.1:1' })
    // Plays the desktop host's certificate functions: probe gives the chosen report or rejects
    // with the chosen error, while pin and clear only record their calls.
    const tls = {
      probe: vi.fn(async (_baseUrl: string) => (answer instanceof Error ? Promise.reject(answer) : answer)),
      pin: vi.fn(async (_fingerprint: string) => undefined),
      clear: vi.fn(async () => undefined),
    }
    // The storage global makes the code take the desktop path. It is set after the settings have
    // loaded, so they are read from the in-memory browser storage.
    vi.stubGlobal('storage', {})
    vi.stubGlobal('tls', tls)
    const pairing = usePairingStore()
    await pairing.testConnectionAndProceed()
    return { pairing, tls }
  }

  it('offers the certificate the host saw beside the one /health reports, and trusting pins the host’s value', async () => {
    const { pairing, tls } = await checkedInHost(report())
    expect(tls.probe).toHaveBeenCalledWith('https://127.0.0.1:1/api/v1')
    expect([pairing.stage, pairing.hostFingerprint, pairing.healthFingerprint, pairing.fingerprintConflict, pairing.healthError]).toEqual([
      'fingerprint',
      seen,
      colonForm(seen),
      false,
      null,
    ])
    await pairing.trustFingerprint()
    // The pin has to be the value the host saw itself, not the colon form that the server reported
    // about itself.
    expect(tls.pin).toHaveBeenCalledWith(seen)
    expect([pairing.stage, local.getItem('connection.tlsFingerprint')]).toEqual(['register', seen])
  })

  it.each([
    ['a certificate that /health does not report', report({ reportedFingerprint: 'cd'.repeat(32) })],
    ['what /health reports in another form of another certificate', report({ reportedFingerprint: `sha256:${colonForm('cd'.repeat(32))}` })],
  ])('refuses to pin %s', async (_case, answer) => {
    // In both rows the host saw "ab…" while the server reports "cd…". The second row adds a prefix
    // and colons, so tolerance for notation must not hide a real difference.
    const { pairing, tls } = await checkedInHost(answer)
    expect([pairing.stage, pairing.fingerprintConflict]).toEqual(['fingerprint', true])
    await pairing.trustFingerprint()
    expect(pairing.error).toEqual({ code: 'tls_pin_conflict', message: fingerprintConflictMessage })
    // The error alone would not be enough: neither the host nor storage may have taken the pin,
    // and the stage has to stay so that the conflict remains visible.
    expect(tls.pin).not.toHaveBeenCalled()
    expect([pairing.stage, local.getItem('connection.tlsFingerprint')]).toEqual(['fingerprint', null])
  })

  it.each<[string, ServerCertificateReport | Error, string | null, boolean]>([
    ['a pin that already refuses the certificate', report(), 'cd'.repeat(32), false],
    ['a server that is not healthy', report({ healthy: false }), null, true],
    ['a host that could not reach the server either', new Error('ECONNREFUSED'), null, true],
    ['a host that saw no certificate', report({ sha256: '' }), null, true],
  ])('stays at the connection step with the page’s own failure for %s', async (_case, answer, pinned, probed) => {
    const { pairing, tls } = await checkedInHost(answer, pinned)
    // The last column tells whether the host is asked at all. With a pin already stored it is not,
    // so a changed certificate is not offered for trust as if it were a first contact.
    expect(tls.probe).toHaveBeenCalledTimes(probed ? 1 : 0)
    expect([pairing.stage, pairing.hostFingerprint, pairing.healthFingerprint]).toEqual(['connection', null, null])
    // Only its presence is checked, because the text comes from the page's own failed connection
    // and not from the host's answer.
    expect(pairing.healthError).toBeTruthy()
  })
})

describe('pairing: device identity and the demo backend', () => {
  it('makes one web fingerprint per device and keeps its bare UUID', async () => {
    const pairing = usePairingStore()
    // Called twice without waiting in between: two callers at once must share one fingerprint, or
    // the one stored could differ from the one sent.
    const [first, second] = await Promise.all([pairing.ensureDeviceFingerprint(), pairing.ensureDeviceFingerprint()])
    expect(first).toBe(second)
    expect(first).toMatch(/^web:[0-9a-f-]{36}$/)
    expect(local.getItem('workstation.deviceFingerprint')).toBe(first.slice(4))
    // A new Pinia stands for a page reload. Memory is gone but storage remains, so the bare UUID
    // has to get its "web:" prefix back and give the same value.
    setActivePinia(createPinia())
    expect(await usePairingStore().ensureDeviceFingerprint()).toBe(first)
  })

  // In the second row the fingerprint call succeeds and only the platform call fails. All three
  // values still have to be the web ones, since a mix would describe a device that does not exist.
  it.each<[string, Record<string, () => Promise<string>>, RegExp, string, string]>([
    ['a working bridge', { getDeviceFingerprint: async () => 'ab'.repeat(32), getPlatform: async () => 'win32', getAppVersion: async () => '1.2.3' }, /^(ab){32}$/, 'win32', '1.2.3'],
    ['a bridge failing half-way', { getDeviceFingerprint: async () => 'ab'.repeat(32), getPlatform: async () => Promise.reject(new Error('ipc')), getAppVersion: async () => '1.2.3' }, /^web:/, 'web', '0.2.119'],
  ])('in the desktop host with %s', async (_case, appInfo, fingerprint, platform, appVersion) => {
    const warn = logSpy('warn')
    vi.stubGlobal('navigator', { userAgent: '' })
    const pairing = await atStage('register', null)
    // atStage() ran before the host globals were set and made a web fingerprint. Clearing it
    // forces register() to ask the bridge.
    pairing.$patch({ deviceFingerprint: '' })
    vi.stubGlobal('storage', {})
    vi.stubGlobal('appInfo', appInfo)
    backend.on('POST', `${wsPath}/register`, registration('approved'))
    await pairing.register('Касса 1')
    expect(pairing.deviceFingerprint).toMatch(fingerprint)
    expect(backend.requests[0].body).toMatchObject({ platform, appVersion })
    // Checks both directions: the warning has to appear when the web values were used and must not
    // appear when the bridge worked.
    expect(warn.mock.calls.some(([text]) => text === '[pairing] appInfo IPC failed, fallback to web mode')).toBe(platform === 'web')
  })

  it('in demo mode checks health without a request, shows the certificate on the desktop and never resumes', async () => {
    useFakeClock()
    const getStatus = vi.fn<WorkstationApi['getStatus']>()
    setServices({ mode: 'mock', workstation: { getStatus } } as unknown as ApiServices)
    storeServer()
    // A stored id with a known server would normally be resumed, so getStatus staying uncalled
    // shows that the demo mode prevents it.
    local.setItem('workstation.id', 'ws-1')
    const pairing = usePairingStore()
    await pairing.initFromStorage()
    expect(pairing.stage).toBe('connection')
    vi.stubGlobal('storage', {})
    // Not awaited yet: the demo check waits on the fake clock, so awaiting it here would hang. At
    // 299 ms it must still be running, and at 300 ms it ends.
    const checked = pairing.testConnectionAndProceed()
    await vi.advanceTimersByTimeAsync(299)
    expect(pairing.healthChecking).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await checked
    expect([pairing.stage, pairing.healthFingerprint]).toEqual(['fingerprint', 'mock:aa:bb:cc:dd:ee:ff'])
    expect(getStatus).not.toHaveBeenCalled()
    expect(backend.requests).toHaveLength(0)
  })
})
