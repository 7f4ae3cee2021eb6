/*
 * Checks where a generated report goes: into the preview or straight to a download. Each test gets
 * a new Pinia, sets the API mode and the operator's preference through withMode, and then drives
 * the store. Downloads are captured by a mock, so the tests can compare the exact blob and file
 * name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUiPreferencesStore } from '@/entities/workstation'
import { setServices, type ApiServices, type ReportFile } from '@/shared/api'
import { isPreviewableReport, useReportPreviewStore } from './reportPreviewStore'

/**
 * vi.mock is hoisted above ordinary declarations, so the mock its factory uses has to be created
 * in vi.hoisted.
 */
const downloads = vi.hoisted(() => vi.fn<(blob: Blob, filename: string) => void>())
vi.mock('@/shared/lib/download', () => ({ downloadBlob: downloads }))

const file = (filename: string, contentType: string): ReportFile => ({ kind: 'file', blob: new Blob(['x'], { type: contentType }), contentType, filename })
const pdf = file('Отчёт по кассе 01.07.2024.pdf', 'application/pdf')
const html = file('Отчёт.html', 'text/html;charset=utf-8')
const xlsx = file('Отчёт.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')

beforeEach(() => {
  setActivePinia(createPinia())
  downloads.mockReset()
})
afterEach(() => vi.restoreAllMocks())

function withMode(mode: 'api' | 'mock', preview: boolean) {
  // The services object carries nothing but the mode, which is enough because delivery makes no
  // backend call.
  setServices({ mode } as unknown as ApiServices)
  useUiPreferencesStore().reportPreview = preview
  return useReportPreviewStore()
}

describe('report delivery', () => {
  // The first two rows meet all three conditions for a preview; each later row breaks exactly one:
  // the file type, the preference, then the mode.
  it.each([
    ['api', true, pdf, true],
    ['api', true, html, true],
    ['api', true, xlsx, false],
    ['api', false, pdf, false],
    ['mock', true, pdf, false],
  ] as const)('in %s mode with the preference %s, %o is previewed: %s', (mode, preference, report, previewed) => {
    const store = withMode(mode, preference)
    store.deliver(report)
    expect(store.visible).toBe(previewed)
    expect(store.file).toBe(previewed ? report : null)
    expect(downloads.mock.calls).toEqual(previewed ? [] : [[report.blob, report.filename]])
  })

  it('saves the previewed file under its name, replaces it with the next one and keeps it open for a spreadsheet', () => {
    const store = withMode('api', true)
    store.deliver(pdf)
    store.deliver(html)
    expect(store.file).toBe(html)
    store.deliver(xlsx)
    // A spreadsheet is downloaded past the open preview and must not replace or close it.
    expect(store.file).toBe(html)
    expect(downloads.mock.calls).toEqual([[xlsx.blob, xlsx.filename]])
    store.save()
    expect(downloads).toHaveBeenLastCalledWith(html.blob, 'Отчёт.html')
    expect(store.visible).toBe(true)
    store.close()
    expect([store.visible, store.file]).toEqual([false, null])
    // After closing there is no file left to save, so the count stays at two: the spreadsheet and
    // the one HTML save.
    store.save()
    expect(downloads).toHaveBeenCalledTimes(2)
  })

  // Either the type or the name is enough, and case is ignored in both; the spreadsheet row fails
  // on both.
  it.each([
    ['a.pdf', 'application/octet-stream', true],
    ['a.bin', 'Application/PDF', true],
    ['a.HTML', '', true],
    ['a.xlsx', 'text/plain', false],
  ])('%s of type %j is previewable: %s', (filename, contentType, previewable) => {
    expect(isPreviewableReport({ filename, contentType })).toBe(previewable)
  })
})
