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
    backend.once('POST', '/api/v1/orders/:id/cancel', errorReply(503, 'busy'))
    const first = await fetch(`${backend.baseUrl}/orders/a%20b/cancel`, { method: 'POST', body: '{"x":1}' })
    const second = await fetch(`${backend.baseUrl}/orders/a%20b/cancel?x=1`, { method: 'POST' })
    expect(first.status).toBe(503)
    expect(await second.json()).toEqual({ ok: true })
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/orders/a%20b/cancel', { x: 1 }],
      ['/api/v1/orders/a%20b/cancel', undefined],
    ])
    const missing = await fetch(`${backend.baseUrl}/nothing`)
    expect(missing.status).toBe(404)
  })
})
