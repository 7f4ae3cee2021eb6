import { HttpClient } from '@/shared/api/client'

const noCredentials = {
  getAccessToken: () => null,
  getWorkstationId: () => null,
  getWorkstationToken: () => null,
}

/**
 * A short-lived client on an address that is being edited. It sends no credentials and has no
 * hooks: probing or pairing with a server that may be the wrong one must neither hand it a token
 * nor raise notices or clear the session; failures reach the caller only as `ApiError`.
 */
export function createAnonymousHttpClient(getBaseUrl: () => string): HttpClient {
  return new HttpClient({ getBaseUrl, auth: noCredentials })
}
