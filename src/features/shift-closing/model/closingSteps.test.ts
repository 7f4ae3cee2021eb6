/*
 * Checks the wizard's step bounds and the threshold from which a money difference counts.
 */
import { describe, expect, it } from 'vitest'
import { isMoneyDifference } from './closingMoney'
import { isClosingStep, nextVisibleStep, prevVisibleStep } from './closingSteps'

describe('closing steps and money', () => {
  // Both ends are clamped: step 1 has no step before it, and step 6 stays 6 going forward.
  it.each([
    [1, 2, 1],
    [6, 6, 5],
  ])('from step %i: forward %i, back %i', (step, next, prev) => {
    expect(nextVisibleStep(step)).toBe(next)
    expect(prevVisibleStep(step)).toBe(prev)
  })

  it.each([
    [0, false],
    [3, true],
    [7, false],
    [2.5, false],
  ])('step %d is a wizard step: %s', (step, expected) => {
    expect(isClosingStep(step)).toBe(expected)
  })

  // The limit itself counts, and the sign does not matter.
  it.each([
    [0.004, false],
    [-0.004, false],
    [0.005, true],
    [-0.006, true],
  ])('a difference of %d ₽ counts: %s', (difference, expected) => {
    expect(isMoneyDifference(difference)).toBe(expected)
  })
})
