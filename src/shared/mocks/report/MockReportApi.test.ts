/*
 * Checks MockReportApi against its catalogue: the list itself, the three shapes of answer and the
 * refusal of an unknown id. The clock is frozen, so dates in the file text can be compared exactly
 * and the simulated delays cost no real time. Most calls go through settle with the delay of the
 * method called, 60 for the catalogue and 180 for a report; the refusal test runs the timers
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildReportFilename } from '@/entities/report'
import type { ReportFile, ReportResult } from '@/shared/api'
import { settle } from '@tests/support/demoBackend'
import { MockReportApi } from './MockReportApi'

describe('MockReportApi', () => {
  // One instance serves all the tests because it keeps no state of its own.
  const api = new MockReportApi()

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-30T09:00:00.000Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('serves sixteen reports, the analytical ones as files and the others as data', async () => {
    const catalog = await settle(api.getCatalog(), 60)
    // Sixteen is six data reports, eight files and two fiscal ones. The underscore in the prefix
    // below matters: 'shift' and 'shift-period' are kept, 'shift_z' and 'shift_x' drop out.
    expect(catalog).toHaveLength(16)
    // The reports screen lists 14 (without the fiscal two); the per-shift dialog the 8 file reports.
    expect(catalog.filter((r) => !r.id.startsWith('shift_'))).toHaveLength(14)
    expect(catalog.filter((r) => r.category === 'analytical')).toHaveLength(8)
    expect(catalog.every((r) => r.available && r.filters.length === 0)).toBe(true)
    expect(catalog.find((r) => r.id === 'shift')?.formats).toEqual(['json'])
    expect(catalog.find((r) => r.id === 'events')?.formats).toEqual(['pdf', 'excel', 'html'])

    // Catalogue entries share their formats arrays, so without a deep copy this push would show up
    // in other reports and in later calls.
    catalog[0].formats.push('zip')
    catalog[0].title = 'changed'
    expect((await settle(api.getCatalog(), 60))[0]).toMatchObject({ title: 'Сменный отчёт', formats: ['json'] })
  })

  it('answers an analytical report as a file named by the name builder', async () => {
    const naming = { title: 'Детальный отчёт', shiftNumber: 57 }
    const file = (await settle(
      api.generate('detail', { format: 'excel', operatorShiftId: 'opshift_mock_1767085200000' }, naming),
      180,
    )) as ReportFile
    // The shift number in naming reaches only the file name, while operatorShiftId reaches only
    // the text, cut to its last six characters.
    expect(file).toMatchObject({
      kind: 'file',
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      filename: buildReportFilename('detail', 'xlsx', naming),
    })
    expect(file.filename).toContain('(смена № 57)')
    expect(await file.blob.text()).toBe('Демо-отчёт (mock): Детальный отчёт\nСмена: …200000\nСформировано: 2026-12-30\n')
  })

  it.each([
    [undefined, 'application/pdf', '.pdf'],
    ['pdf' as const, 'application/pdf', '.pdf'],
    ['html' as const, 'text/html;charset=utf-8', '.html'],
  ])('format %s gives %s', async (format, contentType, extension) => {
    // The undefined case passes no format at all, which must give a PDF. No shift id is passed
    // either, so the text must have no shift line.
    const file = (await settle(api.generate('cash', format ? { format } : {}), 180)) as ReportFile
    expect(file.contentType).toBe(contentType)
    expect(file.filename.startsWith('Отчёт по кассе ')).toBe(true)
    expect(file.filename.endsWith(extension)).toBe(true)
    expect(await file.blob.text()).not.toContain('Смена')
  })

  it.each([
    ['shift_x', 'X-отчёт', 'open', true],
    ['shift_z', 'Z-отчёт смены', 'closed', true],
  ])('answers %s as fiscal data', async (id, title, status, printed) => {
    const result = (await settle(api.generate(id), 180)) as ReportResult
    expect(result).toMatchObject({ reportId: id, title, status: 'completed', format: 'json', printed })
    // Rows are found by label, so their order may change without breaking this check.
    expect(result.rows.find((r) => r.label === 'Статус смены')?.value).toBe(status)
    expect(result.totals).toEqual({ shiftId: 42, totals: 128540.75, unsentDocumentsCount: 0, shiftStatus: status })
  })

  it('answers a data report with its catalogue title and the three totals', async () => {
    const result = (await settle(api.generate('fuel-sales'), 180)) as ReportResult
    expect(result).toMatchObject({ title: 'Журнал продаж ГСМ', printed: false, printableHtml: null })
    expect(result.id).toMatch(/^rpt_mock_\d+$/)
    expect(result.rows).toHaveLength(7)
    expect(result.totals).toEqual({ revenue: 128540.75, cash: 15768, cashless: 112772.75 })
  })

  it('refuses a report outside the catalogue', async () => {
    // The expectation is attached before the timers run; otherwise the promise would reject with
    // no handler yet and be reported as an unhandled rejection.
    const check = expect(api.generate('fuel_totals')).rejects.toMatchObject({
      code: 'not_found',
      status: 404,
      message: 'Отчёт не найден',
    })
    await vi.runAllTimersAsync()
    await check
  })
})
