/** The six steps of the shift-close wizard. */
export const closingSteps = {
  cash: 1,
  grounds: 2,
  terminals: 3,
  fuel: 4,
  counters: 5,
  summary: 6,
} as const satisfies Record<string, number>

export type ClosingStepKey = keyof typeof closingSteps
export type ClosingStep = (typeof closingSteps)[ClosingStepKey]

const firstStep = closingSteps.cash
const lastStep = closingSteps.summary

/**
 * Clamped to the last step: 5 gives 6, and 6 stays 6.
 */
export function nextVisibleStep(step: number): number {
  return Math.min(lastStep, step + 1)
}

export function prevVisibleStep(step: number): number {
  return Math.max(firstStep, step - 1)
}

/**
 * Rejects fractions as well as numbers outside 1 to 6, since goToStep stores whatever step it is
 * given.
 */
export function isClosingStep(step: number): boolean {
  return Number.isInteger(step) && step >= firstStep && step <= lastStep
}
