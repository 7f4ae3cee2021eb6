/*
 * Drives the per-shift reports dialog from opening to outcome against mocked report services.
 * Opening it loads the catalogue, a click on a report calls generate with the shift's id and
 * naming data, and the answer ends in a delivered file, a shown data report or a notice. The
 * service mocks, the recording notifier and the mounted wrapper are shared by the cases, so they
 * are set up before and released after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { useReportPreviewStore } from '@/features/reports'
import { ApiError } from '@/shared/api/client'
import { setServices, type ApiServices, type ReportDescriptor, type ReportFile, type ReportResult } from '@/shared/api'
import { attachGlobalNotifier } from '@/shared/lib/notifier'
import { deferred } from '@tests/support/mountComposable'
import { recordingNotifier } from '@tests/support/recordingNotifier'
import type { ShiftReportTarget } from '../lib/shiftReportTarget'
import ShiftReportsDialog from './ShiftReportsDialog.vue'

const { notices, notifier } = recordingNotifier()

/**
 * Stands in for BaseDialog and renders in place, so the wrapper can find the content. It draws
 * nothing while invisible and puts the title in an h2, where the tests read it.
 */
const DialogFrame = defineComponent({
  props: { visible: Boolean, title: { type: String, default: '' } },
  setup(props, { slots }) {
    return () => (props.visible ? h('section', { class: 'frame' }, [h('h2', props.title), slots.default?.()]) : null)
  },
})

const entry = (id: string, title: string, category = 'analytical', available = true): ReportDescriptor => ({
  id,
  title,
  description: `${title}: описание`,
  category,
  formats: [],
  filters: [],
  available,
})
/**
 * One entry for each way the list can treat a report: the 'shift' category is left out, 'cash' can
 * be generated, 'fuel_totals' is listed but disabled although available, and 'detail' is disabled
 * as unavailable.
 */
const catalog = [entry('shift', 'Сменный отчёт', 'shift'), entry('cash', 'Отчёт по кассе'), entry('fuel_totals', 'Итоги по топливу'), entry('detail', 'Детальный отчёт', 'analytical', false)]
const closedShift: ShiftReportTarget = {
  shiftUuid: 'opshift_c0f00d42',
  number: 57,
  status: 'closed',
  openedAt: '2025-02-01T08:00:00Z',
  closedAt: '2025-02-01T20:00:00Z',
  operatorLabel: 'Иванов И.П.',
}
const pdf: ReportFile = { kind: 'file', blob: new Blob(['%PDF']), contentType: 'application/pdf', filename: 'Отчёт по кассе (смена № 57) 01.02.2025.pdf' }

const getCatalog = vi.fn<() => Promise<ReportDescriptor[]>>()
const generate = vi.fn<(id: string, params: unknown, naming: unknown) => Promise<ReportResult | ReportFile>>()
let wrapper: VueWrapper

beforeEach(() => {
  // A fresh store set must be active before the dialog mounts, or state from the previous case
  // would leak into this one.
  setActivePinia(createPinia())
  notices.mockReset()
  attachGlobalNotifier(notifier)
  getCatalog.mockReset().mockResolvedValue(catalog)
  generate.mockReset().mockResolvedValue(pdf)
  // Holds just the services the dialog is expected to call here, hence the cast.
  setServices({ mode: 'mock', reports: { getCatalog, generate } } as unknown as ApiServices)
})
afterEach(() => {
  wrapper.unmount()
  attachGlobalNotifier(null)
})

/**
 * Mounts the dialog closed and then shows it, because the tests treat the change to visible as the
 * opening that loads the catalogue. The flush lets that load settle before the caller looks at the
 * list.
 */
async function open(shift: ShiftReportTarget | null = closedShift) {
  wrapper = mount(ShiftReportsDialog, {
    props: { visible: false, shift },
    global: { plugins: [PrimeVue], stubs: { BaseDialog: DialogFrame } },
  })
  await wrapper.setProps({ visible: true })
  await flushPromises()
}

/**
 * Searches again on each call, so text and attributes are read from the current render. An absent
 * title gives undefined, and the test then fails at its first use.
 */
const button = (title: string) => wrapper.findAll('.shift-reports__item').find((item) => item.text().includes(title))!

describe('per-shift reports dialog', () => {
  it('loads the catalogue at its first opening only and lists the analytical reports', async () => {
    await open()
    expect(wrapper.find('h2').text()).toBe('Отчёты по смене № 57')
    expect(wrapper.findAll('.shift-reports__title').map((title) => title.text())).toEqual(['Отчёт по кассе', 'Итоги по топливу', 'Детальный отчёт'])
    expect(button('Итоги по топливу').attributes('disabled')).toBeDefined()
    expect(button('Детальный отчёт').attributes('disabled')).toBeDefined()
    expect(button('Итоги по топливу').text()).toContain('ЖП')
    await wrapper.setProps({ visible: false })
    // The second opening must reuse the catalogue loaded by the first, so the call count stays at
    // 1.
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(getCatalog).toHaveBeenCalledTimes(1)
  })

  it('generates a report for the shift once however often it is clicked, and delivers the file', async () => {
    // Holding the answer back keeps the first request running while the second click arrives, and
    // lets the progress text be seen.
    const answer = deferred<ReportFile>()
    generate.mockReturnValue(answer.promise)
    await open()
    // Delivery is replaced so that the test sees which file is handed over without the store
    // acting on it.
    const deliver = vi.spyOn(useReportPreviewStore(), 'deliver').mockImplementation(() => undefined)
    await button('Отчёт по кассе').trigger('click')
    await button('Отчёт по кассе').trigger('click')
    expect(button('Отчёт по кассе').text()).toContain('Формирую…')
    expect(generate).toHaveBeenCalledTimes(1)
    // The request carries the shift's id, while the naming data takes the closing time as its date
    // and not the opening time.
    expect(generate).toHaveBeenCalledWith(
      'cash',
      { format: 'pdf', operatorShiftId: 'opshift_c0f00d42' },
      { title: 'Отчёт по кассе', date: '2025-02-01T20:00:00Z', shiftNumber: 57 },
    )
    answer.resolve(pdf)
    await flushPromises()
    expect(deliver).toHaveBeenCalledWith(pdf)
    expect(notices).toHaveBeenCalledWith('success', {
      title: 'Отчёт сформирован',
      message: 'Отчёт по кассе · смена № 57',
      code: 'shift_report_cash_done',
    })
    expect(button('Отчёт по кассе').text()).toContain('Сформировать')
  })

  it('treats a data report that did not complete as a failure and shows its answer', async () => {
    // The request itself succeeds; only the status inside the result tells of the failure, so a
    // check for rejected promises alone would announce success.
    const failed = { id: 'r1', reportId: 'cash', title: 'Отчёт по кассе', status: 'failed', generatedAt: '', rows: [{ label: 'Причина', value: 'ККТ не ответила' }], totals: {} }
    generate.mockResolvedValue(failed as unknown as ReportResult)
    // Number 0 does not count as a shift number, so the label falls back to the last six
    // characters of the id: 'opshift_c0f00d42' gives '#f00d42'.
    await open({ ...closedShift, number: 0 })
    await button('Отчёт по кассе').trigger('click')
    await flushPromises()
    // Comparing the whole call list also proves that no success notice went out beside the
    // warning.
    expect(notices.mock.calls).toEqual([
      ['warn', { title: 'Отчёт завершился с ошибкой', message: 'Отчёт по кассе · смена #f00d42', code: 'report_cash_failed' }],
    ])
    // The answer is looked for in the last frame, as the dialog that shows it renders through the
    // same stub as the list.
    expect(wrapper.findAll('.frame').at(-1)?.text()).toContain('ККТ не ответила')
  })

  // A report the server has not implemented is a warning with fixed wording, grouped by report id;
  // another error names the report and passes its own message on.
  it.each([
    [new ApiError('report_not_implemented', 'нет', 501), ['warn', { title: 'Отчёт в разработке', message: 'Эта функция появится позже', code: 'report_not_implemented', group: 'cash' }]],
    [new Error('обрыв'), ['error', { title: 'Не удалось сформировать отчёт «Отчёт по кассе»', message: 'обрыв' }]],
  ])('reports a failed request (%s) and enables the report again', async (failure, notice) => {
    generate.mockRejectedValue(failure)
    await open()
    await button('Отчёт по кассе').trigger('click')
    await flushPromises()
    expect(notices.mock.calls).toEqual([notice])
    expect(button('Отчёт по кассе').attributes('disabled')).toBeUndefined()
  })

  it('asks nothing without a shift and offers the catalogue again after a failed load', async () => {
    // Only the first load fails. The next one falls back to the catalogue set before each case, so
    // reopening must ask again and not keep the empty list.
    getCatalog.mockRejectedValueOnce(new Error('нет связи'))
    await open(null)
    expect(wrapper.find('h2').text()).toBe('Отчёты по смене')
    expect(wrapper.find('.shift-reports__empty').text()).toBe('Нет доступных отчётов')
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    await button('Отчёт по кассе').trigger('click')
    expect(generate).not.toHaveBeenCalled()
  })
})
