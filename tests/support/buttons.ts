/*
 * Finds buttons in a mounted wrapper by their rendered text, and fails a lookup with the texts of
 * the buttons that were there.
 */
import type { VueWrapper } from '@vue/test-utils'

/** The button whose text starts with `label`. */
export function button(wrapper: VueWrapper, label: string | RegExp) {
  // The first match wins, so an ambiguous label silently picks the earlier button.
  const found = wrapper.findAll('button').find((b) => (typeof label === 'string' ? b.text().startsWith(label) : label.test(b.text())))
  if (!found) throw new Error(`no button "${label}" in: ${wrapper.findAll('button').map((b) => b.text()).join(' | ')}`)
  return found
}

export const buttonTexts = (wrapper: VueWrapper): string[] => wrapper.findAll('button').map((b) => b.text())
