/** How each kind of number of a reception is typed, alike in every reception form. */
export const receptionNumberInputs = {
  mm: { min: 0 },
  kg: { min: 0 },
  liters: { min: 0, maxFractionDigits: 2, suffix: ' л' },
  density: { min: 0, minFractionDigits: 3, maxFractionDigits: 3 },
  temperature: { min: -40, max: 60, maxFractionDigits: 1, suffix: ' °C' },
} satisfies Record<string, { min: number; max?: number; minFractionDigits?: number; maxFractionDigits?: number; suffix?: string }>

export type ReceptionNumberKind = keyof typeof receptionNumberInputs

export type ReceptionFieldInput =
  | { kind: ReceptionNumberKind; value: number | null; min?: number; placeholder?: string; invalid?: boolean; set: (value: number | null) => void }
  | { kind: 'text'; value: string; placeholder?: string; invalid?: boolean; set: (value: string) => void }

interface FieldLabel {
  label: string
  strongLabel?: boolean
  hint?: { text: string; tone?: 'warn' | 'strong' } | null
  /** Across every column of a grid. */
  wide?: boolean
}

/**
 * One field of a reception form: its label, and what the operator types or the figure it shows
 * (worked out, or the tank's own); a shown figure has an id only where a label names it.
 */
export type ReceptionFieldRow = FieldLabel & ({ id: string; input: ReceptionFieldInput; shown?: undefined } | { id?: string; input?: undefined; shown: string })
