/*
 * Pairs each report format value with the label shown for it.
 */
import type { ReportFormat } from '@/shared/api'

export const reportFormatOptions: ReadonlyArray<{ label: string; value: ReportFormat }> = [
  { label: 'PDF', value: 'pdf' },
  { label: 'Excel', value: 'excel' },
  { label: 'HTML', value: 'html' },
]
