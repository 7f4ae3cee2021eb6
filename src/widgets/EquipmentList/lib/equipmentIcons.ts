/** Line drawings on a 24×24 grid, stroked in the device's accent colour. */
export type IconDrawing = readonly string[]

/**
 * Adding a key here makes the map below fail type checking until it has a drawing.
 */
export type EquipmentIconKey = 'server' | 'cash_register' | 'barcode' | 'card_reader' | 'bank_terminal' | 'fuel_pump' | 'level_meter' | 'other'

/**
 * Each string is the data of one SVG path. The drawing is kept apart because two keys in the map
 * share it.
 */
const fuelPump: IconDrawing = [
  'M4 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16',
  'M3 21h12',
  'M6.5 6.5h5v4h-5z',
  'M14 9h2a2 2 0 0 1 2 2v5.5a1.5 1.5 0 0 0 3 0V8l-3-3',
]

/**
 * Checked against the key type without being widened to it, so each entry keeps its literal type.
 */
export const equipmentIconMap = {
  server: ['M4 4h16v6H4z', 'M4 14h16v6H4z', 'M7.5 7h.01', 'M7.5 17h.01', 'M11 7h6', 'M11 17h6'],
  cash_register: ['M6 3h8v5H6z', 'M3 12a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v7H3z', 'M3 16h18', 'M7 13h.01', 'M11 13h.01', 'M15 13h.01', 'M10 8v2'],
  barcode: ['M4 6v12', 'M7 6v12', 'M10 6v12', 'M14 6v12', 'M17 6v12', 'M20 6v12', 'M2 4v3', 'M2 17v3', 'M22 4v3', 'M22 17v3'],
  card_reader: ['M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z', 'M3 10h18', 'M7 15h4', 'M15 15h2'],
  bank_terminal: ['M6 4a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2z', 'M9 5h6v5H9z', 'M9 14h.01', 'M12 14h.01', 'M15 14h.01', 'M9 18h.01', 'M12 18h.01', 'M15 18h.01'],
  fuel_pump: fuelPump,
  level_meter: fuelPump,
  other: ['M8 3v4', 'M16 3v4', 'M6 7h12v5a6 6 0 0 1-12 0z', 'M12 18v3'],
} as const satisfies Record<EquipmentIconKey, IconDrawing>

/**
 * Accepts any string and looks only at the map's own keys, so an inherited name such as 'toString'
 * gets the default drawing; the cast is sound only after that check.
 */
export function iconDrawingFor(iconKey: string): IconDrawing {
  return Object.hasOwn(equipmentIconMap, iconKey) ? equipmentIconMap[iconKey as EquipmentIconKey] : equipmentIconMap.other
}

export type EquipmentAccent = 'blue' | 'green' | 'purple' | 'orange'

const accents: readonly EquipmentAccent[] = ['blue', 'green', 'purple', 'orange']

/** The backend's colour word, or blue for one the screen has no tone for. */
export function accentOf(color: string): EquipmentAccent {
  // The match is exact, so 'Green' falls back to blue just as 'pink' does.
  return accents.find((accent) => accent === color) ?? 'blue'
}
