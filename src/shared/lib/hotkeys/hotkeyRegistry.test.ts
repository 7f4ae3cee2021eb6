/*
 * Drives the shortcut registry through real keydown events and checks which handler runs, for
 * order, conditions, text fields, viewport width, scopes and removal. The registry is module state
 * shared by all tests here, so whatever a test binds or opens is undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setViewportWidth } from '@tests/support/viewport'
import { noteDialogClosed, noteDialogOpened, openDialogCount, registeredHotkeys, registerHotkey, type HotkeyBinding, type HotkeyScope } from './hotkeyRegistry'

let unregister: Array<() => void> = []

/**
 * Returns the spy to count calls on and queues the removal, so a test need not unregister by
 * itself.
 */
function bind(keys: string, scope: HotkeyScope = 'global', when?: () => boolean): ReturnType<typeof vi.fn> {
  const handler = vi.fn()
  const binding: HotkeyBinding = { id: `${keys}-${scope}`, keys, scope, group: 'Общее', description: keys, when, handler }
  unregister.push(registerHotkey(binding))
  return handler
}

function press(init: KeyboardEventInit, target: EventTarget = document.body): KeyboardEvent {
  // The listener sits on window, so the event has to travel through the document; without
  // `cancelable`, preventDefault would leave defaultPrevented false.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
  target.dispatchEvent(event)
  return event
}

beforeEach(() => setViewportWidth(1280))
afterEach(() => {
  unregister.forEach((remove) => remove())
  unregister = []
  // The count drops by one per call, so dialogs left open by a failed test are closed one at a
  // time; otherwise the next test would start in the dialog scope.
  while (openDialogCount.value > 0) noteDialogClosed()
  document.body.innerHTML = ''
})

describe('shortcut registry', () => {
  it('lets the first registered binding whose condition holds win', () => {
    const skipped = bind('F5', 'global', () => false)
    const first = bind('F5')
    const second = bind('F5')
    const event = press({ key: 'F5', code: 'F5' })
    // The first binding matches the key but its condition yields false, so the search goes on; the
    // second takes the event and ends the search before the third.
    expect([skipped.mock.calls.length, first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1, 0])
    expect(event.defaultPrevented).toBe(true)
  })

  // "Ctrl+5" is taken as a chord, while "5" and "KeyL" are ordinary typing and stay with the
  // field.
  it.each([
    ['F2', { key: 'F2', code: 'F2' }, true],
    ['Escape', { key: 'Escape', code: 'Escape' }, true],
    ['Ctrl+5', { key: '5', code: 'Digit5', ctrlKey: true }, true],
    ['5', { key: '5', code: 'Digit5' }, false],
    ['KeyL', { key: 'l', code: 'KeyL' }, false],
  ])('inside a text field %s fires: %s', (keys, stroke, fires) => {
    const handler = bind(keys)
    const field = document.body.appendChild(document.createElement('input'))
    const event = press(stroke, field)
    expect(handler.mock.calls.length).toBe(fires ? 1 : 0)
    // A keystroke that is not taken reaches the field untouched.
    expect(event.defaultPrevented).toBe(fires)
  })

  // The switch-off query is max-width 1023px, so 1023 is still off and 1024 is the first width
  // with shortcuts.
  it.each([
    [1023, 0],
    [1024, 1],
  ])('at a viewport of %i px fires %i times', (width, calls) => {
    const handler = bind('F2')
    setViewportWidth(width)
    press({ key: 'F2', code: 'F2' })
    expect(handler).toHaveBeenCalledTimes(calls)
  })

  // Two dialogs open and one closes, so the count is 1 and the second Escape in a row still goes
  // to the dialog binding. The surplus close at the end stops at 0 instead of going to -1, which
  // would swallow the next opening. Escape thus reaches home twice and dialog twice, and F1 fires
  // with a dialog open because its scope is global.
  it('switches from the home scope to the dialog scope while a dialog is open', () => {
    const global = bind('F1')
    const home = bind('Escape', 'home')
    const dialog = bind('Escape', 'dialog')
    press({ key: 'Escape', code: 'Escape' })
    noteDialogOpened()
    noteDialogOpened()
    press({ key: 'Escape', code: 'Escape' })
    noteDialogClosed()
    press({ key: 'Escape', code: 'Escape' })
    press({ key: 'F1', code: 'F1' })
    noteDialogClosed()
    noteDialogClosed()
    expect(openDialogCount.value).toBe(0)
    press({ key: 'Escape', code: 'Escape' })
    expect([global.mock.calls.length, home.mock.calls.length, dialog.mock.calls.length]).toEqual([1, 2, 2])
  })

  it('removes exactly the binding it registered', () => {
    const binding: HotkeyBinding = { id: 'a', keys: 'F3', scope: 'global', group: '', description: '', handler: vi.fn() }
    // Equal in content, id included, but another object: removal goes by identity, so the twin has
    // to survive.
    const twin: HotkeyBinding = { ...binding }
    const removeBinding = registerHotkey(binding)
    unregister.push(registerHotkey(twin))
    removeBinding()
    // A second removal finds nothing and must leave the twin in place.
    removeBinding()
    expect(registeredHotkeys.value).toEqual([twin])
    // toEqual would also accept a copy; this proves that the list holds the registered object
    // itself.
    expect(registeredHotkeys.value[0]).toBe(twin)
  })
})
