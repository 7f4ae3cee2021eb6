import { onUnmounted, ref, type Ref } from 'vue'

/** How long a choice that hands out or gives up money waits for its second click. */
export const confirmWindowMs = 5000

export interface ConfirmWindow {
  armed: Readonly<Ref<boolean>>
  /** The first click arms; a second one within the window disarms and then runs the action. */
  press: () => void
  disarm: () => void
}

/**
 * A second click within five seconds for a choice that moves money. The confirmation is cleared
 * before the action runs, so an action that fails asks for two clicks again.
 */
export function useConfirmWindow(action: () => unknown, windowMs = confirmWindowMs): ConfirmWindow {
  const armed = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function disarm(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    armed.value = false
  }

  function press(): void {
    if (!armed.value) {
      armed.value = true
      timer = setTimeout(disarm, windowMs)
      return
    }
    disarm()
    void action()
  }

  onUnmounted(disarm)
  return { armed, press, disarm }
}
