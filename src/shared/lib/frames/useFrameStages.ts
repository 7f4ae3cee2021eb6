import { onMounted, onScopeDispose, readonly, ref, type Ref } from 'vue'

/**
 * How far a screen drawn in parts has got: 0 when it mounts, then one more on each frame after the
 * first one has been painted, up to `last`. A screen whose parts together make one long task draws
 * the part the operator looks at first at once and the others a frame apart, each in a task of its
 * own with a paint between, so that the page answers input in between.
 */
export function useFrameStages(last: number): Readonly<Ref<number>> {
  const stage = ref(0)
  let frame: number | null = null
  const advance = () => {
    stage.value += 1
    frame = stage.value < last ? requestAnimationFrame(advance) : null
  }
  onMounted(() => {
    if (last < 1) return
    // The first callback runs before the mounting frame's paint; the one it asks for, after it.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(advance)
    })
  })
  onScopeDispose(() => {
    if (frame !== null) cancelAnimationFrame(frame)
  })
  return readonly(stage)
}
