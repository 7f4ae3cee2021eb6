/*
 * Checks the order of groups and items in the shortcut help with one mixed list of bindings.
 */
import { describe, expect, it } from 'vitest'
import type { HotkeyBinding, HotkeyScope } from '@/shared/lib/hotkeys'
import { groupHotkeysForHelp } from './hotkeyHelpGroups'

/**
 * The keys serve as id and description too, so a binding is recognised by its keys alone.
 */
const binding = (keys: string, scope: HotkeyScope, group: string): HotkeyBinding => ({
  id: keys,
  keys,
  scope,
  group,
  description: keys,
  handler: () => undefined,
})

describe('shortcut help groups', () => {
  it('orders groups by the fixed list, unknown ones last by first appearance, items by scope then registration', () => {
    const groups = groupHotkeysForHelp([
      binding('F2', 'home', 'Заказ'),
      binding('Esc', 'dialog', 'Диалог'),
      binding('1', 'home', 'Колонки'),
      binding('X', 'home', 'Прочее'),
      binding('Ctrl+F3', 'home', 'Заказ'),
      binding('F1', 'global', 'Общее'),
      binding('F12', 'global', 'Заказ'),
      binding('2', 'home', 'Колонки'),
    ])
    // "Esc" was registered before "X", but the scope sort puts home ahead of dialog before groups
    // are formed, so "Прочее" appears first. For the same reason the global F12 leads "Заказ".
    expect(groups.map((g) => [g.title, g.items.map((i) => i.keys)])).toEqual([
      ['Общее', ['F1']],
      ['Колонки', ['1', '2']],
      ['Заказ', ['F12', 'F2', 'Ctrl+F3']],
      ['Прочее', ['X']],
      ['Диалог', ['Esc']],
    ])
  })
})
