export type TanksViewMode = 'widgets' | 'table'

/** Kept in the web view's own storage, so that it survives restarts. */
export const viewModeKey = 'tanks:viewMode'

export function readViewMode(): TanksViewMode {
  try {
    const stored = window.localStorage.getItem(viewModeKey)
    return stored === 'table' ? 'table' : 'widgets'
  } catch {
    return 'widgets'
  }
}

export function writeViewMode(mode: TanksViewMode): void {
  try {
    window.localStorage.setItem(viewModeKey, mode)
  } catch {
    // a storage that refuses only loses the preference
  }
}
