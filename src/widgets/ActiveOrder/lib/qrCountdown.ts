/** Whole seconds left until the ISO time, never below 0; null without a readable time. */
export function secondsUntil(expiresAt: string | null | undefined, now: number): number | null {
  if (!expiresAt) return null
  const at = Date.parse(expiresAt)
  if (Number.isNaN(at)) return null
  return Math.max(0, Math.floor((at - now) / 1000))
}

/** "M:SS": whole minutes, then the seconds always with two digits. */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}
