import { HttpClient, type HttpClientAuth, type HttpClientHooks } from '@/shared/api/client'
import type { TestBackend } from './testBackend'

/** What a test client sends as the operator's and the workstation's credentials. */
export interface TestCredentials {
  accessToken: string | null
  workstationId: string | null
  workstationToken: string | null
}

const testCredentials: TestCredentials = { accessToken: 'acc', workstationId: 'ws-1', workstationToken: 'wst' }

/** A client before pairing and login: no header names an operator or a workstation. */
export const noCredentials: TestCredentials = { accessToken: null, workstationId: null, workstationToken: null }

/** The hooks are the spies a test asserts on; a hook left out is not called, as in a bare client. */
export interface TestHttpSetup extends HttpClientHooks {
  credentials?: TestCredentials
  defaultTimeoutMs?: number
}

/** The real client on the loopback backend's address. */
export function testHttpClient(backend: Pick<TestBackend, 'baseUrl'>, setup: TestHttpSetup = {}): HttpClient {
  const { credentials = testCredentials, defaultTimeoutMs, ...hooks } = setup
  const auth: HttpClientAuth = {
    getAccessToken: () => credentials.accessToken,
    getWorkstationId: () => credentials.workstationId,
    getWorkstationToken: () => credentials.workstationToken,
  }
  return new HttpClient({ getBaseUrl: () => backend.baseUrl, auth, hooks, defaultTimeoutMs })
}
