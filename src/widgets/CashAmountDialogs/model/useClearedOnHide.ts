import { reactive, watch, type UnwrapNestedRefs } from 'vue'

/**
 * A dialog's input, emptied every time the dialog is hidden, for whatever reason, so that each
 * opening starts from the blank form.
 */
export function useClearedOnHide<Form extends object>(visible: () => boolean, blank: () => Form): UnwrapNestedRefs<Form> {
  const form = reactive(blank())
  watch(visible, (shown) => {
    if (!shown) Object.assign(form, blank())
  })
  return form
}
