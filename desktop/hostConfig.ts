import type { PageSource } from './trustedPage'

export const windowTitle = 'Torvix Operator'
export const windowSize = { width: 1200, height: 800 }
export const updateChannel = 'latest'

declare const __PRODUCTION_UPDATE_FEED_URL__: string | undefined

/**
 * Set when the host is built for a station network (TORVIX_UPDATE_FEED_URL at build time); empty
 * means no built-in feed. UPDATE_FEED_URL at run time overrides it, an empty text turns updates off.
 */
export const productionUpdateFeedUrl: string = typeof __PRODUCTION_UPDATE_FEED_URL__ === 'string' ? __PRODUCTION_UPDATE_FEED_URL__ : ''

/** The development server the window loads instead of the packaged page, honoured only in an unpackaged run. */
export const devServerVariable = 'TORVIX_DEV_SERVER_URL'

export const pageStartUpdateCheckDelayMs = 5000
export const scheduledUpdateCheckIntervalMs = 3_600_000

export interface UpdateConfig {
  channel: string
  feedUrl: string
}

export type HostEnvironment = Readonly<Record<string, string | undefined>>

export function getUpdateConfig(env: HostEnvironment): UpdateConfig {
  const feedUrl = env.UPDATE_FEED_URL
  return { channel: updateChannel, feedUrl: feedUrl === undefined ? productionUpdateFeedUrl : feedUrl.trim() }
}

/**
 * A packaged application always shows its own files: an address from the environment could
 * otherwise put any site in front of the bridge.
 */
export function pageSourceFor(env: HostEnvironment, isPackaged: boolean, packagedPagePath: string): PageSource {
  const devUrl = env[devServerVariable]?.trim()
  if (!isPackaged && devUrl) return { kind: 'url', url: devUrl }
  return { kind: 'file', path: packagedPagePath }
}
