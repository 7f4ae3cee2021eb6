export { ApiError, isRetryableApiError, parseErrorEnvelope, shouldKeepIdempotencyKey, type ClientErrorCode, type ErrorEnvelope } from './ApiError'
export {
  HttpClient,
  type HttpClientAuth,
  type HttpClientConfig,
  type HttpClientHooks,
  type HttpMethod,
  type QueryParams,
  type QueryValue,
  type RequestOptions,
} from './HttpClient'
export { describeNetworkFailure } from './networkFailure'
export { keyForContent, KeptKeys, type KeptKey } from './keptKey'
export { randomUuid } from './randomUuid'
export { buildRequestHeaders, type RequestHeaderInput } from './requestHeaders'
export { defaultRetryPolicy, type RetryOption, type RetryPolicy } from './retryPolicy'
export { EventIdRingBuffer } from './EventIdRingBuffer'
export { defaultReconnectOptions, ReconnectStrategy, type ReconnectOptions } from './ReconnectStrategy'
export { WsClient } from './WsClient'
export type { ReconnectInfo, WsAuthCredentials, WsClientConfig, WsClientHooks, WsPageSignals, WsSocket } from './wsClientConfig'
export { silentEventTypes, WsEventRouter } from './WsEventRouter'
export type { WsConnectionState, WsEnvelope, WsHandler } from './wsTypes'
