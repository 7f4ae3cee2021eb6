// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { describeNetworkFailure } from './index'

let live: TestBackend
let deadOrigin: string

// The second backend is started just to obtain an origin, then closed, so that nothing answers
// there.
beforeAll(async () => {
  live = await startTestBackend()
  const dead = await startTestBackend()
  deadOrigin = dead.origin
  await dead.close()
})
afterAll(() => live.close())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  live.reset()
})

/**
 * Its message must reappear in parentheses at the end of each diagnosis made from it.
 */
const failure = new TypeError('fetch failed')

describe('describeNetworkFailure', () => {
  it.each([
    'https://192.168.1.5:8443/api/v1/orders',
    'https://localhost:8443/api/v1/orders',
    'https://172.20.0.4/api/v1/orders',
    'https://10.1.2.3/api/v1/orders',
    'https://8.8.8.8/api/v1/orders',
  ])('suspects a self-signed certificate for %s', async (url) => {
    const text = await describeNetworkFailure(failure, url)
    expect(text).toMatch(new RegExp(`^Не удалось подключиться к ${url.replace(/\./g, '\\.')}\\. Скорее всего, браузер отверг самоподписанный TLS-сертификат\\.`))
    expect(text).toContain('«Дополнительно» → «Перейти на сайт (небезопасно)»')
    expect(text).toMatch(/TLS pinning.*\. \(fetch failed\)$/)
  })

  it('on the page own origin says the server does not answer', async () => {
    // The diagnosis reads the page address from globalThis.location. This backend does answer, so
    // a probe would lead to the CORS text; the same-origin check has to come before it.
    vi.stubGlobal('location', { href: `${live.origin}/settings` })
    expect(await describeNetworkFailure(failure, `${live.origin}/api/v1/orders`)).toBe(
      `Не удалось подключиться к ${live.origin}/api/v1/orders. Сервер не отвечает или адрес неверный. (fetch failed)`,
    )
  })

  it('blames CORS when the origin answers a no-cors probe', async () => {
    const text = await describeNetworkFailure(failure, `${live.baseUrl}/orders`)
    expect(text).toMatch(new RegExp(`^Сервер ${live.origin} отвечает, но блокирует запросы из-за CORS-политики\\.`))
    expect(text).toContain('(2) деплоить фронт за reverse proxy на том же домене; (3)')
    expect(text.endsWith(' (fetch failed)')).toBe(true)
    // The probe goes to the bare origin, not to the failed path, hence a GET of '/'.
    expect(live.requests.some((r) => r.path === '/' && r.method === 'GET')).toBe(true)
  })

  it('says a dead server does not answer, and shows no query', async () => {
    // The failure may be a plain string. The query is cut before any text is built, so the pin
    // cannot reach the message.
    expect(await describeNetworkFailure('socket hang up', `${deadOrigin}/api/v1/fuel-cards/lookup?pin=1234`)).toBe(
      `Сервер ${deadOrigin} не отвечает. Проверьте что backend запущен и доступен по этому адресу. ` +
        'Возможные причины: backend выключен, неверный host:port, firewall блокирует подключение, нет сетевой связи. (socket hang up)',
    )
  })

  it('gives up the probe after 3 s', async () => {
    // Just the two timer functions are faked; the request itself still runs on real I/O.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This answer never comes, so the probe ends by its own abort at 3000 ms and counts as
    // unreachable.
    live.on('GET', '/', () => new Promise(() => undefined))
    const text = describeNetworkFailure(failure, `${live.baseUrl}/orders`)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await text).toMatch(/^Сервер .* не отвечает\./)
  })
})
