import { onMounted, onUnmounted, watch, type WatchStopHandle } from 'vue'
import { registerForecourtHotkeys, type ForecourtHotkey } from './useHotkeys'

/**
 * Shortcuts that follow a list on screen (pump rows, ground cards): whenever the list yields other
 * bindings, the old ones are removed and the new ones registered, so key N always belongs to the
 * element that shows badge N. `signature` says when the bindings change; it must be cheap.
 */
export function useHotkeyList(source: () => readonly ForecourtHotkey[], signature: () => string): void {
  let unregister: Array<() => void> = []
  let stop: WatchStopHandle | null = null

  const clear = (): void => {
    unregister.forEach((remove) => remove())
    unregister = []
  }

  onMounted(() => {
    stop = watch(
      signature,
      () => {
        clear()
        unregister = registerForecourtHotkeys(source())
      },
      { immediate: true },
    )
  })
  onUnmounted(() => {
    stop?.()
    stop = null
    clear()
  })
}
