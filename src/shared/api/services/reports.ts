/** Output formats the operator can choose. */
export type ReportFormat = 'pdf' | 'excel' | 'html'

/** A report of the backend's catalogue. */
export interface ReportDescriptor {
  id: string
  title: string
  description: string
  /** "shift", "fuel", "payment", "operator", "analytical" or another a backend may send. */
  category: string
  formats: string[]
  filters: unknown[]
  available: boolean
}

export interface ReportGenerateParams {
  format?: ReportFormat
  operatorShiftId?: string
  from?: string | number
  to?: string | number
}

/** Naming of a generated file; every member is optional. */
export interface ReportNameOptions {
  title?: string
  date?: Date | string | number | null
  period?: {
    from: Date | string | number
    to: Date | string | number
  }
  shiftNumber?: number | null
}

export interface ReportRow {
  label: string
  value: string
}

/** A report answered as data, for preview. */
export interface ReportResult {
  id: string
  reportId: string
  title: string
  status: 'completed' | 'failed'
  format: string
  /** ISO 8601. */
  generatedAt: string
  rows: ReportRow[]
  totals: Record<string, number | string>
  printed: boolean
  printableHtml: string | null
}

/** A report answered as a file (PDF, spreadsheet, HTML). */
export interface ReportFile {
  kind: 'file'
  blob: Blob
  contentType: string
  filename: string
}

export interface ReportApi {
  getCatalog(): Promise<ReportDescriptor[]>
  generate(reportId: string, params?: ReportGenerateParams, naming?: ReportNameOptions): Promise<ReportResult | ReportFile>
}
