import { getBuildInfo, type BuildChannel } from './buildInfo'

export interface InstallerDownload {
  url: string
  available: boolean
}

export interface InstallerUrls {
  /** The production channel's latest Windows installer. */
  production: string
  /** The installer of every other channel. */
  preview: string
}

function envText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

// Where the installers live is a setting of the build (VITE_WIN_INSTALLER_URL and
// VITE_WIN_INSTALLER_PREVIEW_URL at build time); there is no built-in host.
const buildInstallerUrls: InstallerUrls = {
  production: envText(import.meta.env.VITE_WIN_INSTALLER_URL),
  preview: envText(import.meta.env.VITE_WIN_INSTALLER_PREVIEW_URL),
}

/**
 * Where the Windows installer for this build's channel is, and whether to offer it: only the web
 * form offers it (the desktop form loads the page from a file: address and is the installed app),
 * and never while the build names no installer address, so the link cannot point nowhere.
 */
export function getInstallerDownload(
  channel: BuildChannel = getBuildInfo().channel,
  pageProtocol: string = window.location.protocol,
  urls: InstallerUrls = buildInstallerUrls,
): InstallerDownload {
  const url = channel === 'latest' ? urls.production : urls.preview
  return { url, available: pageProtocol !== 'file:' && url !== '' }
}
