/*
 * Checks the badge, availability and catalogue membership of report ids, and the guard that
 * separates a file answer from a data answer. One table runs three lookups per id, covering listed
 * ids as well as ids that no table holds.
 */
import { describe, expect, it } from 'vitest'
import type { ReportFile, ReportResult } from '@/shared/api'
import { getReportBadge, isFileReportResult, isReportImplemented, isReportInGeneralCatalog } from './uiMeta'

describe('report availability helpers', () => {
  // The id "toString" guards the own-property check: a plain index into the badge object would
  // find the inherited function and return it instead of the default badge.
  it.each([
    ['fuel_totals', { shortLabel: 'ЖП', accent: 'orange' }, false, true],
    ['payment_totals', { shortLabel: 'БН', accent: 'purple' }, false, true],
    ['operator_totals', { shortLabel: 'ОП', accent: 'blue' }, false, true],
    ['shift_z', { shortLabel: 'СО', accent: 'blue' }, true, false],
    ['shift_x', { shortLabel: 'СП', accent: 'green' }, true, false],
    ['technological-release', { shortLabel: 'ТО', accent: 'purple' }, true, true],
    ['something-new', { shortLabel: 'ОТ', accent: 'blue' }, true, true],
    ['toString', { shortLabel: 'ОТ', accent: 'blue' }, true, true],
  ])('%s: badge %o, implemented %s, in the general catalogue %s', (id, badge, implemented, general) => {
    expect(getReportBadge(id)).toEqual(badge)
    expect(isReportImplemented(id)).toBe(implemented)
    expect(isReportInGeneralCatalog(id)).toBe(general)
  })

  it('tells a file answer from a data answer', () => {
    const file: ReportFile = { kind: 'file', blob: new Blob([]), contentType: 'application/pdf', filename: 'a.pdf' }
    expect(isFileReportResult(file)).toBe(true)
    // This answer has no kind member, which is all the guard looks at.
    expect(isFileReportResult({ id: 'r', reportId: 'shift', status: 'completed' } as ReportResult)).toBe(false)
  })
})
