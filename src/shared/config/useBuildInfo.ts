/*
 * Turns a build and a runtime flag into the labels and flags for display. Both are asked for anew
 * on a call that omits them.
 */
import { isDesktopRuntime } from '@/shared/api/storage'
import { getBuildInfo, type BuildChannel, type BuildInfo } from './buildInfo'

export interface BuildLabels {
  channel: BuildChannel
  channelLabel: string
  isDemo: boolean
  isProd: boolean
  isDev: boolean
  runtimeLabel: string
  isDesktop: boolean
  version: string
}

/**
 * The satisfies check makes a channel without a label a compile error, so a new BuildChannel needs
 * an entry here.
 */
const channelLabels = {
  demo: 'Демо',
  latest: 'Прод',
  dev: 'Dev',
} as const satisfies Record<BuildChannel, string>

/** Labels of the running build; plain values, since neither the build nor the runtime changes. */
export function useBuildInfo(build: BuildInfo = getBuildInfo(), isDesktop: boolean = isDesktopRuntime()): BuildLabels {
  return {
    channel: build.channel,
    channelLabel: channelLabels[build.channel],
    isDemo: build.isDemo,
    isProd: build.isProd,
    isDev: build.isDev,
    runtimeLabel: isDesktop ? 'Десктоп' : 'Веб',
    isDesktop,
    version: build.version,
  }
}
