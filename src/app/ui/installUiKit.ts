import { defineAsyncComponent, type App } from 'vue'
import { usePreset } from '@primeuix/themes'
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import Button from 'primevue/button'
import { firstScreenPreset } from './firstScreenTheme'
import { ruLocale } from './ruLocale'

let kitApp: App | null = null
let fullKit: Promise<void> | null = null

/**
 * The UI kit with its Russian texts, the blue theme of the first screen's components and the
 * toast service. The rest of the theme and the tooltip directive come with `loadFullKit`.
 */
export function installUiKit(app: App): void {
  kitApp = app
  fullKit = null
  app.use(PrimeVue, {
    locale: ruLocale,
    theme: { preset: firstScreenPreset, options: { darkModeSelector: '.app-dark' } },
  })
  app.use(ToastService)
}

/**
 * The whole kit's theme and the page-wide tooltip directive, loaded once, before the first screen
 * that may draw any kit component: the working screens' layout and the toast host wait for it.
 * A failed load is tried again by the next caller.
 */
export function loadFullKit(): Promise<void> {
  fullKit ??= Promise.all([import('./fullTheme'), import('primevue/tooltip')]).then(
    ([{ fullPreset }, { default: Tooltip }]) => {
      // It completes the kit that installUiKit installed; an app without it keeps its own theme.
      if (!kitApp) return
      usePreset(fullPreset)
      kitApp.directive('tooltip', Tooltip)
    },
    (error: unknown) => {
      fullKit = null
      throw error
    },
  )
  return fullKit
}

// The date picker is large and only some back-office screens use it: it loads when one first shows it.
const DatePicker = defineAsyncComponent(() => import('primevue/datepicker'))

/** The two kit components every screen uses without importing them. */
export function registerGlobalComponents(app: App): void {
  // eslint-disable-next-line vue/no-reserved-component-names -- screens write the kit's button as <Button>
  app.component('Button', Button)
  app.component('DatePicker', DatePicker)
}
