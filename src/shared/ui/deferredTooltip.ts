import type { DirectiveBinding, ObjectDirective } from 'vue'
import type { TooltipOptions } from 'primevue/tooltip'

type TooltipValue = string | TooltipOptions | null | undefined
type TooltipModifier = 'top' | 'bottom' | 'left' | 'right' | 'focus'
type Tooltip = ObjectDirective<HTMLElement, TooltipValue, TooltipModifier>
type ElementVNode = Parameters<NonNullable<Tooltip['mounted']>>[2]
type Trigger = 'mouseenter' | 'focus'

interface Bound {
  el: HTMLElement
  binding: DirectiveBinding<TooltipValue, TooltipModifier>
  vnode: ElementVNode
  /** The element the kit listens on for `trigger`, the event that shows its tip. */
  target: HTMLElement
  trigger: Trigger
  /** Approached and not yet left: the tip is to show once the kit has the element. */
  approached: boolean
  live: boolean
}

const retreatOf = { mouseenter: 'mouseleave', focus: 'blur' } as const

let kit: ObjectDirective | null = null
let arriving: Promise<ObjectDirective> | null = null
// Each bound element, and the element the kit listens on where that is another one.
const bound = new WeakMap<HTMLElement, Bound>()

function loadKit(): Promise<ObjectDirective> {
  arriving ??= import('primevue/tooltip').then(
    ({ default: tooltip }) => (kit = tooltip),
    (failure: unknown) => {
      // The next approach tries again; until then no tip shows.
      arriving = null
      throw failure
    },
  )
  return arriving
}

// The kit binds a tip on one of its input wrappers to the input inside.
function targetOf(el: HTMLElement): HTMLElement {
  return (el.classList.contains('p-inputwrapper') && el.querySelector('input')) || el
}

function stopListening(entry: Bound): void {
  entry.target.removeEventListener(entry.trigger, onApproach)
  entry.target.removeEventListener(retreatOf[entry.trigger], onRetreat)
}

function handOver(entry: Bound, tooltip: ObjectDirective): void {
  const { el, binding, vnode } = entry
  entry.live = true
  stopListening(entry)
  tooltip.created?.(el, binding, vnode, null)
  tooltip.beforeMount?.(el, binding, vnode, null)
  tooltip.mounted?.(el, binding, vnode, null)
  // The kit's own listener came after the event that brought it here: the event is shown to it again.
  if (entry.approached) entry.target.dispatchEvent(entry.trigger === 'focus' ? new FocusEvent('focus') : new MouseEvent('mouseenter'))
  entry.approached = false
}

function entryOf(event: Event): Bound | undefined {
  return event.currentTarget instanceof HTMLElement ? bound.get(event.currentTarget) : undefined
}

function onApproach(event: Event): void {
  const entry = entryOf(event)
  if (!entry) return
  entry.approached = true
  if (kit) {
    handOver(entry, kit)
    return
  }
  entry.target.addEventListener(retreatOf[entry.trigger], onRetreat)
  void loadKit().then(
    (tooltip) => {
      // Unmounted meanwhile, or handed over by an earlier approach.
      if (bound.get(entry.el) === entry && !entry.live) handOver(entry, tooltip)
    },
    () => {
      entry.approached = false
      entry.target.removeEventListener(retreatOf[entry.trigger], onRetreat)
    },
  )
}

function onRetreat(event: Event): void {
  const entry = entryOf(event)
  if (entry) entry.approached = false
}

/**
 * The kit's tooltip directive, attached to each element only when the pointer (or the focus, for
 * a tip shown on focus) first reaches it, with the kit's code loaded then. A screen draws no tip at
 * rest, and the kit's directive sets up styles, a theme listener and its events for every element
 * it is bound to: until its approach an element here costs one listener. From its approach on, the
 * element is the kit's, with the binding it has then, and shows its tip as the kit would have.
 */
export const vDeferredTooltip: Tooltip = {
  mounted(el, binding, vnode) {
    const target = targetOf(el)
    const trigger: Trigger = binding.modifiers.focus ? 'focus' : 'mouseenter'
    const entry: Bound = { el, binding, vnode, target, trigger, approached: false, live: false }
    bound.set(el, entry)
    if (target !== el) bound.set(target, entry)
    target.addEventListener(trigger, onApproach)
  },
  beforeUpdate(el, binding, vnode, prevVnode) {
    if (bound.get(el)?.live) kit?.beforeUpdate?.(el, binding, vnode, prevVnode)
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
    if (!entry) return
    bound.delete(el)
    bound.delete(entry.target)
    stopListening(entry)
    if (entry.live) kit?.unmounted?.(el, binding, vnode, prevVnode)
  },
}
