// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { errorReply, startTestBackend, type RecordedRequest, type TestBackend } from '@tests/support/testBackend'
import { eventually, useFakeClock } from '@tests/support/fakeTime'
import { ApiError, HttpClient, type HttpClientConfig, type HttpMethod, type RequestOptions } from './index'
import { abortableSleep } from './retryPolicy'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

// The client's back-off waits, watched as it asks for them: a test moves the fake clock only once
// the client has reached its wait, however long the real answer took to arrive.
vi.mock('./retryPolicy', async (importOriginal) => {
  const policy = await importOriginal<typeof import('./retryPolicy')>()
  return { ...policy, abortableSleep: vi.fn(policy.abortableSleep) }
})
const backOffs = vi.mocked(abortableSleep)
const backOffBegun = (count: number) => eventually(() => expect(backOffs).toHaveBeenCalledTimes(count))

let backend: TestBackend

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

let warn: LogSpy
beforeEach(() => {
  warn = logSpy('warn')
  backOffs.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  backend.reset()
})

interface Credentials {
  accessToken: string | null
  workstationId: string | null
  workstationToken: string | null
}

function makeClient(overrides: Partial<HttpClientConfig> = {}, credentials: Partial<Credentials> = {}) {
  const creds: Credentials = { accessToken: 'acc-1', workstationId: 'ws-7', workstationToken: 'wst-secret', ...credentials }
  const onUnauthorized = vi.fn()
  const onApiError = vi.fn()
  const client = new HttpClient({
    getBaseUrl: () => backend.baseUrl,
    auth: {
      getAccessToken: () => creds.accessToken,
      getWorkstationId: () => creds.workstationId,
      getWorkstationToken: () => creds.workstationToken,
    },
    hooks: { onUnauthorized, onApiError },
    ...overrides,
  })
  return { client, creds, onUnauthorized, onApiError }
}

const to = (path: string): RecordedRequest[] => backend.requests.filter((r) => r.path === `/api/v1${path}`)

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise
  } catch (error) {
    return error
  }
  throw new Error('expected the call to fail')
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('retries', () => {
  // Math.random 0.5 puts every wait in the middle of its jitter band: 500 ms, then 1000 ms
  beforeEach(() => {
    useFakeClock()
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
  })

  /**
   * Waits for the client's back-off after the given number of attempts, moves the fake clock to just
   * before it ends (the wait still runs: nothing can have gone out), then ends it.
   */
  async function passWait(ms: number, path: string, sentBefore: number): Promise<void> {
    await eventually(() => expect(to(path)).toHaveLength(sentBefore))
    await backOffBegun(sentBefore)
    expect(backOffs.mock.lastCall?.[0]).toBe(ms)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(backOffs.mock.settledResults.at(-1)?.type).toBe('incomplete')
    expect(to(path)).toHaveLength(sentBefore)
    await vi.advanceTimersByTimeAsync(1)
    expect(backOffs.mock.settledResults.at(-1)?.type).toBe('fulfilled')
  }

  it.each([429, 423, 503])('a POST failing twice with %i and then succeeding repeats its key and waits 500 then 1000 ms', async (status) => {
    backend.once('POST', '/api/v1/orders', errorReply(status, 'busy'))
    backend.once('POST', '/api/v1/orders', errorReply(status, 'busy'))
    backend.on('POST', '/api/v1/orders', { status: 201, body: { id: 'o1' } })
    const { client, onApiError } = makeClient()

    const result = client.post('/orders', { pumpId: 3 })
    await passWait(500, '/orders', 1)
    await passWait(1000, '/orders', 2)

    await expect(result).resolves.toEqual({ id: 'o1' })
    const sent = to('/orders')
    expect(sent).toHaveLength(3)
    const keys = new Set(sent.map((r) => r.headers['idempotency-key']))
    expect(keys.size).toBe(1)
    expect([...keys][0]).toMatch(UUID_V4)
    expect(new Set(sent.map((r) => r.headers['x-request-id'])).size).toBe(3)
    expect(onApiError).not.toHaveBeenCalled()
  })

  it('a GET failing three times with 429 notifies once, with the third error', async () => {
    // one-shot answers stack: the last registered is served first
    for (const n of [3, 2, 1]) backend.once('GET', '/api/v1/tanks', errorReply(429, 'rate_limited', `attempt ${n}`))
    const { client, onApiError } = makeClient()

    const result = failureOf(client.get('/tanks'))
    await passWait(500, '/tanks', 1)
    await passWait(1000, '/tanks', 2)

    const error = await result
    expect(error).toMatchObject({ code: 'rate_limited', status: 429, message: 'attempt 3' })
    expect(onApiError).toHaveBeenCalledTimes(1)
    expect(onApiError).toHaveBeenCalledWith(error)
    expect(to('/tanks')).toHaveLength(3)
  })

  it.each([400, 404, 409, 422, 500, 502])('a %i is not retried and is notified', async (status) => {
    backend.on('GET', '/api/v1/tanks', errorReply(status, 'some_failure'))
    const { client, onApiError } = makeClient()
    await expect(client.get('/tanks')).rejects.toMatchObject({ code: 'some_failure', status })
    expect(to('/tanks')).toHaveLength(1)
    expect(onApiError).toHaveBeenCalledTimes(1)
  })

  it.each<[string, RequestOptions, number]>([
    ['retry "none"', { retry: 'none' }, 1],
    ['a policy of two attempts', { retry: { maxAttempts: 2 } }, 2],
  ])('%s limits the attempts', async (_name, options, attempts) => {
    backend.on('GET', '/api/v1/tanks', errorReply(503, 'unavailable'))
    const { client } = makeClient()
    const result = failureOf(client.get('/tanks', options))
    if (attempts > 1) await passWait(500, '/tanks', 1)
    expect(await result).toMatchObject({ status: 503 })
    expect(to('/tanks')).toHaveLength(attempts)
  })

  it('a lost acknowledgement is retried with the same key and the backend performs the write once', async () => {
    const committed = new Map<string, { id: string }>()
    backend.on('POST', '/api/v1/orders', (req, raw) => {
      const key = String(req.headers['idempotency-key'])
      const known = committed.get(key)
      if (known) return { status: 201, body: known }
      committed.set(key, { id: `o${committed.size + 1}` })
      // the write is committed, but the answer never reaches the client
      raw.req.socket.destroy()
      return 'handled'
    })
    backend.on('GET', '/', { body: 'station' })
    const { client, onApiError } = makeClient()

    const result = client.post('/orders', { pumpId: 1 }, { idempotencyKey: 'order-key-1' })
    await eventually(() => expect(to('/orders')).toHaveLength(1))
    // the failed attempt first has its diagnosis probe answered, then waits its back-off
    await eventually(() => expect(warn).toHaveBeenCalledWith(`[HttpClient] fetch failed: POST ${backend.baseUrl}/orders`, expect.anything()))
    await backOffBegun(1)
    await vi.advanceTimersByTimeAsync(500)

    await expect(result).resolves.toEqual({ id: 'o1' })
    expect(committed.size).toBe(1)
    expect(to('/orders').map((r) => r.headers['idempotency-key'])).toEqual(['order-key-1', 'order-key-1'])
    expect(onApiError).not.toHaveBeenCalled()
  })

  it('an abort during the back-off wait fails with the abort error and notifies nobody', async () => {
    backend.on('GET', '/api/v1/tanks', errorReply(503, 'unavailable'))
    const { client, onApiError } = makeClient()
    const controller = new AbortController()
    const result = failureOf(client.get('/tanks', { signal: controller.signal }))
    await backOffBegun(1)
    controller.abort()
    const error = await result
    expect(error).toMatchObject({ name: 'AbortError', message: 'Aborted' })
    expect(to('/tanks')).toHaveLength(1)
    expect(onApiError).not.toHaveBeenCalled()
  })
})

describe('time limit', () => {
  beforeEach(() => useFakeClock())

  it.each<[string, Partial<HttpClientConfig>, RequestOptions, number]>([
    ['the default', {}, {}, 30_000],
    ['the call', {}, { timeoutMs: 8000 }, 8000],
    ['the client', { defaultTimeoutMs: 12_000 }, {}, 12_000],
  ])('an attempt without an answer times out after the limit of %s, once, and is notified', async (_name, config, options, limitMs) => {
    backend.on('GET', '/api/v1/fuel-cards/lookup', () => new Promise(() => undefined))
    const { client, onApiError } = makeClient(config)

    const result = failureOf(client.get('/fuel-cards/lookup', { ...options, query: { number: '7000123', pin: '4321' } }))
    await eventually(() => expect(to('/fuel-cards/lookup')).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(limitMs - 1)
    // the time limit is the one timer still to come: the call still waits
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)

    const error = await result
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ code: 'timeout', status: 0, message: 'Превышено время ожидания ответа сервера' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(to('/fuel-cards/lookup')).toHaveLength(1)
    expect(onApiError).toHaveBeenCalledWith(error)
    expect(warn).toHaveBeenCalledWith(`[HttpClient] timeout: GET ${backend.baseUrl}/fuel-cards/lookup (${limitMs}ms)`)
  })

  it('only the wait for the answer head is limited, not the download', async () => {
    backend.on('GET', '/api/v1/reports/r1/file', (_req, raw) => {
      raw.res.writeHead(200, { 'Content-Type': 'text/plain' })
      raw.res.write('part one, ')
      setTimeout(() => raw.res.end('part two'), 45_000)
      return 'handled'
    })
    const { client } = makeClient()
    const result = client.get('/reports/r1/file')
    await eventually(() => expect(to('/reports/r1/file')).toHaveLength(1))
    // the head is in once the client has ended its time limit: the backend's own timer is all that is left
    await eventually(() => expect(vi.getTimerCount()).toBe(1))
    await vi.advanceTimersByTimeAsync(45_000)
    await expect(result).resolves.toBe('part one, part two')
  })
})

describe('abort by the caller', () => {
  it('an abort while waiting for the answer passes the abort error on, without retry or notice', async () => {
    backend.on('GET', '/api/v1/tanks', () => new Promise(() => undefined))
    const { client, onApiError } = makeClient()
    const controller = new AbortController()
    const result = failureOf(client.get('/tanks', { signal: controller.signal }))
    await eventually(() => expect(to('/tanks')).toHaveLength(1))
    controller.abort()
    expect(await result).toMatchObject({ name: 'AbortError' })
    expect(onApiError).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  it('an already aborted signal sends nothing', async () => {
    const { client } = makeClient()
    const controller = new AbortController()
    controller.abort()
    await expect(client.post('/orders', {}, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' })
    expect(backend.requests).toHaveLength(0)
  })
})

describe('answers', () => {
  it.each<[string, Parameters<TestBackend['on']>[2], unknown]>([
    ['JSON', { body: { id: 5, items: [1] } }, { id: 5, items: [1] }],
    ['an empty JSON body', { body: '', headers: { 'Content-Type': 'application/json; charset=utf-8' } }, null],
    ['text', { body: 'pong' }, 'pong'],
    ['an empty text body', { body: '' }, ''],
    ['204 with a body', { status: 204, body: '' }, undefined],
  ])('%s decodes', async (_name, reply, expected) => {
    backend.on('GET', '/api/v1/thing', reply)
    const { client } = makeClient()
    expect(await client.get('/thing')).toEqual(expected)
  })

  it.each<[string, Parameters<TestBackend['on']>[2], Record<string, unknown>]>([
    [
      'an envelope',
      errorReply(409, 'shift_required', 'Смена не открыта', { details: { requiredRole: 'supervisor' }, requestId: 'req-9' }),
      { code: 'shift_required', message: 'Смена не открыта', status: 409, details: { requiredRole: 'supervisor' }, requestId: 'req-9' },
    ],
    ['an envelope without a text code', { status: 500, body: { error: { code: 12, message: 'x' } } }, { code: 'http_error', message: 'HTTP 500 Internal Server Error', status: 500 }],
    ['a JSON body that is no envelope', { status: 400, body: ['bad'] }, { code: 'http_error', message: 'HTTP 400 Bad Request', status: 400 }],
    ['unparseable JSON', { status: 500, body: '{"error":', headers: { 'Content-Type': 'application/json' } }, { code: 'http_error', message: 'HTTP 500 Internal Server Error' }],
    ['plain text', { status: 502, body: 'upstream went away' }, { code: 'http_error', message: 'upstream went away', status: 502 }],
    ['an empty body', { status: 404, body: '' }, { code: 'http_error', message: 'HTTP 404 Not Found', status: 404 }],
  ])('a failure with %s gives its ApiError', async (_name, reply, expected) => {
    backend.on('GET', '/api/v1/thing', reply)
    const { client } = makeClient()
    const error = await failureOf(client.get('/thing'))
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject(expected)
  })

  it.each<[string, Parameters<TestBackend['on']>[2]]>([
    ['unparseable JSON', { body: '{"id": 5,', headers: { 'Content-Type': 'application/json' } }],
    ['JSON cut off mid-body', { body: '{"items": [1, 2', headers: { 'Content-Type': 'application/json' } }],
  ])('a success with %s is a failure, not a value', async (_name, reply) => {
    backend.on('GET', '/api/v1/thing', reply)
    const { client, onApiError } = makeClient()
    const error = await failureOf(client.get('/thing'))
    expect(error).toMatchObject({ code: 'http_error', status: 200 })
    expect(onApiError).toHaveBeenCalledWith(error)
  })

  it('a blob call gives the bytes with their content type', async () => {
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff])
    backend.on('POST', '/api/v1/reports', { body: bytes, headers: { 'Content-Type': 'application/pdf' } })
    const { client } = makeClient()
    const blob = await client.post<Blob>('/reports', { kind: 'x' }, { responseType: 'blob' })
    expect(blob).toBeInstanceOf(Blob)
    expect(blob.type).toBe('application/pdf')
    expect(Buffer.from(await blob.arrayBuffer())).toEqual(bytes)
  })

  it('a blob call failing with an envelope gives the envelope error', async () => {
    backend.on('POST', '/api/v1/reports', errorReply(422, 'report_period_invalid'))
    const { client } = makeClient()
    await expect(client.post('/reports', {}, { responseType: 'blob' })).rejects.toMatchObject({ code: 'report_period_invalid', status: 422 })
  })
})

describe('hooks', () => {
  it('a 401 calls onUnauthorized once, never onApiError, and is not retried', async () => {
    backend.on('GET', '/api/v1/auth/me', errorReply(401, 'session_expired'))
    const { client, onUnauthorized, onApiError } = makeClient()
    await expect(client.get('/auth/me', { retry: { maxAttempts: 3 } })).rejects.toMatchObject({ code: 'session_expired', status: 401 })
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
    expect(onApiError).not.toHaveBeenCalled()
    expect(to('/auth/me')).toHaveLength(1)
  })

  it('a 401 without an envelope still ends the session', async () => {
    backend.on('GET', '/api/v1/auth/me', { status: 401, body: '' })
    const { client, onUnauthorized } = makeClient()
    await expect(client.get('/auth/me')).rejects.toMatchObject({ code: 'http_error', status: 401 })
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
  })

  it.each<[string, RequestOptions, boolean]>([
    ['by default', {}, true],
    ['when the code is expected', { expectErrorCodes: ['fuel_card_pin_invalid'] }, false],
    ['when toasts are suppressed', { suppressErrorToast: true }, false],
  ])('a wrong fuel-card PIN keeps the session and is notified %s: %s', async (_name, options, notified) => {
    backend.on('POST', '/api/v1/fuel-cards/authorize', errorReply(401, 'fuel_card_pin_invalid', 'Неверный PIN'))
    const { client, onUnauthorized, onApiError } = makeClient()
    await expect(client.post('/fuel-cards/authorize', { pin: '1111' }, options)).rejects.toMatchObject({ code: 'fuel_card_pin_invalid', status: 401 })
    expect(onUnauthorized).not.toHaveBeenCalled()
    expect(onApiError).toHaveBeenCalledTimes(notified ? 1 : 0)
  })

  it.each<[string, RequestOptions, boolean]>([
    ['another code is expected', { expectErrorCodes: ['shift_required'] }, true],
    ['its code is expected', { expectErrorCodes: ['insufficient_funds', 'order_conflict'] }, false],
    ['toasts are suppressed', { suppressErrorToast: true }, false],
  ])('a failure when %s: notified %s', async (_name, options, notified) => {
    backend.on('POST', '/api/v1/orders', errorReply(409, 'order_conflict'))
    const { client, onApiError } = makeClient()
    await expect(client.post('/orders', {}, options)).rejects.toMatchObject({ code: 'order_conflict' })
    expect(onApiError).toHaveBeenCalledTimes(notified ? 1 : 0)
  })

  it('a hook-less client simply fails', async () => {
    backend.on('GET', '/api/v1/auth/me', errorReply(401, 'session_expired'))
    backend.on('GET', '/api/v1/tanks', errorReply(500, 'internal'))
    const { client } = makeClient({ hooks: undefined })
    await expect(client.get('/auth/me')).rejects.toMatchObject({ status: 401 })
    await expect(client.get('/tanks')).rejects.toMatchObject({ status: 500 })
  })

  it('a throwing hook does not replace the call error', async () => {
    backend.on('GET', '/api/v1/tanks', errorReply(500, 'internal'))
    backend.on('GET', '/api/v1/auth/me', errorReply(401, 'session_expired'))
    const boom = () => {
      throw new Error('hook failed')
    }
    const { client } = makeClient({ hooks: { onApiError: boom, onUnauthorized: boom } })
    await expect(client.get('/tanks')).rejects.toMatchObject({ code: 'internal' })
    await expect(client.get('/auth/me')).rejects.toMatchObject({ code: 'session_expired' })
  })
})

describe('requests', () => {
  it('carries the credentials, a request id and a JSON body', async () => {
    backend.on('POST', '/api/v1/orders', { body: {} })
    const { client } = makeClient({ getBackendTarget: () => 'https://10.0.0.5:8443' })
    await client.post('/orders', { pumpId: 2, amount: 500 })
    const [req] = to('/orders')
    expect(req.headers).toMatchObject({
      authorization: 'Bearer acc-1',
      'x-workstation-id': 'ws-7',
      'x-workstation-token': 'wst-secret',
      'content-type': 'application/json',
      'x-backend-target': 'https://10.0.0.5:8443',
    })
    expect(req.headers['x-request-id']).toMatch(UUID_V4)
    expect(req.body).toEqual({ pumpId: 2, amount: 500 })
  })

  it('leaves out empty credentials and the body headers of a call without a body', async () => {
    backend.on('GET', '/api/v1/workstation/status', { body: {} })
    const { client } = makeClient({}, { accessToken: null, workstationToken: '' })
    await client.get('/workstation/status')
    const [req] = to('/workstation/status')
    expect(req.headers).not.toHaveProperty('authorization')
    expect(req.headers).not.toHaveProperty('x-workstation-token')
    expect(req.headers).not.toHaveProperty('content-type')
    expect(req.headers).not.toHaveProperty('x-backend-target')
    expect(req.headers['x-workstation-id']).toBe('ws-7')
    expect(req.bodyText).toBe('')
  })

  it('keeps the caller headers, except those the client owns', async () => {
    backend.on('PUT', '/api/v1/prices', { body: {} })
    const { client } = makeClient()
    await client.put('/prices', 'a=1', {
      headers: { 'content-type': 'text/plain', 'X-Workstation-Fingerprint': 'fp-1', authorization: 'Bearer forged', 'X-Request-Id': 'mine' },
    })
    const [req] = to('/prices')
    expect(req.headers).toMatchObject({ 'content-type': 'text/plain', 'x-workstation-fingerprint': 'fp-1', authorization: 'Bearer acc-1' })
    expect(req.headers['x-request-id']).not.toBe('mine')
  })

  it.each<[HttpMethod, boolean]>([
    ['GET', false],
    ['POST', true],
    ['PATCH', true],
    ['PUT', true],
    ['DELETE', true],
  ])('%s carries an Idempotency-Key: %s', async (method, carries) => {
    backend.on(method, '/api/v1/x', { body: {} })
    const { client } = makeClient()
    await client.request(method, '/x', { idempotencyKey: 'k-1' })
    await client.request(method, '/x')
    const [given, fresh] = to('/x').map((r) => r.headers['idempotency-key'])
    expect(given).toBe(carries ? 'k-1' : undefined)
    if (carries) expect(fresh).toMatch(UUID_V4)
    else expect(fresh).toBeUndefined()
  })

  it('reads the credentials again for every attempt', async () => {
    useFakeClock()
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    backend.once('GET', '/api/v1/tanks', errorReply(503, 'unavailable'))
    backend.on('GET', '/api/v1/tanks', { body: [] })
    const { client, creds } = makeClient()
    const result = client.get('/tanks')
    await eventually(() => expect(to('/tanks')).toHaveLength(1))
    creds.accessToken = 'acc-2'
    await backOffBegun(1)
    await vi.advanceTimersByTimeAsync(500)
    await result
    expect(to('/tanks').map((r) => r.headers.authorization)).toEqual(['Bearer acc-1', 'Bearer acc-2'])
  })

  it('post replaces a body given in the options', async () => {
    backend.on('PATCH', '/api/v1/x', { body: {} })
    const { client } = makeClient()
    await client.patch('/x', { a: 1 }, { body: { b: 2 } })
    expect(to('/x')[0].body).toEqual({ a: 1 })
  })

  it.each<[string, RequestOptions['query'], string]>([
    ['null and missing values', { a: 1, b: null, c: undefined, d: 'x y' }, '?a=1&d=x+y'],
    ['only null values', { a: null, b: undefined }, ''],
    ['booleans, decimals and commas', { open: true, closed: false, total: 12.5, ids: '1,2' }, '?open=true&closed=false&total=12.5&ids=1%2C2'],
  ])('a query with %s', async (_name, query, expected) => {
    let rawUrl = ''
    backend.on('GET', '/api/v1/journal', (_req, raw) => {
      rawUrl = raw.req.url ?? ''
      return { body: [] }
    })
    const { client } = makeClient()
    await client.get('/journal', { query })
    expect(rawUrl).toBe(`/api/v1/journal${expected}`)
  })

  it.each([
    ['/', 'orders'],
    ['', '/orders'],
    ['/', '/orders'],
  ])('base ending in "%s" and path "%s" join with one slash', async (suffix, path) => {
    backend.on('GET', '/api/v1/orders', { body: [] })
    const { client } = makeClient({ getBaseUrl: () => backend.baseUrl + suffix })
    await client.get(path)
    expect(to('/orders')).toHaveLength(1)
  })
})

describe('network failures', () => {
  it('gives a retried network_error whose warning and diagnosis name the URL without its query', async () => {
    useFakeClock()
    const dead = await startTestBackend()
    const deadBase = dead.baseUrl
    await dead.close()
    const { client, onApiError } = makeClient({ getBaseUrl: () => deadBase })

    const result = failureOf(client.get('/fuel-cards/lookup', { query: { number: '7000123', pin: '4321' } }))
    for (const n of [1, 2]) {
      await eventually(() => expect(warn).toHaveBeenCalledTimes(n))
      await backOffBegun(n)
      await vi.advanceTimersByTimeAsync(1200)
    }
    const error = await result
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ code: 'network_error', status: 0 })
    expect((error as ApiError).cause).toBeInstanceOf(Error)
    expect((error as ApiError).message).toMatch(/^Сервер http:\/\/127\.0\.0\.1:\d+ не отвечает\./)
    expect(warn).toHaveBeenCalledTimes(3)
    expect(warn).toHaveBeenCalledWith(`[HttpClient] fetch failed: GET ${deadBase}/fuel-cards/lookup`, expect.anything())
    expect(onApiError).toHaveBeenCalledTimes(1)
    const everything = JSON.stringify([warn.mock.calls.map((c) => c[0]), (error as ApiError).message])
    expect(everything).not.toContain('4321')
    expect(everything).not.toContain('pin=')
  })
})
