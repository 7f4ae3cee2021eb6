import type { ScaleFill, ScaleReading } from '@/shared/api'

/** A steady reading of gas post 10 with nothing on the scale; the overrides put a cylinder on it. */
export function scaleReading(overrides: Partial<ScaleReading> = {}): ScaleReading {
  return { pumpId: 10, grossKg: 0, tareKg: 0, netKg: 0, stable: true, ...overrides }
}

/** A fill on gas post 10 in the given state. */
export function scaleFill(state: ScaleFill['state'], overrides: Partial<ScaleFill> = {}): ScaleFill {
  return { id: 'f1', pumpId: 10, state, ...overrides }
}
