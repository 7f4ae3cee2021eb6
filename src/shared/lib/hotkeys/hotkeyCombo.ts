/** A shortcut's combo text taken apart: the exact modifier set and the key to compare. */
export interface ParsedHotkey {
  ctrl: boolean
  alt: boolean
  shift: boolean
  meta: boolean
  key: string
  /** "code" compares the physical key (`KeyboardEvent.code`), "key" the produced value. */
  matchType: 'key' | 'code'
}

export const codeKeyPrefixes = ['Key', 'Numpad', 'Digit', 'Arrow'] as const

export const codeKeyNames: ReadonlySet<string> = new Set([
  'Space',
  'Tab',
  'Backspace',
  'Delete',
  'Insert',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Minus',
  'Equal',
  'Comma',
  'Period',
  'Slash',
  'Backslash',
  'Semicolon',
  'Quote',
  'BracketLeft',
  'BracketRight',
  'Backquote',
])

type Modifier = 'ctrl' | 'alt' | 'shift' | 'meta'

const modifierTokens = {
  ctrl: 'ctrl',
  control: 'ctrl',
  alt: 'alt',
  option: 'alt',
  shift: 'shift',
  meta: 'meta',
  cmd: 'meta',
  win: 'meta',
} as const satisfies Record<string, Modifier>

function modifierOf(token: string): Modifier | undefined {
  return (modifierTokens as Record<string, Modifier | undefined>)[token.toLowerCase()]
}

function isCodeKey(key: string): boolean {
  return codeKeyNames.has(key) || codeKeyPrefixes.some((prefix) => key.startsWith(prefix) && key.length > prefix.length)
}

/** "Ctrl+F4", "KeyL", "Alt+1": modifiers in any case and order; when several keys are given the last wins. */
export function parseHotkeyCombo(combo: string): ParsedHotkey {
  const parsed: ParsedHotkey = { ctrl: false, alt: false, shift: false, meta: false, key: '', matchType: 'key' }
  for (const token of combo.split('+').map((part) => part.trim())) {
    const modifier = modifierOf(token)
    if (modifier) {
      parsed[modifier] = true
    } else {
      parsed.key = token
      parsed.matchType = isCodeKey(token) ? 'code' : 'key'
    }
  }
  return parsed
}

type KeyStroke = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'altKey' | 'shiftKey' | 'metaKey'>

/**
 * Modifiers must be exactly the combo's. With Ctrl, Alt or Meta held the produced character depends
 * on the keyboard layout (Cyrillic, numpad), so a digit or Latin letter then also matches its
 * physical key.
 */
export function matchesHotkey(event: KeyStroke, combo: ParsedHotkey): boolean {
  if (
    event.ctrlKey !== combo.ctrl ||
    event.altKey !== combo.alt ||
    event.shiftKey !== combo.shift ||
    event.metaKey !== combo.meta
  ) {
    return false
  }
  if (combo.matchType === 'code') return event.code === combo.key
  if (event.key === combo.key) return true
  if (!combo.ctrl && !combo.alt && !combo.meta) return false
  if (/^\d$/.test(combo.key)) return event.code === `Digit${combo.key}` || event.code === `Numpad${combo.key}`
  if (/^[a-z]$/i.test(combo.key)) return event.code.toLowerCase() === `key${combo.key.toLowerCase()}`
  return false
}
