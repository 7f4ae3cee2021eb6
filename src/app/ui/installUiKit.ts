import { defineAsyncComponent, type App } from 'vue'
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import Button from 'primevue/button'
import { keepKitStyleNames } from './keepKitStyleNames'
import { ruLocale } from './ruLocale'

let kitApp: App | null = null
let tooltipDirective: Promise<void> | null = null

/**
 * The UI kit with its Russian texts and the toast service. Its theme is made at build time and
 * ships as stylesheets with the screens that draw each component (vite.config.ts), so the kit is
 * told to make none in the page.
 */
export function installUiKit(app: App): void {
  kitApp = app
  tooltipDirective = null
  app.use(PrimeVue, { locale: ruLocale, theme: 'none' })
  keepKitStyleNames()
  app.use(ToastService)
}

/**
 * The page-wide tooltip directive, loaded once, before the first working screen: their layout
 * waits for it. A failed load is tried again by the next caller.
 */
export function loadTooltipDirective(): Promise<void> {
  tooltipDirective ??= import('primevue/tooltip').then(
    ({ default: Tooltip }) => {
      // It completes the kit that installUiKit installed.
      kitApp?.directive('tooltip', Tooltip)
    },
    (error: unknown) => {
      tooltipDirective = null
      throw error
    },
  )
  return tooltipDirective
}

// The date picker is large and only some back-office screens use it: it loads when one first shows it.
const DatePicker = defineAsyncComponent(() => import('primevue/datepicker'))

/** The two kit components every screen uses without importing them. */
export function registerGlobalComponents(app: App): void {
  // eslint-disable-next-line vue/no-reserved-component-names -- screens write the kit's button as <Button>
  app.component('Button', Button)
  app.component('DatePicker', DatePicker)
}
