import { shallowRef, watch, type Ref } from 'vue'
import { useNow } from './useNow'

export interface ClockReadingOptions<T> {
  /** What the reading is of (a pump, its state): a new key is read at once, not on the next tick. */
  key?: () => unknown
  /** Two readings that show the same; an unchanged reading keeps the old value and re-renders nothing. */
  same?: (previous: T, next: T) => boolean
  periodMs?: number
}

/**
 * `read` at each tick of the shared clock, and when `key` changes, but not whenever the data it
 * reads changes. Live figures fed by samples several times a second per pump are then drawn on
 * one tick for every pump together, in one frame, instead of in a frame per sample.
 */
export function useClockReading<T>(read: (now: number) => T, options: ClockReadingOptions<T> = {}): Readonly<Ref<T>> {
  const now = useNow(options.periodMs)
  const same = options.same ?? Object.is
  const reading = shallowRef(read(now.value))
  // A watcher's callback tracks nothing it reads: only the clock and the key drive the reading.
  watch([now, options.key ?? (() => undefined)], () => {
    const next = read(now.value)
    if (!same(reading.value, next)) reading.value = next
  })
  return reading
}
