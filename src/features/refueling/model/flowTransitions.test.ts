/*
 * Checks canTransition for each ordered pair of the eight states against a matrix written out by
 * hand, so a change to the transition table has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { canTransition } from './flowTransitions'
import type { RefuelingFlowState } from './orderTypes'

const states: RefuelingFlowState[] = [
  'idle',
  'selecting',
  'editing',
  'submitting',
  'awaiting_payment',
  'payment_in_progress',
  'dispensing',
  'completing',
]

// Rows: from; columns in the order of `states`: 1 = allowed.
const matrix: Record<RefuelingFlowState, string> = {
  idle: '11100000',
  selecting: '11101011',
  editing: '11110000',
  submitting: '01111001',
  awaiting_payment: '01101111',
  payment_in_progress: '01101111',
  dispensing: '01001011',
  completing: '11000001',
}

/**
 * Character i of a row belongs to states[i]: editing "11110000" allows idle, selecting, editing
 * and submitting. Reordering the states shifts the meaning of the rows.
 */
const cases = states.flatMap((from) => states.map((to, i) => [from, to, matrix[from][i] === '1'] as const))

describe('flowTransitions', () => {
  it.each(cases)('%s → %s allowed: %s', (from, to, allowed) => {
    expect(canTransition(from, to)).toBe(allowed)
  })
})
