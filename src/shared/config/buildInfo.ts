export type BuildChannel = 'latest' | 'demo' | 'dev'

export interface BuildInfo {
  channel: BuildChannel
  version: string
  isDemo: boolean
  isProd: boolean
  isDev: boolean
}

/** What this build is: the channel and version are fixed when the bundle is built. */
export function getBuildInfo(channel: BuildChannel = __APP_CHANNEL__, version: string = __APP_VERSION__): BuildInfo {
  return {
    channel,
    version,
    isDemo: channel === 'demo',
    isProd: channel === 'latest',
    isDev: channel === 'dev',
  }
}

/** Production builds refuse the demo backend; every other channel may run it. */
export function isDemoModeAllowed(channel: BuildChannel = __APP_CHANNEL__): boolean {
  return channel !== 'latest'
}

/** With no stored mode, demo builds start on the demo backend and production on the server. */
export const demoModeByDefault: boolean = __DEMO_BY_DEFAULT__

/** Backend address a fresh installation starts with; empty unless the build sets one. */
export const defaultApiBaseUrl: string = __DEFAULT_API_BASE_URL__
