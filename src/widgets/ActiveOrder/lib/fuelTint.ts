// Tank colours come from the backend as a colour name of the UI kit's palette or as a hex code.
const paletteColors: ReadonlySet<string> = new Set([
  'red',
  'orange',
  'amber',
  'yellow',
  'lime',
  'green',
  'emerald',
  'teal',
  'cyan',
  'sky',
  'blue',
  'indigo',
  'violet',
  'purple',
  'fuchsia',
  'pink',
  'rose',
  'slate',
  'gray',
  'zinc',
  'neutral',
  'stone',
])

const fallbackTint = 'var(--p-green-500)'

/** A CSS colour for a tank's colour; an unknown value gets the default green. */
export function fuelTint(color: string | null | undefined): string {
  const value = (color ?? '').trim().toLowerCase()
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(value)) return value
  if (value === 'blue') return 'var(--p-sky-500)'
  return paletteColors.has(value) ? `var(--p-${value}-500)` : fallbackTint
}

/** Dark text on a light badge colour (a yellow bank logo), white on anything else. */
export function badgeTextColor(background: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(background.trim())?.[1]
  if (!hex) return '#fff'
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255)
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.6 ? '#1e293b' : '#fff'
}
