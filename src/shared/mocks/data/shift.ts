import type { Shift } from '@/shared/api'

/**
 * The demo's current operator shift: the one the bootstrap reports. Cash operations, orders
 * and sales of the demo carry its id so the stores that filter by shift find them.
 */
export const demoSeedShiftId = 'mock-shift-001'

let currentShiftId = demoSeedShiftId
let openedShift: Shift | null = null

export function currentDemoShiftId(): string {
  return currentShiftId
}

/**
 * The demo shift service moves the current shift when it opens a new one; with the opened
 * record the bootstrap reports that shift, not the seed one.
 */
export function setCurrentDemoShiftId(id: string, opened?: Shift): void {
  currentShiftId = id
  openedShift = opened ? structuredClone(opened) : null
}

/** The record of the shift opened in this page, while it is the current one. */
export function openedDemoShift(): Shift | null {
  return openedShift && openedShift.shiftUuid === currentShiftId ? structuredClone(openedShift) : null
}
