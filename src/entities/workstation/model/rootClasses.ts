export type FontScale = 100 | 115 | 130

export const fontScaleOptions: readonly FontScale[] = [100, 115, 130]

export function isFontScale(value: unknown): value is FontScale {
  return fontScaleOptions.includes(value as FontScale)
}

/** Enlarged text for visually impaired operators: one class per scale above 100 %. */
export function applyFontScale(scale: FontScale, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('font-scale-115', scale === 115)
  root.classList.toggle('font-scale-130', scale === 130)
}

export function applyHighContrast(enabled: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('high-contrast', enabled)
}

function readJson(key: string): unknown {
  const text = window.localStorage.getItem(key)
  return text === null ? null : JSON.parse(text)
}

/**
 * Puts the stored font scale and contrast on the root element before the first paint, straight
 * from browser storage. In the desktop form the preferences live in the host and follow once
 * the store has loaded them.
 */
export function applyEarlyUiPreferences(): void {
  try {
    const scale = readJson('ui.fontScale')
    if (isFontScale(scale)) applyFontScale(scale)
  } catch {
    // No storage or an unreadable value: the defaults stay until the store loads.
  }
  try {
    if (readJson('ui.highContrast') === true) applyHighContrast(true)
  } catch {
    // As above.
  }
}
