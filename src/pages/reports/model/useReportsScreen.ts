/*
 * Joins the report catalogue, report generation, the preview store and the shift status into the
 * state of one screen. Mounting loads the catalogue, from which the rows and type options derive.
 * run sends a row to generation, then hands a file to the preview or keeps a data answer for the
 * dialog, and announces the outcome.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { isFileReportResult, isReportImplemented, isReportInGeneralCatalog, type ReportBadge, getReportBadge } from '@/entities/report'
import { loadReportCatalog, notifyReportFailedResult, useReportGeneration, useReportPreviewStore } from '@/features/reports'
import { useShiftStatusStore } from '@/entities/shift'
import type { ReportDescriptor, ReportFormat, ReportResult } from '@/shared/api'
import { globalNotifySuccess } from '@/shared/lib/notifier'

export interface ReportsRow extends ReportDescriptor, ReportBadge {
  isGenerating: boolean
  /**
   * False when the descriptor marks the report unavailable or the client does not implement it;
   * run refuses such a row.
   */
  effectiveAvailable: boolean
}

/** The reports screen: the general catalogue, its filter and format, and the last data answer. */
export function useReportsScreen() {
  const preview = useReportPreviewStore()
  const shift = useShiftStatusStore()
  const { generate, isGenerating } = useReportGeneration()

  const catalog = shallowRef<ReportDescriptor[]>([])
  const catalogLoading = ref(false)
  const typeFilter = ref('all')
  const format = ref<ReportFormat>('pdf')
  const lastResult = shallowRef<ReportResult | null>(null)
  const resultVisible = ref(false)

  const rows = computed<ReportsRow[]>(() =>
    catalog.value
      .filter((report) => typeFilter.value === 'all' || report.id === typeFilter.value)
      .map((report) => ({
        ...report,
        ...getReportBadge(report.id),
        isGenerating: isGenerating(report.id),
        effectiveAvailable: report.available && isReportImplemented(report.id),
      })),
  )
  // Built from the whole catalogue, not from rows, so choosing one type leaves the others
  // selectable.
  const typeOptions = computed(() => [
    { label: 'Все отчёты', value: 'all' },
    ...catalog.value.map((report) => ({ label: report.title, value: report.id })),
  ])

  onMounted(async () => {
    catalogLoading.value = true
    try {
      // A nullish answer counts as an empty catalogue.
      catalog.value = ((await loadReportCatalog()) ?? []).filter((report) => isReportInGeneralCatalog(report.id))
    } finally {
      catalogLoading.value = false
    }
  })

  async function run(row: ReportsRow): Promise<void> {
    // isGenerating is asked again here because the row is a snapshot whose own flag may be out of
    // date.
    if (!row.effectiveAvailable || isGenerating(row.id)) return
    const shiftNumber = shift.shift?.number
    // The shift number is passed only while the shift is open; otherwise the key is absent from
    // the naming.
    const answer = await generate(row, { format: format.value }, {
      title: row.title,
      ...(typeof shiftNumber === 'number' && shift.isShiftOpen ? { shiftNumber } : {}),
    })
    // Without an answer there is nothing to deliver or show, and an earlier lastResult stays.
    if (!answer) return
    const done = { title: 'Отчёт сформирован', message: row.title, code: `report_${row.id}_done` }
    if (isFileReportResult(answer)) {
      preview.deliver(answer)
      globalNotifySuccess(done)
      return
    }
    lastResult.value = answer
    resultVisible.value = true
    if (answer.status === 'completed') globalNotifySuccess(done)
    else notifyReportFailedResult(row.id, row.title)
  }

  return { catalog, catalogLoading, typeFilter, typeOptions, format, rows, lastResult, resultVisible, run }
}
