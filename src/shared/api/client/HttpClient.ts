import { ApiError, isSessionLoss, parseErrorEnvelope } from './ApiError'
import { describeNetworkFailure, withoutQuery } from './networkFailure'
import { randomUuid } from './randomUuid'
import { buildRequestHeaders } from './requestHeaders'
import { abortableSleep, resolveRetry, retryDelayMs, shouldRetry, type RetryOption } from './retryPolicy'
import { createLog } from '@/shared/lib/log'

const log = createLog('HttpClient')

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE'

export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = Readonly<Record<string, QueryValue>>

export interface RequestOptions {
  /** "none": exactly one attempt; an object is laid over the default policy. */
  retry?: RetryOption
  /** Entries whose value is null or missing are left out. */
  query?: QueryParams
  /** Used only by POST, PATCH, PUT and DELETE; repeated on every attempt of the call. */
  idempotencyKey?: string
  headers?: Readonly<Record<string, string>>
  /** Any JSON-serialisable value; `post`, `patch` and `put` set it from their argument. */
  body?: unknown
  /** Time limit of each attempt (ms). */
  timeoutMs?: number
  signal?: AbortSignal
  /** "blob": a successful body comes back as raw bytes. */
  responseType?: 'json' | 'blob'
  /** No failure of this call reaches `onApiError`. */
  suppressErrorToast?: boolean
  /** Codes the caller handles itself: such a final failure does not reach `onApiError`. */
  expectErrorCodes?: readonly string[]
}

export interface HttpClientAuth {
  getAccessToken: () => string | null
  getWorkstationId: () => string | null
  getWorkstationToken: () => string | null
}

export interface HttpClientHooks {
  /** The operator's session is gone (HTTP 401). */
  onUnauthorized?: () => void
  /** Every other final failure the caller did not declare its own. */
  onApiError?: (error: ApiError) => void
}

export interface HttpClientConfig {
  /** Asked for every request, so a new address takes effect at once. */
  getBaseUrl: () => string
  /** Asked for every attempt, so a new token takes effect at the next attempt. */
  auth: HttpClientAuth
  hooks?: HttpClientHooks
  /** "<protocol>://<host:port>" of the real backend while talking to it through the reverse proxy. */
  getBackendTarget?: () => string | null
  defaultTimeoutMs?: number
}

const DEFAULT_TIMEOUT_MS = 30_000
const idempotentMethods: ReadonlySet<HttpMethod> = new Set(['POST', 'PATCH', 'PUT', 'DELETE'])

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

function invalidAnswer(response: Response): ApiError {
  return new ApiError('http_error', `Некорректный ответ сервера (HTTP ${response.status})`, response.status)
}

export class HttpClient {
  private readonly config: HttpClientConfig

  constructor(config: HttpClientConfig) {
    this.config = config
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('GET', path, options)
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('DELETE', path, options)
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>('POST', path, { ...options, body })
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>('PATCH', path, { ...options, body })
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>('PUT', path, { ...options, body })
  }

  async request<T = unknown>(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<T> {
    const policy = resolveRetry(options.retry)
    const url = this.buildUrl(path, options.query)
    const idempotencyKey = idempotentMethods.has(method) ? (options.idempotencyKey ?? randomUuid()) : null
    for (let attempt = 0; ; attempt += 1) {
      try {
        return (await this.attempt(method, url, options, idempotencyKey)) as T
      } catch (error) {
        if (isSessionLoss(error)) {
          this.callHook('onUnauthorized', () => this.config.hooks?.onUnauthorized?.())
          throw error
        }
        if (!shouldRetry(error, attempt, policy)) {
          this.notifyApiError(error, options)
          throw error
        }
        await abortableSleep(retryDelayMs(attempt, policy), options.signal)
      }
    }
  }

  private buildUrl(path: string, query?: QueryParams): string {
    const base = this.config.getBaseUrl().replace(/\/$/, '')
    const joined = base + (path.startsWith('/') ? path : `/${path}`)
    if (!query) return joined
    const params = new URLSearchParams()
    for (const [name, value] of Object.entries(query)) {
      if (value !== null && value !== undefined) params.append(name, String(value))
    }
    const text = params.toString()
    return text ? `${joined}?${text}` : joined
  }

  private async attempt(method: HttpMethod, url: string, options: RequestOptions, idempotencyKey: string | null): Promise<unknown> {
    const hasJsonBody = options.body !== null && options.body !== undefined
    const { auth } = this.config
    const headers = buildRequestHeaders({
      accessToken: auth.getAccessToken(),
      workstationId: auth.getWorkstationId(),
      workstationToken: auth.getWorkstationToken(),
      idempotencyKey,
      requestId: randomUuid(),
      hasJsonBody,
      extraHeaders: options.headers,
      backendTarget: this.config.getBackendTarget?.() ?? null,
    })
    const bodyText = hasJsonBody ? JSON.stringify(options.body) : undefined
    const limitMs = options.timeoutMs ?? this.config.defaultTimeoutMs ?? DEFAULT_TIMEOUT_MS
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, limitMs)
    const callerSignal = options.signal
    const onCallerAbort = () => controller.abort()
    if (callerSignal?.aborted) controller.abort()
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true })

    let response: Response
    try {
      response = await fetch(url, { method, headers, body: bodyText, signal: controller.signal })
    } catch (failure) {
      const shownUrl = withoutQuery(url)
      if (isAbortError(failure) && callerSignal?.aborted) throw failure
      if (isAbortError(failure) && timedOut) {
        log.warn(`timeout: ${method} ${shownUrl} (${limitMs}ms)`)
        throw ApiError.timeout()
      }
      log.warn(`fetch failed: ${method} ${shownUrl}`, failure)
      throw ApiError.network(await describeNetworkFailure(failure, shownUrl), failure)
    } finally {
      // only waiting for the answer's head is limited; a long download may take its time
      clearTimeout(timer)
      callerSignal?.removeEventListener('abort', onCallerAbort)
    }
    return this.handleResponse(response, options.responseType, method, url)
  }

  private async handleResponse(response: Response, responseType: RequestOptions['responseType'], method: HttpMethod, url: string): Promise<unknown> {
    if (response.status === 204) return undefined
    const ok = response.status >= 200 && response.status <= 299
    if (responseType === 'blob' && ok) {
      try {
        return await response.blob()
      } catch (failure) {
        log.warn(`unreadable answer: ${method} ${withoutQuery(url)}`, failure)
        throw invalidAnswer(response)
      }
    }
    let text: string | null
    try {
      text = await response.text()
    } catch (failure) {
      log.warn(`unreadable answer: ${method} ${withoutQuery(url)}`, failure)
      text = null
    }
    const isJson = (response.headers.get('Content-Type') ?? '').includes('application/json')
    let parsed: unknown = null
    let garbled = text === null
    if (isJson && text) {
      try {
        parsed = JSON.parse(text)
      } catch {
        garbled = true
      }
    }
    if (ok) {
      // a success whose body is lost or garbled cannot be handed on as if it were the answer
      if (garbled) {
        log.warn(`invalid answer body: ${method} ${withoutQuery(url)} (HTTP ${response.status})`)
        throw invalidAnswer(response)
      }
      return isJson ? parsed : text
    }
    const envelope = parseErrorEnvelope(parsed)
    if (envelope) throw ApiError.fromEnvelope(envelope, response.status)
    const message = !isJson && text ? text : `HTTP ${response.status} ${response.statusText}`
    throw new ApiError('http_error', message, response.status)
  }

  private notifyApiError(error: unknown, options: RequestOptions): void {
    if (!(error instanceof ApiError) || isSessionLoss(error)) return
    if (options.suppressErrorToast) return
    if (options.expectErrorCodes?.includes(error.code)) return
    this.callHook('onApiError', () => this.config.hooks?.onApiError?.(error))
  }

  /** A failing hook must not replace the call's own error. */
  private callHook(name: keyof HttpClientHooks, call: () => void): void {
    try {
      call()
    } catch (failure) {
      log.error(`${name} hook threw`, failure)
    }
  }
}
