import { onUnmounted, ref, type Ref } from 'vue'

/** How long a first press waits for the second one. */
export const confirmWindowMs = 5000

export interface TwoClickConfirm {
  armed: Readonly<Ref<boolean>>
  /** The first press arms; a second one within the window runs the action. */
  press: () => void
}

/** A choice that stops the whole forecourt takes a second press, so a stray click cannot do it. */
export function useTwoClickConfirm(action: () => void, windowMs = confirmWindowMs): TwoClickConfirm {
  const armed = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  const disarm = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    armed.value = false
  }

  function press(): void {
    if (armed.value) {
      disarm()
      action()
      return
    }
    armed.value = true
    timer = setTimeout(disarm, windowMs)
  }

  onUnmounted(disarm)
  return { armed, press }
}
