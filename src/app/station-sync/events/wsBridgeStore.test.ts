/*
 * Runs the bridge store against a local WebSocket server, with mock services whose bootstrap and
 * tank reads are counted. The server answers login frames with the hellos a test has queued; the
 * test then drops the socket, broadcasts events or refuses the login. Results are read from the
 * bridge's state, the raised notices, the captured log lines and the mocks' calls. Timers run on a
 * fake clock while socket traffic is awaited with "eventually", so a test must see a frame take
 * effect before it advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { useTankPriceStore } from '@/entities/fuel-price'
import { operatorInfo } from '@/entities/session/testing'
import { startTestWsServer, type TestWsServer } from '@tests/support/testBackend'
import { eventually, useFakeClock } from '@tests/support/fakeTime'
import { activateAppPinia } from '@tests/support/appPinia'
import { useAuthStore } from '@/entities/session'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useConnectionSettingsStore } from '@/entities/connection'
import { useFuelPricesStore } from '@/features/fuel-prices'
import { useRefuelingStore } from '@/features/refueling'
import { testStation } from '@/features/refueling/testing'
import { setServices, type BootstrapSnapshot, type FuelTankApiDTO } from '@/shared/api'
import { bindApiAccessors } from '@/shared/config'
import { setGlobalNotifierSideEffect, type NotifyPayload, type NotifySeverity } from '@/shared/lib/notifier'
import { createMockServices } from '@/shared/mocks'
import { useWsBridge } from './wsBridgeStore'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

let server: TestWsServer
/** Hello payloads answered to successive auth frames; the last one repeats. */
let hellos: Array<Record<string, unknown>>
/**
 * Counts only the logins answered with a hello; a frame that arrives while "hellos" is empty is
 * not counted.
 */
let authFrames: number
let notices: Array<{ severity: NotifySeverity } & NotifyPayload>
let bootstrapGet: Mock<() => Promise<BootstrapSnapshot>>
let tanksListed: Mock<() => Promise<FuelTankApiDTO[]>>
let info: LogSpy
let warn: LogSpy

/**
 * An empty station is enough for a reload to finish and log its reason; the cast covers the fields
 * left out.
 */
const snapshot = {
  me: { operator: operatorInfo() },
  pumps: [],
  fuelTanks: [],
  fuelPrices: [],
  shift: null,
  paymentMethods: [],
  paymentTerminals: [],
} as unknown as BootstrapSnapshot

function noticeCodes(): Array<string | undefined> {
  return notices.map((notice) => notice.code)
}

/**
 * The bridge writes this line only after the reload has resolved, so a reason listed here means a
 * finished re-bootstrap, not merely a requested one.
 */
function reasonsDone(): unknown[] {
  return info.mock.calls.filter(([line]) => line === '[ws-bridge] re-bootstrap done').map(([, detail]) => detail)
}

/** Quiet reconcile actions: only whether the bridge called them matters here. */
function spyCatchUp() {
  // The tank re-read is a plain function, not a store action, so it is observed through
  // "tanksListed" instead.
  const refueling = useRefuelingStore()
  return {
    order: vi.spyOn(refueling, 'reconcileActiveOrder').mockResolvedValue(undefined),
    pumps: vi.spyOn(refueling, 'reconcilePumps').mockResolvedValue(undefined),
    cash: vi.spyOn(useCashBalanceStore(), 'refreshOperations').mockResolvedValue(undefined),
  }
}

async function connectAuthed(): Promise<ReturnType<typeof useWsBridge>> {
  const bridge = useWsBridge()
  bridge.connect()
  await eventually(() => expect(bridge.state).toBe('authed'))
  return bridge
}

/** Drops the socket and lets the back-off timer (1 s with the pinned jitter) open the next one. */
async function reconnect(bridge: ReturnType<typeof useWsBridge>): Promise<void> {
  // The count is taken before the drop, so that "authed" below can only mean the new login and not
  // the old one.
  const before = authFrames
  server.dropAll()
  // The back-off must have begun before the clock moves: time advanced earlier would not count
  // towards a timer that is not yet set.
  await eventually(() => expect(bridge.state).toBe('reconnecting'))
  vi.advanceTimersByTime(1000)
  await eventually(() => expect(authFrames).toBe(before + 1))
  await eventually(() => expect(bridge.state).toBe('authed'))
}

beforeEach(async () => {
  useFakeClock()
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  info = logSpy('info')
  warn = logSpy('warn')
  notices = []
  setGlobalNotifierSideEffect((severity, payload) => notices.push({ severity, ...payload }))
  // Event id 1000 is the base for the gaps in the tests: a second hello with 1150 is a gap of 150.
  hellos = [{ eventId: 1000, snapshotVersion: 1, requiresBootstrap: false }]
  authFrames = 0
  server = await startTestWsServer()
  server.onMessage((socket, data) => {
    // A test that empties "hellos" silences this handler and can answer the login itself.
    if ((data as { type?: string }).type !== 'auth' || hellos.length === 0) return
    authFrames += 1
    // With two hellos queued the first login shifts one off, and the second login and later ones
    // get the one that remains.
    const hello = hellos.length > 1 ? hellos.shift() : hellos[0]
    socket.send(JSON.stringify({ type: 'hello', payload: hello }))
  })
  bootstrapGet = vi.fn(async () => snapshot)
  tanksListed = vi.fn(async () => [])
  const demo = createMockServices()
  // Mode "api" sends connect() down the WsClient path instead of the demo one. Object.assign
  // changes the demo tanks service in place, so its other methods stay usable.
  setServices({ ...demo, mode: 'api', bootstrap: { get: bootstrapGet }, tanks: Object.assign(demo.tanks, { listAll: tanksListed }) })
  bindApiAccessors({ baseUrl: '', backendTarget: null, accessToken: 'acc-1', workstationId: 'ws-1', workstationToken: 'wst-secret' })
  activateAppPinia()
  // The bridge builds its credentials from both the token and the workstation, and gets none if
  // either is missing. The stores can be filled only after the pinia above is active.
  const auth = useAuthStore()
  auth.accessToken = 'acc-1'
  auth.workstation = { id: 'ws-1', name: 'Касса 1' }
  useConnectionSettingsStore().$patch({ wsOverride: true, wsProtocol: 'ws', wsHostPort: new URL(server.url).host })
})

afterEach(async () => {
  // Disconnecting comes first: it clears the pending re-fetch timers while the fake clock that
  // made them is still installed, and closes the client before the server goes away, so no
  // reconnection starts during the teardown.
  useWsBridge().disconnect()
  setGlobalNotifierSideEffect(null)
  vi.useRealTimers()
  await server.close()
})

describe('ws-bridge over a live socket', () => {
  it('authenticates with the operator and workstation credentials and stays quiet on the first hello', async () => {
    const catchUp = spyCatchUp()
    await connectAuthed()
    expect(server.received.map((frame) => frame.data)).toContainEqual({ type: 'auth', bearer: 'acc-1', workstationId: 'ws-1', workstationToken: 'wst-secret' })
    expect(notices).toEqual([])
    expect(catchUp.order).not.toHaveBeenCalled()
    expect(bootstrapGet).not.toHaveBeenCalled()
  })

  // A null reason means the replay path. Against the first id 1000, 1150 is a gap of 150 and is
  // left to replay, while 1200 is a gap of 200 and already needs a fresh snapshot. Id 900 gives
  // -100, hence the double hyphen in its reason: one is the separator, the other the sign. Id 1010
  // is a gap of only 10, but the backend's flag outweighs it.
  it.each([
    ['gap 150', { eventId: 1150 }, null],
    ['no hello id', {}, null],
    ['gap 200', { eventId: 1200 }, 'gap-200'],
    ['negative gap', { eventId: 900 }, 'eventid-rollback--100'],
    ['the backend asks for it', { eventId: 1010, requiresBootstrap: true }, 'backend-required'],
  ])('reconnection with %s', async (_case, hello, reason) => {
    const catchUp = spyCatchUp()
    // The first login gets the default hello and the second the case's own. The snapshot version
    // stays 1 in both, so only the event id and the flag decide the outcome.
    hellos = [hellos[0], { snapshotVersion: 1, ...hello }]
    const bridge = await connectAuthed()
    await reconnect(bridge)
    if (reason === null) {
      expect([catchUp.order, catchUp.pumps, catchUp.cash].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1])
      expect(bootstrapGet).not.toHaveBeenCalled()
    } else {
      // The bridge does not await the reload, so its log line has to be waited for; the replay
      // catch-up must not run beside it.
      await eventually(() => expect(reasonsDone()).toEqual([{ reason }]))
      expect(bootstrapGet).toHaveBeenCalledOnce()
      expect(catchUp.order).not.toHaveBeenCalled()
    }
  })

  // No reconnection happens here, so the flag alone is enough for the plan to choose a reload.
  it('honours the backend asking for a re-bootstrap already on the first hello', async () => {
    hellos = [{ eventId: 5, snapshotVersion: 1, requiresBootstrap: true }]
    await connectAuthed()
    await eventually(() => expect(reasonsDone()).toEqual([{ reason: 'backend-required' }]))
  })

  // The clock is never advanced, so the "online" event alone brings the channel back. The state
  // then passes through "connecting", which is not among the states that call for a restored
  // notice; the bridge's remembered loss is what raises it. The gap of 100 keeps this on the
  // replay path.
  it('counts a wake-up reconnection as a reconnection and gives the all-clear after the loss', async () => {
    const catchUp = spyCatchUp()
    hellos = [hellos[0], { eventId: 1100, snapshotVersion: 1 }]
    const bridge = await connectAuthed()
    server.dropAll()
    await eventually(() => expect(bridge.state).toBe('reconnecting'))
    // the network comes back before the back-off ends: the client reconnects at once, without a retry count
    window.dispatchEvent(new Event('online'))
    await eventually(() => expect(bridge.state).toBe('authed'))
    expect(catchUp.order).toHaveBeenCalledOnce()
    expect(noticeCodes()).toEqual(['ws_connection_lost', 'ws_connection_restored'])
  })

  // The exact list also proves that the first login raised nothing: a restored notice needs an
  // earlier loss.
  it('tells the operator of a lost and a restored connection', async () => {
    spyCatchUp()
    const bridge = await connectAuthed()
    await reconnect(bridge)
    expect(notices).toEqual([
      { severity: 'warn', title: 'Связь с сервером прервана', message: 'Статусы оплаты и налива могут запаздывать. Переподключаемся…', code: 'ws_connection_lost', group: 'ws-state' },
      { severity: 'success', title: 'Связь восстановлена', message: 'Соединение с сервером снова активно.', code: 'ws_connection_restored', group: 'ws-state' },
    ])
  })

  // The client is closed while still the bridge's current one, so its state hook raises the loss
  // notice; the final assignment of "closed" bypasses that hook and adds no second one.
  it('disconnecting an authed channel warns once and leaves it closed', async () => {
    const bridge = await connectAuthed()
    bridge.disconnect()
    expect(bridge.state).toBe('closed')
    expect(noticeCodes()).toEqual(['ws_connection_lost'])
  })

  it('re-fetches once, 600 ms after the last of a burst of configuration changes', async () => {
    await connectAuthed()
    for (const [i, version] of [2, 3, 4].entries()) {
      server.broadcast({ type: 'station.config_updated', eventId: 1001 + i, snapshotVersion: version, payload: {} })
      // Each event must have restarted the wait before the clock moves on, and the growing count
      // of warnings shows that it has.
      await eventually(() => expect(warn.mock.calls.filter(([line]) => String(line).includes('snapshotVersion mismatch'))).toHaveLength(i + 1))
      vi.advanceTimersByTime(100)
    }
    // The loop has already let 100 ms pass since the third event, so 499 more make 599, and the
    // next millisecond completes the 600.
    vi.advanceTimersByTime(499)
    expect(bootstrapGet).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(bootstrapGet).toHaveBeenCalledOnce()
    await eventually(() => expect(reasonsDone()).toEqual([{ reason: 'snapshot-mismatch' }]))
  })

  it('drops a pending re-sync when disconnected', async () => {
    const bridge = await connectAuthed()
    server.broadcast({ type: 'station.config_updated', eventId: 1001, snapshotVersion: 2, payload: {} })
    // The warning comes just before the timer is set, so disconnecting now has a pending re-fetch
    // to cancel.
    await eventually(() => expect(warn).toHaveBeenCalledWith('[ws-bridge] snapshotVersion mismatch — re-bootstrap (debounced)'))
    bridge.disconnect()
    vi.advanceTimersByTime(1000)
    expect(bootstrapGet).not.toHaveBeenCalled()
  })

  // The ground price check decides whether the 700 ms wait is started at all; without such prices
  // the snapshot is never fetched.
  it.each([
    [true, 1],
    [false, 0],
  ])('a price change of a fuel with ground prices %s re-fetches the snapshot %i times after 700 ms', async (hasGroundPrices, fetches) => {
    const tankPrices = useTankPriceStore()
    // Both price updates are stubbed, which leaves the scheduling of the re-fetch as the only
    // effect to measure.
    const editorUpdate = vi.spyOn(useFuelPricesStore(), 'applyPriceUpdate').mockImplementation(() => undefined)
    const sellingUpdate = vi.spyOn(tankPrices, 'applyPriceUpdate').mockImplementation(() => undefined)
    vi.spyOn(tankPrices, 'hasGroundPricesForFuel').mockReturnValue(hasGroundPrices)
    await connectAuthed()
    server.broadcast({ type: 'fuel.price_updated', eventId: 1001, payload: { fuelId: 1, prices: { cash: 55.1 } } })
    await eventually(() => expect(sellingUpdate).toHaveBeenCalledOnce())
    expect(editorUpdate).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(699)
    expect(bootstrapGet).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(bootstrapGet).toHaveBeenCalledTimes(fetches)
    if (fetches > 0) await eventually(() => expect(reasonsDone()).toEqual([{ reason: 'fuel.price_updated:ground-refresh' }]))
  })

  // The server's own text, "token expired", is never shown: the message is chosen by the code. The
  // first two codes also clear the session, while "forbidden" leaves the token in place.
  it.each([
    ['unauthenticated', true, 'Сессия завершена. Войдите в приложение заново.', 'unauthenticated'],
    ['workstation_mismatch', true, 'Сессия завершена. Войдите в приложение заново.', 'workstation_mismatch'],
    ['forbidden', false, 'Live-обновления недоступны. Перезайдите в приложение; если не поможет — сообщите администратору.', 'forbidden'],
    ['', false, 'Live-обновления недоступны. Перезайдите в приложение; если не поможет — сообщите администратору.', 'ws_auth_error'],
  ])('a refused channel login with code "%s" (session over: %s)', async (code, clears, message, noticeCode) => {
    const auth = useAuthStore()
    // The spy keeps the real action running, so the token really becomes null when the session is
    // cleared.
    const clear = vi.spyOn(auth, 'clearLocalSession')
    server.onMessage((socket, data) => {
      if ((data as { type?: string }).type === 'auth') socket.send(JSON.stringify({ type: 'auth_error', payload: { code, message: 'token expired' } }))
    })
    hellos = []
    const bridge = useWsBridge()
    bridge.connect()
    await eventually(() => expect(bridge.state).toBe('closed'))
    expect(clear).toHaveBeenCalledTimes(clears ? 1 : 0)
    expect(auth.accessToken).toBe(clears ? null : 'acc-1')
    // The refusal is the only notice, because a channel that was never authed reports no loss when
    // it closes.
    expect(notices).toEqual([{ severity: 'error', title: 'Ошибка авторизации соединения', message, code: noticeCode, group: 'ws-state' }])
  })

  it('closes the channel when the session ends', async () => {
    const bridge = await connectAuthed()
    await useAuthStore().clearLocalSession()
    expect(bridge.state).toBe('closed')
    expect(noticeCodes()).toEqual(['ws_connection_lost'])
    // The bridge is closed at once, but the server learns of it over the socket, so this has to be
    // awaited.
    await eventually(() => expect(server.connections).toHaveLength(0))
  })

  it('stays closed without an address or without a session', async () => {
    const bridge = useWsBridge()
    const settings = useConnectionSettingsStore()
    const wsHostPort = settings.wsHostPort
    settings.$patch({ wsHostPort: '' })
    bridge.connect()
    expect(bridge.state).toBe('closed')
    // With the address restored, the missing token is the only thing left to stop the second
    // attempt.
    settings.$patch({ wsHostPort })
    useAuthStore().accessToken = null
    bridge.connect()
    await eventually(() => expect(bridge.state).toBe('closed'))
    expect(authFrames).toBe(0)
  })
})

describe('live state converging after loss and disorder', () => {
  /** The station's pumps and tanks as the forecourt keeps them. */
  function forecourt() {
    // The lookups read the store at each call, so they follow later events; an unknown id gives
    // undefined.
    const refueling = useRefuelingStore()
    return {
      pump: (id: number) => refueling.pumpRows.find((row) => row.id === id)?.state,
      tank: (id: number) => refueling.fuelTanks.find((tank) => tank.id === id),
    }
  }

  // Pump 2 gets event 1002 before 1001 and tank 1 gets 1004 before 1003, so the late "dispensing"
  // and 950 mm must be dropped.
  it('applies no event over newer state of the same pump or tank', async () => {
    useRefuelingStore().setBootstrap(testStation())
    const { pump, tank } = forecourt()
    await connectAuthed()
    for (const frame of [
      { type: 'pump.state_changed', eventId: 1002, payload: { pumpId: 2, state: 'paused' } },
      { type: 'pump.state_changed', eventId: 1001, payload: { pumpId: 2, state: 'dispensing' } },
      { type: 'tank.level_updated', eventId: 1004, payload: { reservoirId: 1, levelMm: 900 } },
      { type: 'tank.level_updated', eventId: 1003, payload: { reservoirId: 1, levelMm: 950 } },
      { type: 'pump.state_changed', eventId: 1005, payload: { pumpId: 1, state: 'paused' } },
    ])
      server.broadcast(frame)
    // Frames on one socket arrive in order, so once the last one has reached pump 1, the four
    // before it have been handled and can be checked without waiting.
    await eventually(() => expect(pump(1)).toBe('paused'))
    expect([pump(2), tank(1)?.currentLevelMm]).toEqual(['paused', 900])
  })

  it('re-reads the snapshot after a frame too large to read', async () => {
    await connectAuthed()
    // The padding alone is a million characters, so the client discards the frame unread and
    // reports only its size.
    const padding = 'x'.repeat(1_000_000)
    server.broadcast({ type: 'pump.state_changed', eventId: 1001, payload: { pumpId: 2, state: 'paused', padding } })
    await eventually(() => expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[WsClient\] oversized message ignored/)))
    // A lost frame shares the 600 ms wait of configuration changes, but logs a reason of its own.
    vi.advanceTimersByTime(599)
    expect(bootstrapGet).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await eventually(() => expect(reasonsDone()).toEqual([{ reason: 'message-lost' }]))
    expect(bootstrapGet).toHaveBeenCalledOnce()
  })

  it('re-reads the tanks on a reconnection that the backend catches up by replay', async () => {
    spyCatchUp()
    useRefuelingStore().setBootstrap(testStation())
    const { tank } = forecourt()
    tanksListed.mockResolvedValue([
      { id: 1, index: 1, fuelId: 1, fuelName: 'АИ-92', status: 'blocked', levelMm: 1234, physicalLiters: 4321, temperatureC: 11.5 },
    ])
    // A gap of 100 without the backend's flag selects the replay path, so the tanks must come from
    // their own listing and not from a snapshot.
    hellos = [hellos[0], { eventId: 1100, snapshotVersion: 1 }]
    const bridge = await connectAuthed()
    expect(tanksListed).not.toHaveBeenCalled()
    await reconnect(bridge)
    // The re-read sets a tank's level before its status, so once the status has changed the gauge
    // values are in place too.
    await eventually(() => expect(tank(1)?.status).toBe('blocked'))
    expect(tank(1)).toMatchObject({ currentLevelMm: 1234, currentLiters: 4321, temperatureC: 11.5 })
    expect(bootstrapGet).not.toHaveBeenCalled()
  })
})
