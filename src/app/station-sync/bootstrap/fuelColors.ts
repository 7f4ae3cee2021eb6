/** Colour keys the forecourt paints fuels with. */
export type FuelColor = 'green' | 'orange' | 'purple' | 'red' | 'blue'

/** Fuel name fragment -> colour; the longest fragment found in a name decides. */
export const fuelNameColors = {
  'АИ-95': 'green',
  'АИ-92': 'orange',
  'АИ-98': 'purple',
  'АИ-100': 'red',
  ДТ: 'green',
  'ДТ Евро': 'green',
  'ДТ Зимнее': 'blue',
  Газ: 'blue',
  'Газ (СУГ)': 'blue',
  СУГ: 'blue',
} as const satisfies Record<string, FuelColor>

const fragmentsLongestFirst = (Object.keys(fuelNameColors) as (keyof typeof fuelNameColors)[]).sort((a, b) => b.length - a.length)

export function fuelColorByName(name: string | null | undefined): FuelColor {
  if (!name) return 'blue'
  const fragment = fragmentsLongestFirst.find((candidate) => name.includes(candidate))
  return fragment ? fuelNameColors[fragment] : 'blue'
}
