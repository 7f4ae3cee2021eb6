import type { ApiMode } from '@/shared/api'

export interface ApiModeChoice {
  mode: ApiMode
  /** The stored value must be rewritten: it was missing or invalid, or the build refused it. */
  writeBack: boolean
  /** A stored or default "mock" was turned into "api" because this build refuses the demo backend. */
  demoRefused: boolean
}

/** The page's service mode from the stored "connection.mode" and the build's rules on demo mode. */
export function chooseApiMode(stored: unknown, demoModeByDefault: boolean, demoModeAllowed: boolean): ApiModeChoice {
  const valid = stored === 'api' || stored === 'mock'
  const wanted: ApiMode = valid ? stored : demoModeByDefault ? 'mock' : 'api'
  const demoRefused = wanted === 'mock' && !demoModeAllowed
  const mode: ApiMode = demoRefused ? 'api' : wanted
  return { mode, writeBack: stored !== mode, demoRefused }
}
