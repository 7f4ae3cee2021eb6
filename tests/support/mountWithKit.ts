import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import type { Component } from 'vue'

/** Mounts a component with the UI kit, attached to the page so dialogs and focus work. */
export function mountWithKit(component: Component, props: Record<string, unknown> = {}): VueWrapper {
  return mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [PrimeVue], directives: { tooltip: Tooltip } },
  })
}
