import type { HotkeyBinding, HotkeyScope } from '@/shared/lib/hotkeys'

export const hotkeyHelpScopeOrder = ['global', 'home', 'dialog'] as const satisfies readonly HotkeyScope[]

export const hotkeyHelpGroupOrder = [
  'Общее',
  'Колонки',
  'Топливо',
  'Параметры отпуска',
  'Основание оплаты',
  'Действия',
  'Заказ',
] as const

/** Groups outside the known order follow them, in the order in which they first appear. */
const unknownGroupPosition = 99

export interface HotkeyHelpGroup {
  title: string
  items: HotkeyBinding[]
}

const position = (list: readonly string[], value: string, missing: number) => {
  const index = list.indexOf(value)
  return index === -1 ? missing : index
}

/** The registered bindings as the help overlay lists them: by scope, then in the groups' fixed order. */
export function groupHotkeysForHelp(bindings: readonly HotkeyBinding[]): HotkeyHelpGroup[] {
  // Array sort is stable, so within a scope (and within a group) registration order stays.
  const sorted = [...bindings].sort(
    (a, b) => position(hotkeyHelpScopeOrder, a.scope, hotkeyHelpScopeOrder.length) - position(hotkeyHelpScopeOrder, b.scope, hotkeyHelpScopeOrder.length),
  )
  const groups: HotkeyHelpGroup[] = []
  for (const binding of sorted) {
    const group = groups.find((g) => g.title === binding.group)
    if (group) group.items.push(binding)
    else groups.push({ title: binding.group, items: [binding] })
  }
  return groups.sort(
    (a, b) => position(hotkeyHelpGroupOrder, a.title, unknownGroupPosition) - position(hotkeyHelpGroupOrder, b.title, unknownGroupPosition),
  )
}
