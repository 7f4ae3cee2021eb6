// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { errorReply, startTestBackend, type TestBackend } from './testBackend'

describe('test backend', () => {
  let backend: TestBackend
  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(() => backend.close())

  it('answers registered routes, one-shot replies first, and records requests', async () => {
    backend.on('POST', '/api/v1/orders/:id/cancel', { body: { ok: true } })
    // Registered second but used first: `once` puts its route ahead of the standing one and the
    // match removes it, so the second call gets the 200.
    backend.once('POST', '/api/v1/orders/:id/cancel', errorReply(503, 'busy'))
    const first = await fetch(`${backend.baseUrl}/orders/a%20b/cancel`, { method: 'POST', body: '{"x":1}' })
    const second = await fetch(`${backend.baseUrl}/orders/a%20b/cancel?x=1`, { method: 'POST' })
    expect(first.status).toBe(503)
    expect(await second.json()).toEqual({ ok: true })
    // The recorded path keeps its percent-encoding and loses the query; an empty body is recorded
    // as undefined.
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/orders/a%20b/cancel', { x: 1 }],
      ['/api/v1/orders/a%20b/cancel', undefined],
    ])
    const missing = await fetch(`${backend.baseUrl}/nothing`)
    expect(missing.status).toBe(404)
  })

  it('tells when it has handled the n-th request of a route, asked before or after, and holds an answer until the client gives up', async () => {
    const performed: string[] = []
    backend.on('POST', '/api/v1/fills/:id/pay', (request) => {
      performed.push(request.path)
      // The route runs and records its path even for the held request; only the answer is
      // withheld.
      return { body: { paid: true }, heldUntilClientGivesUp: request.path.includes('/held/') }
    })
    // Asked before any request has arrived, so it stays pending until the f2 payment below becomes
    // the second one handled.
    const secondHandled = backend.handled('POST', '/api/v1/fills/:id/pay', 2)
    const client = new AbortController()
    let heldSettled = false
    // Not awaited, because this call settles only after the abort; the flag lets the test see that
    // it is still open.
    const held = fetch(`${backend.baseUrl}/fills/held/pay`, { method: 'POST', signal: client.signal }).finally(() => {
      heldSettled = true
    })
    // Resolves on handling rather than on an answer, so `performed` is already filled while the
    // client still waits.
    const first = await backend.handled('POST', '/api/v1/fills/:id/pay')
    expect([first.path, performed]).toEqual(['/api/v1/fills/held/pay', ['/api/v1/fills/held/pay']])

    const answered = await fetch(`${backend.baseUrl}/fills/f2/pay`, { method: 'POST' })
    expect([await answered.json(), (await secondHandled).path, heldSettled]).toEqual([{ paid: true }, '/api/v1/fills/f2/pay', false])
    client.abort()
    await expect(held).rejects.toThrow(/abort/i)
    // Handled requests stay counted after the client has gone, and a late call gets the same
    // recorded object.
    await expect(backend.handled('POST', '/api/v1/fills/:id/pay')).resolves.toBe(first)
  })
})
