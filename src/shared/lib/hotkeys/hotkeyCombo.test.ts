/*
 * Checks both halves of the shortcut matching: how a combo text is taken apart, and whether a
 * pressed key then satisfies it. The second table runs its texts through the parser too, so a
 * parsing error can show up as a failed match. The strokes are plain objects with the six members
 * that the matcher reads, which keeps a DOM event out of these cases.
 */
import { describe, expect, it } from 'vitest'
import { matchesHotkey, parseHotkeyCombo } from './hotkeyCombo'

describe('parseHotkeyCombo', () => {
  // The less obvious rows: "Key" alone stays a produced value because a prefix counts only with
  // something after it, "Delete" is compared as a physical key because it is a listed code name,
  // and "a+Escape" keeps just the last key.
  it.each([
    ['Ctrl+F4', { ctrl: true, alt: false, shift: false, meta: false, key: 'F4', matchType: 'key' }],
    ['control + alt + Delete', { ctrl: true, alt: true, shift: false, meta: false, key: 'Delete', matchType: 'code' }],
    ['Cmd+Shift+KeyS', { ctrl: false, alt: false, shift: true, meta: true, key: 'KeyS', matchType: 'code' }],
    ['Option+Win+1', { ctrl: false, alt: true, shift: false, meta: true, key: '1', matchType: 'key' }],
    ['Key', { ctrl: false, alt: false, shift: false, meta: false, key: 'Key', matchType: 'key' }],
    ['Numpad5', { ctrl: false, alt: false, shift: false, meta: false, key: 'Numpad5', matchType: 'code' }],
    ['a+Escape', { ctrl: false, alt: false, shift: false, meta: false, key: 'Escape', matchType: 'key' }],
  ])('%s', (combo, parsed) => {
    expect(parseHotkeyCombo(combo)).toEqual(parsed)
  })
})

interface Stroke {
  key: string
  code: string
  ctrl?: boolean
  alt?: boolean
  shift?: boolean
  meta?: boolean
}

/**
 * Modifiers left out of a stroke become false, never undefined, because the matcher compares them
 * strictly with the combo's booleans.
 */
const press = ({ key, code, ctrl = false, alt = false, shift = false, meta = false }: Stroke) => ({
  key,
  code,
  ctrlKey: ctrl,
  altKey: alt,
  shiftKey: shift,
  metaKey: meta,
})

describe('matchesHotkey', () => {
  // The fallback to the physical key needs Ctrl, Alt or Meta: "Ctrl+L" matches "д" on KeyL, while
  // plain "L" does not. Plain "3" matches Numpad3 only through its produced value "3". Modifiers
  // are compared both ways, so an extra Ctrl spoils "F4" just as a missing one spoils "Ctrl+F4".
  // Named keys are case-sensitive, hence "enter" fails against "Enter".
  it.each<[string, Stroke, boolean]>([
    ['Ctrl+3', { key: '3', code: 'Digit3', ctrl: true }, true],
    ['Ctrl+3', { key: 'Unidentified', code: 'Numpad3', ctrl: true }, true],
    ['Alt+3', { key: '£', code: 'Digit3', alt: true }, true],
    ['3', { key: '3', code: 'Numpad3' }, true],
    ['3', { key: 'End', code: 'Numpad1' }, false],
    // Cyrillic layout: the L key produces "д"
    ['Ctrl+L', { key: 'д', code: 'KeyL', ctrl: true }, true],
    ['Ctrl+l', { key: 'д', code: 'KeyL', ctrl: true }, true],
    ['L', { key: 'д', code: 'KeyL' }, false],
    ['KeyL', { key: 'д', code: 'KeyL' }, true],
    ['KeyL', { key: 'l', code: 'KeyK' }, false],
    ['Ctrl+F4', { key: 'F4', code: 'F4', ctrl: true }, true],
    ['Ctrl+F4', { key: 'F4', code: 'F4' }, false],
    ['F4', { key: 'F4', code: 'F4', ctrl: true }, false],
    ['Shift+F2', { key: 'F2', code: 'F2' }, false],
    ['F2', { key: 'F2', code: 'F2', shift: true }, false],
    ['Shift+F2', { key: 'F2', code: 'F2', shift: true }, true],
    ['Ctrl+Alt+5', { key: '5', code: 'Digit5', ctrl: true }, false],
    ['Escape', { key: 'Escape', code: 'Escape' }, true],
    ['Enter', { key: 'enter', code: 'Enter' }, false],
  ])('%s against %o: %s', (combo, stroke, expected) => {
    expect(matchesHotkey(press(stroke), parseHotkeyCombo(combo))).toBe(expected)
  })
})
