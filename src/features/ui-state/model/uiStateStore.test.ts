/*
 * Runs the layout store's actions and reads the resulting state back. A new Pinia is activated
 * before each test, so a step, tab or drawer flag set in one case cannot leak into the next. The
 * tables pair a starting point with the expected end.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useUiStateStore } from './uiStateStore'

beforeEach(() => setActivePinia(createPinia()))

describe('uiState', () => {
  it('starts on the order tab, drawer closed, both wizards at their first step', () => {
    const ui = useUiStateStore()
    // toEqual compares the whole state, so a field added to the store must be added here too.
    expect(ui.$state).toEqual({ activeMobileTab: 'order', isDrawerOpen: false, orderWizardStep: 1, homeWizardStep: 1 })
  })

  // The end rows pin the clamping: next from 3 stays at 3 and prev from 1 stays at 1.
  it.each([
    [3, 'next', 3],
    [2, 'next', 3],
    [1, 'next', 2],
    [1, 'prev', 1],
    [2, 'prev', 1],
    [3, 'prev', 2],
  ] as const)('order wizard at step %i, %s gives %i', (from, move, to) => {
    const ui = useUiStateStore()
    ui.setWizardStep(from)
    if (move === 'next') ui.wizardNext()
    else ui.wizardPrev()
    expect(ui.orderWizardStep).toBe(to)
  })

  it.each([
    [['openDrawer'], true],
    [['openDrawer', 'closeDrawer'], false],
    [['toggleDrawer'], true],
    [['openDrawer', 'toggleDrawer'], false],
  ] as const)('drawer after %j is open: %s', (calls, open) => {
    const ui = useUiStateStore()
    for (const call of calls) ui[call]()
    expect(ui.isDrawerOpen).toBe(open)
  })

  it('keeps the home step and the mobile tab as given', () => {
    const ui = useUiStateStore()
    ui.setHomeWizardStep(2)
    ui.setMobileTab('history')
    expect([ui.homeWizardStep, ui.activeMobileTab]).toEqual([2, 'history'])
  })
})
