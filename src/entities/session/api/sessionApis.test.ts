// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { operatorInfo } from '../testing'
import { RealAuthApi } from './authApi'
import { RealBootstrapApi } from './bootstrapApi'

/**
 * One backend and one HTTP client serve all tests here, so whatever a test leaves in them must be
 * reset before the next one.
 */
let backend: TestBackend
let auth: RealAuthApi
let bootstrap: RealBootstrapApi
const onApiError = vi.fn()
const onUnauthorized = vi.fn()

beforeAll(async () => {
  backend = await startTestBackend()
  const http = testHttpClient(backend, { onApiError, onUnauthorized })
  auth = new RealAuthApi(http)
  bootstrap = new RealBootstrapApi(http)
})
afterAll(() => backend.close())
// The two callbacks were handed to the HTTP client once, in beforeAll, so they are cleared rather
// than replaced. Without the reset, the request counts below would include the requests of earlier
// tests.
beforeEach(() => {
  backend.reset()
  onApiError.mockClear()
  onUnauthorized.mockClear()
})

// A row holds the test name, the call, the HTTP method, the path without its /api/v1 prefix, and
// the expected body. Logout expects an empty object, while the two GET calls expect no body at
// all.
it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  ['login', () => auth.login({ username: 'oper', password: 'secret' }), 'POST', '/auth/login', { username: 'oper', password: 'secret' }],
  ['logout', () => auth.logout(), 'POST', '/auth/logout', {}],
  ['me', () => auth.me(), 'GET', '/me', undefined],
  ['listOperators', () => auth.listOperators(), 'GET', '/auth/operators', undefined],
])('%s goes out once, unretried, even on a 503', async (_name, call, method, path, body) => {
  backend.on(method, `/api/v1${path}`, errorReply(503, 'maintenance'))
  await expect(call()).rejects.toMatchObject({ code: 'maintenance' })
  // A retry would be recorded as a second request, so a length of one proves that the 503 went
  // straight to the caller.
  expect(backend.requests).toHaveLength(1)
  const [sent] = backend.requests
  expect([sent.method, sent.path, sent.body]).toEqual([method, `/api/v1${path}`, body])
})

it('logout sends "{}" as JSON and answers nothing', async () => {
  backend.on('POST', '/api/v1/auth/logout', { body: { ok: true } })
  await expect(auth.logout()).resolves.toBeUndefined()
  expect(backend.requests[0].bodyText).toBe('{}')
  expect(backend.requests[0].headers['content-type']).toBe('application/json')
})

it('listOperators yields the operators of the answer', async () => {
  const operator = operatorInfo({ id: 3, username: 'oper' })
  backend.on('GET', '/api/v1/auth/operators', { body: { operators: [operator], total: 1 } })
  await expect(auth.listOperators()).resolves.toEqual([operator])
})

// The caller still gets the rejection; the 401 reaches onUnauthorized once and never onApiError,
// so the operator would not see it twice.
it('a 401 of a session call clears the session and is not notified', async () => {
  backend.on('GET', '/api/v1/me', errorReply(401, 'unauthenticated'))
  await expect(auth.me()).rejects.toMatchObject({ status: 401 })
  expect(onUnauthorized).toHaveBeenCalledTimes(1)
  expect(onApiError).not.toHaveBeenCalled()
})

it('the bootstrap is retried like any call', async () => {
  // The 503 answers the first attempt only and the standing reply answers the second, which is why
  // two requests are expected from a single get().
  backend.once('GET', '/api/v1/bootstrap', errorReply(503, 'warming_up'))
  backend.on('GET', '/api/v1/bootstrap', { body: { pumps: [] } })
  await expect(bootstrap.get()).resolves.toEqual({ pumps: [] })
  expect(backend.requests).toHaveLength(2)
})
