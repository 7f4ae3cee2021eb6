import { onMounted, onUnmounted } from 'vue'
import { registerHotkey, type HotkeyBinding } from '@/shared/lib/hotkeys'
import { nextHotkeyId } from './hotkeyIds'

/** A binding as a forecourt component declares it; the registry id is given on registration. */
export type ForecourtHotkey = Omit<HotkeyBinding, 'id'> & { id?: string }

/** Registers each binding with its own id, or the next page-wide one; returns the unregister functions. */
export function registerForecourtHotkeys(bindings: readonly ForecourtHotkey[]): Array<() => void> {
  return bindings.map((binding) => registerHotkey({ ...binding, id: binding.id ?? nextHotkeyId() }))
}

/** Registers the component's shortcuts while it is mounted. The list given at set-up is the one registered. */
export function useHotkeys(bindings: readonly ForecourtHotkey[]): void {
  let unregister: Array<() => void> = []
  onMounted(() => {
    unregister = registerForecourtHotkeys(bindings)
  })
  onUnmounted(() => {
    unregister.forEach((remove) => remove())
    unregister = []
  })
}
