import type { DirectiveBinding, ObjectDirective } from 'vue'

type Tooltip = ObjectDirective<HTMLElement, string>
type ElementVNode = Parameters<NonNullable<Tooltip['mounted']>>[2]

interface Bound {
  binding: DirectiveBinding<string>
  vnode: ElementVNode
  live: boolean
}

let arriving: Promise<Tooltip> | null = null
let kit: Tooltip | null = null
const bound = new Map<HTMLElement, Bound>()

function loadTooltip(): Promise<Tooltip> {
  arriving ??= import('primevue/tooltip').then(
    ({ default: tooltip }) => (kit = tooltip as Tooltip),
    (failure: unknown) => {
      // A pointer over one of them again tries again; until then no tip shows.
      arriving = null
      throw failure
    },
  )
  return arriving
}

function onPointerenter(event: PointerEvent): void {
  const target = event.currentTarget
  void loadTooltip().then(
    (tooltip) => {
      for (const [el, entry] of bound) {
        if (entry.live) continue
        entry.live = true
        el.removeEventListener('pointerenter', onPointerenter)
        tooltip.created?.(el, entry.binding, entry.vnode, null)
        tooltip.beforeMount?.(el, entry.binding, entry.vnode, null)
        tooltip.mounted?.(el, entry.binding, entry.vnode, null)
      }
      // The pointer that brought the code is still over its element: its tip shows as it would have.
      if (target instanceof HTMLElement && target.matches(':hover')) target.dispatchEvent(new MouseEvent('mouseenter'))
    },
    () => undefined,
  )
}

/**
 * The kit's tooltip directive, whose code comes with the first pointer over one of its elements:
 * the screen draws no tip at rest, so it needs none before then. Once here, every element that
 * carries it is handed to the kit's directive with its binding, and follows it from then on.
 */
export const vDeferredTooltip: Tooltip = {
  mounted(el, binding, vnode) {
    bound.set(el, { binding, vnode, live: false })
    el.addEventListener('pointerenter', onPointerenter)
  },
  updated(el, binding, vnode, prevVnode) {
    const entry = bound.get(el)
    if (!entry) return
    Object.assign(entry, { binding, vnode })
    if (entry.live) kit?.updated?.(el, binding, vnode, prevVnode)
  },
  beforeUnmount(el, binding, vnode, prevVnode) {
    if (bound.get(el)?.live) kit?.beforeUnmount?.(el, binding, vnode, prevVnode)
  },
  unmounted(el, binding, vnode, prevVnode) {
    const entry = bound.get(el)
    bound.delete(el)
    el.removeEventListener('pointerenter', onPointerenter)
    if (entry?.live) kit?.unmounted?.(el, binding, vnode, prevVnode)
  },
}
