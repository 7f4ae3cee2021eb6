import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { useUiPreferencesStore } from '@/entities/workstation'
import { apiMode, type ReportFile } from '@/shared/api'
import { downloadBlob } from '@/shared/lib/download'

const lower = (text: string | undefined): string => (text ?? '').toLowerCase()

export function isHtmlReport(file: Pick<ReportFile, 'contentType' | 'filename'>): boolean {
  return lower(file.contentType).includes('text/html') || lower(file.filename).endsWith('.html')
}

/** PDF or HTML by its content type or by its name: the files a preview can show. */
export function isPreviewableReport(file: Pick<ReportFile, 'contentType' | 'filename'>): boolean {
  return isHtmlReport(file) || lower(file.contentType).includes('application/pdf') || lower(file.filename).endsWith('.pdf')
}

/**
 * Only a file the backend declared as exactly PDF is shown by the browser's own viewer; anything
 * else (HTML, a ".pdf" name over another type) could carry active content and goes into a frame
 * with every sandbox restriction on.
 */
export function isDeclaredPdf(file: Pick<ReportFile, 'contentType'>): boolean {
  return lower(file.contentType).split(';')[0].trim() === 'application/pdf'
}

/** The one delivery point of generated report files: a preview first, or a download at once. */
export const useReportPreviewStore = defineStore('report-preview', () => {
  const file = shallowRef<ReportFile | null>(null)
  const visible = ref(false)

  function deliver(report: ReportFile): void {
    const previewWanted =
      apiMode() === 'api' && useUiPreferencesStore().reportPreview && isPreviewableReport(report)
    if (!previewWanted) {
      downloadBlob(report.blob, report.filename)
      return
    }
    file.value = report
    visible.value = true
  }

  function save(): void {
    if (file.value) downloadBlob(file.value.blob, file.value.filename)
  }

  function close(): void {
    visible.value = false
    file.value = null
  }

  // the preview sits above every screen, the login screen too: it must not wait there for the next operator
  return { file, visible, deliver, save, close, resetSession: close }
})
