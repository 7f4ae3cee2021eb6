import { ApiError, type HttpClient } from '@/shared/api/client'
import {
  listFromAnswer,
  pathId,
  type ReportApi,
  type ReportDescriptor,
  type ReportFile,
  type ReportGenerateParams,
  type ReportNameOptions,
  type ReportResult,
} from '@/shared/api'
import { buildReportFilename, extensionForContentType } from '../lib/reportFilename'

// The body came with a success status, so an unreadable one is the backend's fault, not the network's.
function parseReportResult(body: string): ReportResult {
  try {
    return JSON.parse(body) as ReportResult
  } catch (failure) {
    throw new ApiError('http_error', 'Некорректный ответ сервера на запрос отчёта', 200, undefined, undefined, failure)
  }
}

export class RealReportApi implements ReportApi {
  private readonly http: HttpClient

  constructor(http: HttpClient) {
    this.http = http
  }

  async getCatalog(): Promise<ReportDescriptor[]> {
    return listFromAnswer<ReportDescriptor>(await this.http.get<unknown>('/reports'))
  }

  // The backend answers a data report as JSON and a rendered one as the file itself, so the body
  // is taken as bytes and its content type decides which of the two it is.
  async generate(reportId: string, params: ReportGenerateParams = {}, naming: ReportNameOptions = {}): Promise<ReportResult | ReportFile> {
    const blob = await this.http.post<Blob | undefined>(`/reports/${pathId(reportId)}/generate`, params, { responseType: 'blob' })
    if (!blob) throw new ApiError('http_error', 'Пустой ответ сервера на запрос отчёта', 204)
    const contentType = blob.type
    if (contentType.toLowerCase().includes('application/json')) return parseReportResult(await blob.text())
    return {
      kind: 'file',
      blob,
      contentType,
      filename: buildReportFilename(reportId, extensionForContentType(contentType), naming),
    }
  }
}
