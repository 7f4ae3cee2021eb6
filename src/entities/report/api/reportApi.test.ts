// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/shared/api/client'
import type { ReportFile, ReportNameOptions } from '@/shared/api'
import { errorReply, startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { buildReportFilename, extensionForContentType } from '../lib/reportFilename'
import { RealReportApi } from './reportApi'

/**
 * One backend and one client serve the whole file. The test that compares the full list of
 * recorded requests depends on the reset before each test.
 */
const backend = await startTestBackend()
const api = new RealReportApi(
  testHttpClient(backend),
)
afterAll(() => backend.close())
beforeEach(() => backend.reset())

/**
 * Used purely for equality: the catalogue hands entries through without looking at their fields.
 */
const descriptor = { id: 'detail', title: 'Детальный отчёт', description: '', category: 'analytical', formats: ['pdf'], filters: [], available: true }

describe('report catalogue', () => {
  // A list under an unexpected key yields an empty catalogue, not an error.
  it.each([
    ['a bare list', [descriptor], [descriptor]],
    ['a list under items', { items: [descriptor] }, [descriptor]],
    ['an object without items', { reports: [descriptor] }, []],
  ])('from %s', async (_name, body, expected) => {
    backend.on('GET', '/api/v1/reports', { body })
    expect(await api.getCatalog()).toEqual(expected)
  })
})

describe('report generation', () => {
  // The id "shift/z 1" as one path segment: the slash becomes %2F and the space %20, so the id
  // cannot split the route.
  const path = '/api/v1/reports/shift%2Fz%201/generate'

  // Restores the real clock even when the test that fakes it fails halfway.
  afterEach(() => vi.useRealTimers())

  it('posts the parameters under the encoded report id, an empty object by default', async () => {
    backend.on('POST', path, { body: { id: 'r1' } })
    await api.generate('shift/z 1', { format: 'pdf', operatorShiftId: 'sh-1' })
    await api.generate('shift/z 1')
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      [path, { format: 'pdf', operatorShiftId: 'sh-1' }],
      [path, {}],
    ])
  })

  // The charset suffix must not matter, since generate looks for application/json anywhere in the
  // content type. The requested pdf format does not matter either: the type of the answer decides.
  it('returns a JSON answer as a data report', async () => {
    const result = { id: 'r1', reportId: 'shift_x', title: 'X-отчёт', status: 'completed', rows: [{ label: 'ИНН', value: '7700000000' }], totals: { shiftId: 42 } }
    backend.on('POST', '/api/v1/reports/shift_x/generate', { body: result, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
    expect(await api.generate('shift_x', { format: 'pdf' })).toEqual(result)
  })

  it('returns any other answer as a file named after the naming options', async () => {
    // Fakes nothing but Date, so the timers that a real HTTP exchange may use keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March and the file name ends in 05.03.2025. generate takes
    // no clock argument, which is why the system time is set.
    vi.setSystemTime(new Date(2025, 2, 5, 12, 0))
    const bytes = Buffer.from('%PDF-1.7 demo')
    backend.on('POST', '/api/v1/reports/detail/generate', { body: bytes, headers: { 'Content-Type': 'application/pdf' } })
    const file = (await api.generate('detail', { format: 'pdf' }, { title: 'Детальный отчёт', shiftNumber: 57 })) as ReportFile
    expect([file.kind, file.contentType, file.filename]).toEqual(['file', 'application/pdf', 'Детальный отчёт (смена № 57) 05.03.2025.pdf'])
    // Compares the raw bytes to show that the file was not altered by being read as text on the
    // way.
    expect(Buffer.from(await file.blob.arrayBuffer()).equals(bytes)).toBe(true)
  })

  it('fails with the envelope of a refusal', async () => {
    backend.on('POST', '/api/v1/reports/fuel_totals/generate', errorReply(501, 'report_not_implemented', 'Отчёт в разработке'))
    // Turns the rejection into a value, so the class and the fields can be checked on the same
    // error. If the call succeeded, its result would fail the instance check.
    const failure = await api.generate('fuel_totals', { format: 'pdf' }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ code: 'report_not_implemented', status: 501 })
  })

  // The body breaks off after the key, so parsing fails although the request itself succeeded.
  // Callers should still see an ApiError, not a bare SyntaxError.
  it('fails with an ApiError when a JSON answer cannot be read', async () => {
    backend.on('POST', '/api/v1/reports/shift_x/generate', { body: '{"id": ', headers: { 'Content-Type': 'application/json' } })
    await expect(api.generate('shift_x')).rejects.toMatchObject({ code: 'http_error' })
  })
})

describe('report file names', () => {
  // The fixed clock, 1 June 2025, is passed in as an argument, so no fake timers are needed here.
  // Rows without a readable date fall back to it and expect 01.06.2025.
  const now = new Date(2025, 5, 1, 9, 30)

  // Shift number 0 is left out of the name, and a period leaves out even shift 3. A title with
  // nothing left after cleaning gives way to the report id. An unreadable period end is replaced
  // by the current date while the start is kept.
  it.each<[string, ReportNameOptions, string]>([
    ['forbidden characters and a shift number', { title: 'a/b:c', date: new Date(2025, 2, 5), shiftNumber: 12 }, 'a b c (смена № 12) 05.03.2025.pdf'],
    ['runs of forbidden characters and blanks', { title: '  Отчёт  **по?  "кассе"  ', shiftNumber: 0 }, 'Отчёт по кассе 01.06.2025.pdf'],
    ['no title', {}, 'detail 01.06.2025.pdf'],
    ['a title of forbidden characters only', { title: '<>|' }, 'detail 01.06.2025.pdf'],
    ['a date text', { title: 'Z', date: '2025-03-05T10:00:00' }, 'Z 05.03.2025.pdf'],
    ['an unreadable date', { title: 'Z', date: 'не дата' }, 'Z 01.06.2025.pdf'],
    ['a period', { title: 'Продажи', period: { from: new Date(2025, 0, 1), to: '2025-01-31T23:59:00' }, shiftNumber: 3 }, 'Продажи с 01.01.2025 по 31.01.2025.pdf'],
    ['a period with an unreadable end', { title: 'Продажи', period: { from: new Date(2025, 0, 1), to: 'потом' } }, 'Продажи с 01.01.2025 по 01.06.2025.pdf'],
  ])('with %s', (_name, options, expected) => {
    expect(buildReportFilename('detail', 'pdf', options, now)).toBe(expected)
  })

  // Letter case and parameters after the type are ignored, and an unrecognised type gets the
  // extension bin.
  it.each([
    ['application/pdf', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
    ['Text/HTML; charset=utf-8', 'html'],
    ['application/octet-stream', 'bin'],
    ['', 'bin'],
  ])('content type %j gives the extension %s', (contentType, extension) => {
    expect(extensionForContentType(contentType)).toBe(extension)
  })
})
