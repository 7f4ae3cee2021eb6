import { onMounted, onUnmounted, ref, type ComponentPublicInstance } from 'vue'

export type HeaderPopover = 'user' | 'docs' | 'notifications'

type TemplateRefValue = Element | ComponentPublicInstance | null

/**
 * One popover of the header open at a time; a mouse press anywhere outside the open one (its
 * trigger and panel) closes it. The document listener lives from mount to unmount.
 */
export function useHeaderPopovers() {
  const openPopover = ref<HeaderPopover | null>(null)
  const containers = new Map<HeaderPopover, Element>()

  const bindContainer =
    (name: HeaderPopover) =>
    (element: TemplateRefValue): void => {
      if (element instanceof Element) containers.set(name, element)
      else containers.delete(name)
    }

  const toggle = (name: HeaderPopover): void => {
    openPopover.value = openPopover.value === name ? null : name
  }

  const close = (): void => {
    openPopover.value = null
  }

  function onDocumentMouseDown(event: MouseEvent): void {
    const name = openPopover.value
    if (name && !containers.get(name)?.contains(event.target as Node)) close()
  }

  onMounted(() => document.addEventListener('mousedown', onDocumentMouseDown))
  onUnmounted(() => document.removeEventListener('mousedown', onDocumentMouseDown))

  return { openPopover, bindContainer, toggle, close }
}
