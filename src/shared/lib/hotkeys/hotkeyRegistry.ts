import { computed, readonly, ref, shallowRef, type ComputedRef } from 'vue'
import { matchesHotkey, parseHotkeyCombo } from './hotkeyCombo'

export type HotkeyScope = 'global' | 'home' | 'dialog'

export interface HotkeyBinding {
  id: string
  /** Combo text such as "Ctrl+F4", "F2" or "KeyL". */
  keys: string
  scope: HotkeyScope
  /** Title of its group in the help overlay. */
  group: string
  description: string
  /** The binding is skipped while this yields false. */
  when?: () => boolean
  handler: (event: KeyboardEvent) => void
}

/** Below this width the screens are touch layouts without a keyboard workflow. */
export const hotkeysOffQuery = '(max-width: 1023px)'

// Registration order is matching order: the first registered binding that matches wins.
const hotkeyRegistrations = shallowRef<readonly HotkeyBinding[]>([])
const dialogCount = ref(0)
let listenerInstalled = false

/** The registered bindings in registration order, for the help overlay and hint badges. */
export const registeredHotkeys: ComputedRef<readonly HotkeyBinding[]> = computed(() => hotkeyRegistrations.value)

/** Visible modal dialogs; while above 0 the "dialog" scope replaces "home". */
export const openDialogCount = readonly(dialogCount)

export function noteDialogOpened(): void {
  dialogCount.value += 1
}

export function noteDialogClosed(): void {
  dialogCount.value = Math.max(0, dialogCount.value - 1)
}

function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    target.isContentEditable
  )
}

function hotkeysOff(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(hotkeysOffQuery).matches
}

/** The page's single key listener (window, capture phase). */
export function handleGlobalKeydown(event: KeyboardEvent): void {
  if (hotkeysOff()) return
  const activeScopes: ReadonlySet<HotkeyScope> =
    dialogCount.value > 0 ? new Set(['global', 'dialog']) : new Set(['global', 'home'])
  const inField = isEditableTarget(event.target)
  for (const binding of hotkeyRegistrations.value) {
    if (!activeScopes.has(binding.scope)) continue
    if (binding.when && !binding.when()) continue
    const combo = parseHotkeyCombo(binding.keys)
    if (!matchesHotkey(event, combo)) continue
    // Typing in a field keeps plain keys for the field; only F-keys, Escape and chords are taken.
    const takenInField =
      (combo.matchType === 'key' && /^F([1-9]|1[0-2])$/.test(combo.key)) ||
      combo.ctrl ||
      combo.alt ||
      combo.meta ||
      combo.key === 'Escape'
    if (inField && !takenInField) continue
    event.preventDefault()
    event.stopPropagation()
    binding.handler(event)
    return
  }
}

/** Registers a binding; the returned function removes that very binding. */
export function registerHotkey(binding: HotkeyBinding): () => void {
  if (!listenerInstalled) {
    window.addEventListener('keydown', handleGlobalKeydown, { capture: true })
    listenerInstalled = true
  }
  hotkeyRegistrations.value = [...hotkeyRegistrations.value, binding]
  return () => {
    if (hotkeyRegistrations.value.includes(binding)) {
      hotkeyRegistrations.value = hotkeyRegistrations.value.filter((registered) => registered !== binding)
    }
  }
}
