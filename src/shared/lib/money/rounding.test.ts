/*
 * Pins the two rules for hundredths side by side, so that neither is replaced by the other: they
 * part at 1.005 and agree on the other rows.
 */
import { describe, expect, it } from 'vitest'
import {
  roundHundredthsBinary,
  roundHundredthsBinaryOrZero,
  roundHundredthsHalfUp,
} from './rounding'

describe('money rounding rules', () => {
  it.each([
    // value, binary (backend), decimal half up (gas post)
    [1.005, 1, 1.01],
    [0.125, 0.13, 0.13],
    [10, 10, 10],
    [1.004, 1, 1],
    [99.995, 100, 100],
  ])('%d to hundredths: binary %d, half up %d', (value, binary, halfUp) => {
    expect(roundHundredthsBinary(value)).toBe(binary)
    expect(roundHundredthsHalfUp(value)).toBe(halfUp)
  })

  // NaN and Infinity would otherwise pass through the rounding unchanged and reach the display.
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [12.345, 12.35],
  ])('%d to hundredths or zero gives %d', (value, result) => {
    expect(roundHundredthsBinaryOrZero(value)).toBe(result)
  })
})
