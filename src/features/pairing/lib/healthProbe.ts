/** The health address of a base URL, for opening by hand; "" without an address. */
export function healthProbeUrl(apiBaseUrl: string): string {
  return apiBaseUrl ? `${apiBaseUrl.replace(/\/$/, '')}/health` : ''
}

const privateHostPattern = /^(localhost|127\.0\.0\.1|10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|\d+\.\d+\.\d+\.\d+)/

/**
 * Station servers on a LAN or a bare IP address usually carry a self-signed certificate, which a
 * browser refuses until the operator accepts it on the health address once.
 */
export function suggestsSelfSignedCertificate(apiBaseUrl: string): boolean {
  if (!apiBaseUrl.startsWith('https://')) return false
  return privateHostPattern.test(apiBaseUrl.slice('https://'.length))
}
