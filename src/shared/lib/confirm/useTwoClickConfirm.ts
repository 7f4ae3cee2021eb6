import { onScopeDispose, ref, type Ref } from 'vue'

/** How long a first press waits for the second one. */
export const confirmWindowMs = 5000

export interface TwoClickConfirm {
  armed: Readonly<Ref<boolean>>
  /** The first press arms; a second one within the window disarms and then runs the action. */
  press: () => void
}

/**
 * A second press within the window for a choice a stray click must not make. The confirmation is
 * cleared before the action runs, so an action that fails asks for two presses again.
 */
export function useTwoClickConfirm(action: () => unknown, windowMs = confirmWindowMs): TwoClickConfirm {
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

  onScopeDispose(disarm)
  return { armed, press }
}
