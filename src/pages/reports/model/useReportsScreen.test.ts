/*
 * Mounts the reports screen's composable with a fresh Pinia, stubbed report services and a
 * notifier that records its calls. The tests open the screen, let the catalogue load settle, then
 * read rows or call run and check what was generated, delivered, shown and announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useShiftStatusStore } from '@/entities/shift'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useReportPreviewStore } from '@/features/reports'
import { setServices, type ApiServices, type ReportDescriptor, type ReportFile, type ReportResult } from '@/shared/api'
import { attachGlobalNotifier } from '@/shared/lib/notifier'
import { mountComposable } from '@tests/support/mountComposable'
import { recordingNotifier } from '@tests/support/recordingNotifier'
import { useReportsScreen } from './useReportsScreen'

const { notices, notifier } = recordingNotifier()

const entry = (id: string, title: string, available = true): ReportDescriptor => ({ id, title, description: '', category: 'shift', formats: [], filters: [], available })
/**
 * Holds a case for each way a row drops out or greys out: shift_z and shift_x stay out of the
 * general catalogue, fuel_totals is available but not implemented, and shop is marked unavailable
 * in its descriptor.
 */
const catalog = [entry('shift_z', 'Z-отчёт'), entry('shift', 'Сменный отчёт'), entry('fuel_totals', 'Итоги по топливу'), entry('shift_x', 'X-отчёт'), entry('cash', 'Отчёт по кассе'), entry('shop', 'Магазин', false)]
const result = (status: 'completed' | 'failed'): ReportResult =>
  ({ id: 'r', reportId: 'shift', title: 'Сменный отчёт', status, format: 'json', generatedAt: '', rows: [], totals: {}, printed: false, printableHtml: null })

const getCatalog = vi.fn<() => Promise<ReportDescriptor[]>>()
const generate = vi.fn<(id: string, params: unknown, naming: unknown) => Promise<ReportResult | ReportFile>>()
let wrapper: VueWrapper | undefined

// A new Pinia for each test keeps an open shift patched in by one from reaching the next; the
// spies are reset because the whole module shares them.
beforeEach(() => {
  setActivePinia(createPinia())
  notices.mockReset()
  attachGlobalNotifier(notifier)
  getCatalog.mockReset().mockResolvedValue(catalog)
  generate.mockReset()
  setServices({ mode: 'api', reports: { getCatalog, generate } } as unknown as ApiServices)
})
afterEach(() => {
  wrapper?.unmount()
  attachGlobalNotifier(null)
})

async function open() {
  const mounted = mountComposable(useReportsScreen)
  wrapper = mounted.wrapper
  // The catalogue is requested in onMounted, so the pending promises must settle before rows has
  // content.
  await flushPromises()
  return mounted.result
}

describe('reports screen', () => {
  it('lists the general catalogue without the fiscal reports and greys out what cannot be built', async () => {
    const screen = await open()
    expect(screen.rows.value.map((row) => [row.id, row.effectiveAvailable, row.shortLabel])).toEqual([
      ['shift', true, 'СО'],
      ['fuel_totals', false, 'ЖП'],
      ['cash', true, 'КС'],
      ['shop', false, 'МГ'],
    ])
    expect(screen.typeOptions.value.map((option) => option.value)).toEqual(['all', 'shift', 'fuel_totals', 'cash', 'shop'])
    // The filter narrows rows alone: catalog keeps its four reports, so the type options stay
    // complete.
    screen.typeFilter.value = 'cash'
    expect([screen.rows.value.length, screen.catalog.value.length]).toEqual([1, 4])
    await screen.run(screen.rows.value[0])
    // This row is marked unavailable, so run returns before generate; the single call counted
    // below comes from the cash report.
    await screen.run({ ...screen.rows.value[0], id: 'fuel_totals', effectiveAvailable: false })
    expect(generate).toHaveBeenCalledTimes(1)
  })

  it('delivers a file under the open shift’s number and names none without an open shift', async () => {
    const file: ReportFile = { kind: 'file', blob: new Blob([]), contentType: 'application/pdf', filename: 'a.pdf' }
    generate.mockResolvedValue(file)
    const screen = await open()
    // run looks deliver up on the store at each call, so a spy placed after mounting still catches
    // it.
    const deliver = vi.spyOn(useReportPreviewStore(), 'deliver').mockImplementation(() => undefined)
    const cash = screen.rows.value[2]
    await screen.run(cash)
    expect(generate).toHaveBeenLastCalledWith('cash', { format: 'pdf' }, { title: 'Отчёт по кассе' })
    // The number reaches the file naming only when the shift is open and its number is numeric;
    // here that gives 58.
    useShiftStatusStore().$patch({ shiftStatus: 'open', shift: { number: 58 } as never })
    screen.format.value = 'excel'
    await screen.run(cash)
    expect(generate).toHaveBeenLastCalledWith('cash', { format: 'excel' }, { title: 'Отчёт по кассе', shiftNumber: 58 })
    expect(deliver).toHaveBeenCalledTimes(2)
    expect(notices).toHaveBeenLastCalledWith('success', { title: 'Отчёт сформирован', message: 'Отчёт по кассе', code: 'report_cash_done' })
    // A file goes to the preview store, so the data dialog stays shut.
    expect(screen.resultVisible.value).toBe(false)
  })

  it.each([
    ['completed', ['success', { title: 'Отчёт сформирован', message: 'Сменный отчёт', code: 'report_shift_done' }]],
    ['failed', ['warn', { title: 'Отчёт завершился с ошибкой', message: 'Сменный отчёт', code: 'report_shift_failed' }]],
  ] as const)('opens the result dialog for a data answer that %s', async (status, notice) => {
    generate.mockResolvedValue(result(status))
    const screen = await open()
    await screen.run(screen.rows.value[0])
    expect(screen.resultVisible.value).toBe(true)
    expect(screen.lastResult.value?.status).toBe(status)
    // Comparing the whole call list also proves that no second notice was sent, such as a success
    // next to a failure.
    expect(notices.mock.calls).toEqual([notice])
  })

  it('reports a failed catalogue and shows no rows', async () => {
    getCatalog.mockRejectedValue(new Error('нет связи'))
    const screen = await open()
    expect(screen.rows.value).toEqual([])
    // The flag must drop after a failure too, or the screen would stay in its loading state.
    expect(screen.catalogLoading.value).toBe(false)
    expect(notices).toHaveBeenCalledWith('error', { title: 'Не удалось загрузить каталог отчётов', message: 'нет связи' })
  })
})
