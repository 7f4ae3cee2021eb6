import { createLog } from '@/shared/lib/log'

const log = createLog('installApi')

// The shared HTTP client reads its address and credentials through getters, so stores can change
// them while the page lives. These page-wide objects exist from the first line of code on; until
// start-up binds them to the values it holds, setters only warn and getters give null.

/** The values start-up holds for the life of the page and the HTTP client reads on every request. */
export interface HeldApiValues {
  baseUrl: string
  backendTarget: string | null
  accessToken: string | null
  workstationId: string | null
  workstationToken: string | null
}

let held: HeldApiValues | null = null

function warnUnbound(name: string): void {
  log.warn(`${name} called before installApi()`)
}

export const apiAuthSetters = {
  setAccessToken(token: string | null): void {
    if (held) held.accessToken = token
    else warnUnbound('setAccessToken')
  },
  setWorkstationId(id: string | null): void {
    if (held) held.workstationId = id
    else warnUnbound('setWorkstationId')
  },
  setWorkstationToken(token: string | null): void {
    if (held) held.workstationToken = token
    else warnUnbound('setWorkstationToken')
  },
}

export const apiAuthGetters = {
  getAccessToken: (): string | null => held?.accessToken ?? null,
  getWorkstationId: (): string | null => held?.workstationId ?? null,
  getWorkstationToken: (): string | null => held?.workstationToken ?? null,
}

export const apiEndpointSetters = {
  setBaseUrl(url: string): void {
    if (held) held.baseUrl = url
    else warnUnbound('setBaseUrl')
  },
  setBackendTarget(target: string | null): void {
    if (held) held.backendTarget = target
    else warnUnbound('setBackendTarget')
  },
}

/** Points the accessors at the values start-up holds; called once by `installApi`. */
export function bindApiAccessors(values: HeldApiValues): void {
  held = values
}
