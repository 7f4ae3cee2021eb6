export { useConnectionSettingsStore } from './model/connectionSettingsStore'
export {
  buildApiBaseUrl,
  buildWsUrl,
  connectionLabelFor,
  isIpv4Host,
  parseEndpointUrl,
  supportedApiVersions,
  wsHostPortFor,
  wsSchemeFor,
} from './model/endpointUrls'
export type { ApiProtocol, ParsedEndpoint, RestEndpoint, WsEndpoint, WsProtocol } from './model/endpointUrls'
export { createAnonymousHttpClient } from './model/anonymousHttpClient'
export { probeHealth } from './model/healthCheck'
export { certificateTrust, normalizeTlsFingerprint } from './model/certificateTrust'
export type { CertificateTrust } from './model/certificateTrust'
export type { ConnectionTestResult, HealthResponse } from './model/healthCheck'
export { pageRestart } from './model/pageRestart'
export type { ConnectionValues } from './model/storedConnection'
