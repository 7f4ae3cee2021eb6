import { onScopeDispose, ref, type Ref } from 'vue'

interface SharedClock {
  readonly now: Ref<number>
  readonly timer: ReturnType<typeof setInterval>
  users: number
}

// One timer per period for every user of it: the rows, cards and clocks that tick together then
// re-render in one task, with one layout and paint, instead of each in a task of its own.
const clocks = new Map<number, SharedClock>()

function clockOf(periodMs: number): SharedClock {
  const running = clocks.get(periodMs)
  if (running) {
    // a newcomer starts from the current time, not from the last tick
    running.now.value = Date.now()
    return running
  }
  const now = ref(Date.now())
  const clock: SharedClock = { now, users: 0, timer: setInterval(() => (now.value = Date.now()), periodMs) }
  clocks.set(periodMs, clock)
  return clock
}

/** The current time in ms, refreshed every `periodMs` until the calling scope ends. */
export function useNow(periodMs = 500): Readonly<Ref<number>> {
  const clock = clockOf(periodMs)
  clock.users += 1
  onScopeDispose(() => {
    clock.users -= 1
    if (clock.users > 0) return
    clearInterval(clock.timer)
    clocks.delete(periodMs)
  })
  return clock.now
}
