// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest'
import NodeWebSocket from 'ws'
import { startTestWsServer, type TestWsServer } from '@tests/support/testBackend'
import { eventually, useFakeClock } from '@tests/support/fakeTime'
import { WsClient, type WsClientConfig, type WsConnectionState, type WsEnvelope, type WsPageSignals } from './index'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

/**
 * The readyState of a fully closed WebSocket; 2 would mean that the closing handshake is still
 * running.
 */
const CLOSED = 3

/**
 * The server handler set up below reads hello and answerPings when a frame arrives, so a test can
 * change either at any point, even after its client has connected.
 */
let server: TestWsServer
/** The hello the server answers an auth frame with; null: no answer. */
let hello: Record<string, unknown> | null
let answerPings: boolean
let client: WsClient | null
let warn: LogSpy

// The clock is faked before a client exists, so the client's timers and silence readings move only
// when a test advances them, while the sockets do real I/O. That is why tests alternate between
// advancing time and waiting with eventually.
beforeEach(async () => {
  useFakeClock()
  // The midpoint of the jitter, where it cancels out: the delays come out as plain 1000, 2000,
  // 4000 ms. A test that needs the low end overrides this with 0.
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  warn = logSpy('warn')
  hello = { eventId: 0, snapshotVersion: 1, requiresBootstrap: false }
  answerPings = true
  client = null
  server = await startTestWsServer()
  server.onMessage((socket, data) => {
    const frame = data as { type?: string }
    // With hello set to null the auth frame goes unanswered, which leaves the client in connecting
    // until its auth timeout.
    if (frame.type === 'auth' && hello) socket.send(JSON.stringify({ type: 'hello', payload: hello }))
    if (frame.type === 'ping' && answerPings) socket.send(JSON.stringify({ type: 'pong' }))
  })
})

afterEach(async () => {
  // The client goes first: if the server closed before it, the client would take that for a lost
  // connection and schedule a reconnection.
  client?.close()
  vi.useRealTimers()
  await server.close()
})

/**
 * Page signals under the test's control. Setting hidden only changes what isHidden returns and
 * notifies nobody; wake runs the listeners synchronously, so a test can check the effect on the
 * very next line.
 */
function makePage() {
  let hidden = false
  const listeners = new Set<() => void>()
  const page: WsPageSignals = {
    isHidden: () => hidden,
    onWake(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return {
    page,
    setHidden: (value: boolean) => {
      hidden = value
    },
    // Walks a copy, so a listener that unsubscribes while it is being called cannot disturb the
    // loop.
    wake: () => [...listeners].forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  }
}

/**
 * Builds a client on real sockets and records what passes in both directions. It does not connect,
 * so a test can still arrange things first. The overrides are spread last and replace the defaults
 * whole: passing hooks, for instance, would leave the returned spies unused.
 */
function makeClient(overrides: Partial<WsClientConfig> = {}) {
  const sockets: NodeWebSocket[] = []
  // What the client hands its sockets, seen the moment it does so, before any I/O.
  const sends: Array<MockInstance<NodeWebSocket['send']>> = []
  // Lists the types socket by socket in order of creation, not strictly by time of sending.
  const sentTypes = () => sends.flatMap((send) => send.mock.calls.map(([data]) => (JSON.parse(String(data)) as { type?: string }).type))
  // What the sockets hand the client; its own listener hears each frame in the same step.
  const delivered: string[] = []
  // Compares raw text, which works because the server in beforeEach serialises the very same
  // object.
  const pongsDelivered = () => delivered.filter((frame) => frame === JSON.stringify({ type: 'pong' })).length
  const states: WsConnectionState[] = []
  const hooks = {
    onState: vi.fn((state: WsConnectionState) => states.push(state)),
    onAuthError: vi.fn(),
    onSnapshotMismatch: vi.fn(),
    onGiveUp: vi.fn(),
    onReconnected: vi.fn(),
    onMessageLost: vi.fn(),
  }
  const page = makePage()
  /** Every dispatched message, the hello included. */
  const all = vi.fn()
  // Stored in the shared variable so that afterEach closes it even when the test fails halfway.
  client = new WsClient({
    getUrl: () => server.url,
    getAuth: () => ({ bearer: 'acc-token', workstationId: 'ws-7', workstationToken: 'wst-secret' }),
    hooks,
    createSocket: (url) => {
      const socket = new NodeWebSocket(url)
      sockets.push(socket)
      // The spy still calls the real send. It is placed before the client gets the socket, so the
      // auth frame is recorded too.
      sends.push(vi.spyOn(socket, 'send'))
      socket.on('message', (data: NodeWebSocket.RawData) => delivered.push(String(data)))
      return socket
    },
    page: page.page,
    ...overrides,
  })
  // Subscribed before connect, so call counts on this spy start at 1 for the first hello; the
  // totals in the event tests include it.
  client.on('*', all)
  // Looks up the newest socket on each poll, so the same function serves after every reconnection.
  const lastSocketClosed = () => eventually(() => expect(sockets.at(-1)?.readyState).toBe(CLOSED))
  return { client, sockets, sentTypes, pongsDelivered, states, hooks, page, all, lastSocketClosed }
}

async function authed(c: WsClient): Promise<void> {
  await eventually(() => expect(c.currentState).toBe('authed'))
}

/**
 * Returns once the hello has been handled. Ping and liveness periods start at that moment, so
 * tests can measure their delays from here.
 */
async function connectedClient(overrides: Partial<WsClientConfig> = {}) {
  const made = makeClient(overrides)
  made.client.connect()
  await authed(made.client)
  return made
}

/**
 * Moves the fake clock one ping period at a time and, after each ping, waits until the client's
 * socket has handed it the pong: the fake clock never runs past an answer still on its way.
 */
async function advanceByPings(count: number, pongsDelivered: () => number): Promise<void> {
  for (let ping = 1; ping <= count; ping += 1) {
    await vi.advanceTimersByTimeAsync(25_000)
    // The expected count is absolute, not relative to the start, so no pong may have been
    // delivered before this function is called.
    await eventually(() => expect(pongsDelivered()).toBe(ping))
  }
}

/**
 * Counts what reached the server, which lags behind the client's send by real network time; wait
 * for it with eventually.
 */
const pingsReceived = () => server.received.filter((r) => (r.data as { type?: string }).type === 'ping').length

/** Checks that the next socket is made exactly when the given delay ends. */
async function expectNextSocketAfter(sockets: unknown[], delayMs: number): Promise<void> {
  // The reconnect timer must already be running, so callers first wait for the old socket to
  // close. Checking 1 ms early and again on time catches a delay that is too short as well as one
  // that is too long.
  const before = sockets.length
  await vi.advanceTimersByTimeAsync(delayMs - 1)
  expect(sockets).toHaveLength(before)
  await vi.advanceTimersByTimeAsync(1)
  expect(sockets).toHaveLength(before + 1)
}

/**
 * Starts a server only to learn an address and then stops it, so connecting there fails at once
 * instead of hanging until a timeout.
 */
async function deadUrl(): Promise<string> {
  const dead = await startTestWsServer()
  await dead.close()
  return dead.url
}

describe('authentication', () => {
  it('sends the auth frame first and becomes authed on hello', async () => {
    hello = { eventId: 10, snapshotVersion: 3, requiresBootstrap: true }
    const { client, states, hooks, all } = await connectedClient()

    expect(server.received[0].data).toEqual({ type: 'auth', bearer: 'acc-token', workstationId: 'ws-7', workstationToken: 'wst-secret' })
    // The hello alone makes the client authed; opening the socket adds no state of its own.
    expect(states).toEqual(['connecting', 'authed'])
    // The hook fires on the first session too. wasReconnect is false because no back-off delay has
    // been drawn, and previousLastEventId is null because no event id was known before.
    expect(hooks.onReconnected).toHaveBeenCalledWith({ snapshotVersion: 3, previousLastEventId: null, helloEventId: 10, requiresBootstrap: true, wasReconnect: false })
    expect(all).toHaveBeenCalledWith(expect.objectContaining({ type: 'hello', payload: hello }))
    expect([client.lastEventId, client.snapshotVersion]).toEqual([10, 3])
  })

  it('without a hello within 5 s drops the socket and reconnects after 0.8 s (jitter low end)', async () => {
    // The low end of the jitter: 1000 ms less 20 % gives the 800 ms checked at the end.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    hello = null
    const { client, sockets } = makeClient()
    client.connect()
    // The 5 s timer starts only after the auth frame is sent, so the clock must not move until the
    // server has that frame.
    await eventually(() => expect(server.received).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(4999)
    expect(client.currentState).toBe('connecting')
    await vi.advanceTimersByTimeAsync(1)
    expect(warn).toHaveBeenCalledWith('[WsClient] auth timeout')
    expect(client.currentState).toBe('reconnecting')
    await expectNextSocketAfter(sockets, 800)
  })

  // JSON.stringify leaves out an undefined payload, so the second case sends a frame with no
  // payload key and expects the fallbacks: the code unknown and an empty text.
  it.each<[string, unknown, [string, string]]>([
    ['with a payload', { code: 'token_expired', message: 'Токен истёк' }, ['token_expired', 'Токен истёк']],
    ['without a payload', undefined, ['unknown', '']],
  ])('an auth_error %s is reported and ends the connection for good', async (_name, payload, reported) => {
    // Keeps the shared handler from answering with a hello, so the auth_error is the only reply.
    hello = null
    server.onMessage((socket) => socket.send(JSON.stringify({ type: 'auth_error', payload })))
    const { client, sockets, hooks } = makeClient()
    client.connect()
    await eventually(() => expect(client.currentState).toBe('closed'))
    expect(hooks.onAuthError).toHaveBeenCalledWith(...reported)
    // Longer than the first back-off delay of 1 s and the 60 s retry after giving up, so a
    // reconnection scheduled by either would show up as a second socket.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toHaveLength(1)
  })

  // The last column is the number of sockets made. Credentials are read only once a socket has
  // opened, hence 1; the URL is needed before there is a socket, hence 0.
  it.each<[string, Partial<WsClientConfig>, number]>([
    ['no credentials', { getAuth: () => null }, 1],
    ['an empty URL', { getUrl: () => '' }, 0],
    [
      'a failing URL source',
      {
        getUrl: () => {
          throw new Error('no settings')
        },
      },
      0,
    ],
  ])('%s closes without reconnecting', async (_name, overrides, socketsMade) => {
    const { client, sockets } = makeClient(overrides)
    client.connect()
    await eventually(() => expect(client.currentState).toBe('closed'))
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toHaveLength(socketsMade)
  })

  it('connect while connecting or authed does nothing', async () => {
    const { client, sockets } = makeClient()
    client.connect()
    // This call meets the connecting state, the one after authed meets the authed state; neither
    // may open a second socket.
    client.connect()
    await authed(client)
    client.connect()
    expect(sockets).toHaveLength(1)
    expect(server.connections).toHaveLength(1)
  })
})

describe('keep-alive', () => {
  it('pings every 25 s while authenticated', async () => {
    const { sentTypes } = await connectedClient()
    const pingsSent = () => sentTypes().filter((type) => type === 'ping').length
    await vi.advanceTimersByTimeAsync(24_999)
    expect(pingsSent()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(pingsSent()).toBe(1)
    // Lets the first ping arrive before time moves on, so the server-side count is checked step by
    // step.
    await eventually(() => expect(pingsReceived()).toBe(1))
    await vi.advanceTimersByTimeAsync(25_000)
    expect(pingsSent()).toBe(2)
    await eventually(() => expect(pingsReceived()).toBe(2))
  })

  it('a backend that answers its pings keeps the socket', async () => {
    const { client, sockets, pongsDelivered } = await connectedClient()
    // Five pings span 125 s, far beyond the 35 s of silence allowed, so only the pongs can have
    // kept the socket open.
    await advanceByPings(5, pongsDelivered)
    expect(client.currentState).toBe('authed')
    expect(sockets).toHaveLength(1)
  })

  it('closes a socket silent for more than 35 s and reconnects', async () => {
    answerPings = false
    const { client, sockets } = await connectedClient()
    // The limit is 25 s + 10 s = 35 s and the check runs every 5 s. At 35 000 ms the silence
    // equals the limit, which is still allowed; the next check, at 40 000 ms, is the first to
    // exceed it, hence the 40_000 in the log line.
    await vi.advanceTimersByTimeAsync(35_000)
    expect(client.currentState).toBe('authed')
    await vi.advanceTimersByTimeAsync(5000)
    expect(client.currentState).toBe('reconnecting')
    expect(warn).toHaveBeenCalledWith('[WsClient] liveness timeout — closing half-open socket', 40_000)
    await expectNextSocketAfter(sockets, 1000)
    await authed(client)
  })

  it('a hidden page never closes for silence; the check resumes when it is visible', async () => {
    answerPings = false
    const { client, page } = await connectedClient()
    page.setHidden(true)
    // Many checks pass during this time, each skipped because the page is hidden, though the
    // silence is far over the limit.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(client.currentState).toBe('authed')
    page.setHidden(false)
    // One check period is enough: becoming visible triggers nothing by itself, but the next
    // periodic check sees the whole silence.
    await vi.advanceTimersByTimeAsync(5000)
    expect(client.currentState).toBe('reconnecting')
  })
})

describe('reconnection', () => {
  it('backs off, gives up after ten delays with one report, retries every 60 s, and a later hello starts over', async () => {
    let url = await deadUrl()
    const { client, sockets, states, hooks, lastSocketClosed } = makeClient({ getUrl: () => url })
    client.connect()
    // The delay doubles from 1000 ms up to the cap: the sixth would be 32 000 and becomes 30 000.
    // The loop ends with ten delays drawn and the eleventh socket made.
    for (const delay of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000, 30_000, 30_000]) {
      await lastSocketClosed()
      expect(client.currentState).toBe('reconnecting')
      await expectNextSocketAfter(sockets, delay)
    }
    await lastSocketClosed()
    expect(sockets).toHaveLength(11)
    // Only the failure of the eleventh socket finds ten delays used up. The tenth delay itself
    // still counts as reconnecting.
    expect(client.currentState).toBe('gave_up')
    expect(hooks.onGiveUp).toHaveBeenCalledTimes(1)

    await expectNextSocketAfter(sockets, 60_000)
    await lastSocketClosed()
    expect(client.currentState).toBe('gave_up')
    // A failed retry leads back to gave_up, but the owner has already been told and is not told
    // again.
    expect(hooks.onGiveUp).toHaveBeenCalledTimes(1)
    // Each failed round reports reconnecting twice, once when the delay is scheduled and once when
    // the next socket is opened.
    expect(states.slice(0, 4)).toEqual(['connecting', 'reconnecting', 'reconnecting', 'reconnecting'])

    // The URL is asked for again on each attempt, so the next retry reaches the live server
    // without a new client.
    url = server.url
    await expectNextSocketAfter(sockets, 60_000)
    await authed(client)
    expect(hooks.onReconnected).toHaveBeenLastCalledWith(expect.objectContaining({ wasReconnect: true }))

    // The hello has reset the back-off, so this loss waits 1000 ms again instead of the 60 s
    // retry.
    server.dropAll()
    await lastSocketClosed()
    await expectNextSocketAfter(sockets, 1000)
  })

  it('close stops everything; the close of the old socket does not disturb a new connection', async () => {
    const { client, sockets, page } = await connectedClient()
    client.close()
    expect(client.currentState).toBe('closed')
    expect(page.listenerCount()).toBe(0)
    // Connects while the first socket is still closing, so its close event arrives when a newer
    // socket is already in place.
    client.connect()
    expect(page.listenerCount()).toBe(1)
    await authed(client)
    // the socket reports its close in the same step that marks it closed: the client has heard it
    await eventually(() => expect(sockets[0].readyState).toBe(CLOSED))
    expect(client.currentState).toBe('authed')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toHaveLength(2)
  })
})

describe('network wake', () => {
  it('acts once for wakes 1 s apart and forces at most one reconnection in 10 s', async () => {
    const url = await deadUrl()
    const { client, sockets, page, lastSocketClosed } = makeClient({
      getUrl: () => url,
      reconnect: { baseDelayMs: 500_000, maxDelayMs: 500_000 },
    })
    // With the first forced attempt at time 0, the wakes come at 0, 1, 5 and 11 s. The one at 1 s
    // falls to the 1.5 s throttle, the one at 5 s to the 10 s limit on forced reconnections, and
    // the one at 11 s passes both.
    client.connect()
    await lastSocketClosed()
    expect(client.currentState).toBe('reconnecting')

    page.wake()
    expect(sockets).toHaveLength(2)
    // The forced socket must have failed before the later wakes: while it is still connecting,
    // openSocket does nothing, and the throttles would not be what is tested.
    await lastSocketClosed()
    await vi.advanceTimersByTimeAsync(1000)
    page.wake()
    await vi.advanceTimersByTimeAsync(4000)
    page.wake()
    expect(sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(6000)
    page.wake()
    expect(sockets).toHaveLength(3)
    expect(logSpy('info')).toHaveBeenCalledWith('[WsClient] network wake: forcing immediate reconnect')
  })

  it('while authed closes only a stale socket, and not for a wake within 1.5 s of the last', async () => {
    answerPings = false
    const { client, page } = await connectedClient()
    // hidden: the periodic check stays out of the way, only wakes look at the silence
    page.setHidden(true)
    await vi.advanceTimersByTimeAsync(35_000)
    // At exactly 35 000 ms the socket is not yet stale, so this wake closes nothing, but it does
    // start the 1.5 s throttle.
    page.wake()
    await vi.advanceTimersByTimeAsync(1000)
    // The silence is now 36 000 ms and over the limit, yet only 1 s has passed since the last
    // accepted wake, so it is ignored.
    page.wake()
    expect(client.currentState).toBe('authed')
    await vi.advanceTimersByTimeAsync(500)
    // Exactly 1500 ms after the accepted wake the throttle no longer applies, and 36 500 ms of
    // silence closes the socket.
    page.wake()
    expect(warn).toHaveBeenCalledWith('[WsClient] network wake: stale socket — force close')
    expect(client.currentState).toBe('reconnecting')
  })

  it('does nothing after an auth error', async () => {
    hello = null
    server.onMessage((socket) => socket.send(JSON.stringify({ type: 'auth_error', payload: { code: 'token_revoked' } })))
    const { client, sockets, page } = makeClient()
    client.connect()
    await eventually(() => expect(client.currentState).toBe('closed'))
    // The wake listener stays registered after a rejected login, so the signal does reach the
    // client, which ignores it because the close counts as deliberate.
    page.wake()
    expect(sockets).toHaveLength(1)
    expect(client.currentState).toBe('closed')
  })
})

describe('events', () => {
  async function received(handler: Mock, count: number): Promise<void> {
    await eventually(() => expect(handler).toHaveBeenCalledTimes(count))
  }

  it('drops events seen before, also after a reconnection, until the backend restarts', async () => {
    const { client, sockets, lastSocketClosed, all } = await connectedClient()
    // A hello carries its event id inside the payload, not on the message itself, so this filter
    // leaves it out, along with events that have no id.
    const ids = () => all.mock.calls.map(([m]) => (m as WsEnvelope).eventId).filter((id) => id !== undefined)
    const reconnectWithHello = async (eventId: number) => {
      // Set before the drop, so the next auth frame is answered with the new id. Each hello resets
      // the back-off, which is why 1000 ms is right for every call.
      hello = { eventId, snapshotVersion: 1 }
      server.dropAll()
      await lastSocketClosed()
      await expectNextSocketAfter(sockets, 1000)
      await authed(client)
    }

    for (const frame of [
      { type: 'order.updated', eventId: 1, payload: {} },
      { type: 'order.updated', eventId: 2, payload: {} },
      { type: 'order.updated', eventId: 2, payload: { again: true } },
      { type: 'scanner.code', payload: { code: 'x' } },
      { type: 'order.updated', eventId: 3, payload: {} },
    ])
      server.broadcast(frame)
    // frames keep their order: once the last is in, a repeat before it would have been dispatched too
    await eventually(() => expect(client.lastEventId).toBe(3))
    // The hello, ids 1, 2 and 3, and the scanner event, which has no id and so cannot be taken for
    // a repeat. The second frame with id 2 is missing.
    expect(all).toHaveBeenCalledTimes(5)
    expect(ids()).toEqual([1, 2, 3])
    expect(client.lastEventId).toBe(3)

    await reconnectWithHello(3)
    server.broadcast({ type: 'order.updated', eventId: 3, payload: {} })
    server.broadcast({ type: 'order.updated', eventId: 4, payload: {} })
    // Five before, plus the new hello and event 4; event 3 is still remembered from the session
    // before.
    await received(all, 7)
    expect(ids()).toEqual([1, 2, 3, 4])

    // a restarted backend counts from below what was seen: its events are new
    await reconnectWithHello(1)
    server.broadcast({ type: 'order.updated', eventId: 2, payload: {} })
    await received(all, 9)
    expect(ids()).toEqual([1, 2, 3, 4, 2])
  })

  it('never applies an event over a newer one for the same pump, order or tank, until the backend restarts', async () => {
    const { client, sockets, lastSocketClosed, all } = await connectedClient()
    const applied = () =>
      all.mock.calls.map(([m]) => m as WsEnvelope).filter((m) => m.eventId !== undefined).map((m) => `${m.type}#${m.eventId}`)
    // Order is kept per entity across event types: progress #100 loses to state #102 of pump 2,
    // and payment #111 to state #112 of the same order, named by id in one payload and by orderId
    // in the other. Pump 5 and the cash event have nothing newer to lose to, so their low ids
    // pass.
    for (const frame of [
      { type: 'pump.state_changed', eventId: 102, payload: { pumpId: 2, state: 'idle' } },
      { type: 'pump.state_changed', eventId: 101, payload: { pumpId: 2, state: 'dispensing' } },
      { type: 'pump.dispensing_progress', eventId: 100, payload: { pumpId: 2, litres: 3 } },
      { type: 'pump.state_changed', eventId: 99, payload: { pumpId: 5, state: 'dispensing' } },
      { type: 'tank.level_updated', eventId: 110, payload: { reservoirId: 1, levelMm: 900 } },
      { type: 'tank.level_updated', eventId: 108, payload: { reservoirId: 1, levelMm: 950 } },
      { type: 'order.state_changed', eventId: 112, payload: { id: 'o-1', state: 'completed' } },
      { type: 'order.payment_status', eventId: 111, payload: { orderId: 'o-1', paymentStatus: 'success' } },
      { type: 'cash.operation_added', eventId: 90, payload: {} },
    ])
      server.broadcast(frame)
    await eventually(() => expect(applied()).toContain('cash.operation_added#90'))
    expect(applied()).toEqual([
      'pump.state_changed#102',
      'pump.state_changed#99',
      'tank.level_updated#110',
      'order.state_changed#112',
      'cash.operation_added#90',
    ])
    // The highest id received, not the latest: the cash event with id 90 came last and did not
    // lower it.
    expect(client.lastEventId).toBe(112)

    // a restarted backend counts afresh: its low ids are new state
    hello = { eventId: 1, snapshotVersion: 1 }
    server.dropAll()
    await lastSocketClosed()
    await expectNextSocketAfter(sockets, 1000)
    await authed(client)
    server.broadcast({ type: 'pump.state_changed', eventId: 2, payload: { pumpId: 2, state: 'dispensing' } })
    await eventually(() => expect(applied().at(-1)).toBe('pump.state_changed#2'))
  })

  // Each expected pair is the new version followed by the previous one, which the hello sets to 7.
  // A price event moves the known version to 8 as well, but only a config update reports the
  // change.
  it.each<[string, Array<{ type: string; snapshotVersion: number }>, Array<[number, number]>]>([
    ['a config update after another version', [{ type: 'station.config_updated', snapshotVersion: 8 }], [[8, 7]]],
    ['a config update with the same version', [{ type: 'station.config_updated', snapshotVersion: 7 }], []],
    ['another event type', [{ type: 'price.updated', snapshotVersion: 8 }], []],
  ])('%s: mismatch reports %j', async (_name, frames, mismatches) => {
    hello = { eventId: 0, snapshotVersion: 7 }
    const { client, hooks, all } = await connectedClient()
    frames.forEach((frame, i) => server.broadcast({ ...frame, eventId: i + 1, payload: {} }))
    await received(all, 1 + frames.length)
    expect(hooks.onSnapshotMismatch.mock.calls).toEqual(mismatches)
    expect(client.snapshotVersion).toBe(frames.at(-1)?.snapshotVersion)
  })

  it('the first versioned message reports no mismatch', async () => {
    // Without a version in the hello there is nothing to compare with, so the first version is
    // adopted silently.
    hello = { eventId: 0 }
    const { client, hooks, all } = await connectedClient()
    server.broadcast({ type: 'station.config_updated', eventId: 1, snapshotVersion: 8, payload: {} })
    await received(all, 2)
    expect(hooks.onSnapshotMismatch).not.toHaveBeenCalled()
    expect(client.snapshotVersion).toBe(8)
  })

  it('ignores garbage frames with a log line and keeps the session', async () => {
    const { client, all, hooks } = await connectedClient()
    const socket = server.connections[0]
    // Truncated JSON here and a binary frame next give the two invalid JSON lines counted below.
    // The frames in the loop parse well but are not messages with a text type, so they are dropped
    // without that line.
    socket.send('{"type": "order.updated", ')
    socket.send(Buffer.from([1, 2, 3]), { binary: true })
    socket.send(JSON.stringify({ type: 'x'.repeat(10), eventId: 5, payload: { blob: 'y'.repeat(1_100_000) } }))
    for (const frame of ['[1,2]', '"order.updated"', 'null', '{"type": 12}', '{"payload": {}}']) socket.send(frame)
    // Passes because its type is valid; the id and version of the wrong type are left out and the
    // payload becomes an empty object.
    socket.send(JSON.stringify({ type: 'order.updated', eventId: 'seven', snapshotVersion: '9', payload: 'oops' }))
    // the last frame is the one that passes: once it is in, every garbage frame before it was read
    await eventually(() => expect(all).toHaveBeenLastCalledWith({ type: 'order.updated', payload: {} }))

    expect(all).toHaveBeenCalledTimes(2)
    expect(all).toHaveBeenLastCalledWith({ type: 'order.updated', payload: {} })
    expect(warn.mock.calls.filter(([line]) => line === '[WsClient] invalid JSON message')).toHaveLength(2)
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[WsClient\] oversized message ignored/))
    // the oversized frame may have carried a real event: the owner is told so that it re-reads the state
    expect(hooks.onMessageLost).toHaveBeenCalledTimes(1)
    // The bad id and version changed nothing: both values are still those of the hello.
    expect([client.currentState, client.lastEventId, client.snapshotVersion]).toEqual(['authed', 0, 1])
  })

  it('a throwing handler does not stop the others or the connection', async () => {
    const { client } = await connectedClient()
    const after = vi.fn()
    // Registered before the other handler, so the failure happens first and the second call proves
    // that dispatch went on.
    client.on('order.updated', () => {
      throw new Error('store failed')
    })
    client.on('order.updated', after)
    server.broadcast({ type: 'order.updated', eventId: 1, payload: {} })
    await received(after, 1)
    expect(logSpy('error')).toHaveBeenCalledWith('[WsEventRouter] handler for order.updated failed:', expect.any(Error))
    expect(client.currentState).toBe('authed')
  })

  it('resetForReauth forgets the back-off and what was seen', async () => {
    const { client, all } = await connectedClient()
    server.broadcast({ type: 'order.updated', eventId: 1, snapshotVersion: 4, payload: {} })
    await received(all, 2)
    client.resetForReauth()
    expect([client.lastEventId, client.snapshotVersion]).toEqual([null, null])
    // The same id as before the reset is accepted again, on the same socket, since resetting does
    // not close the connection.
    server.broadcast({ type: 'order.updated', eventId: 1, payload: {} })
    await received(all, 3)
  })

  it('send goes out only on an open socket', async () => {
    const { client } = makeClient()
    // There is no socket yet, so this message is dropped rather than queued; the two frames
    // counted at the end are the auth frame and the later subscribe.
    client.send({ type: 'subscribe' })
    client.connect()
    await authed(client)
    client.send({ type: 'subscribe', topics: ['pumps'] })
    await eventually(() => expect(server.received.map((r) => r.data)).toContainEqual({ type: 'subscribe', topics: ['pumps'] }))
    expect(server.received).toHaveLength(2)
  })
})
