import { defineAsyncComponent, type App } from 'vue'
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import Button from 'primevue/button'
import { vDeferredTooltip } from '@/shared/ui'
import { keepKitStyleNames } from './keepKitStyleNames'
import { ruLocale } from './ruLocale'

/**
 * The UI kit with its Russian texts, the toast service and the page-wide tooltip directive, whose
 * code comes with the first approach to a tip. Its theme is made at build time and ships as
 * stylesheets with the screens that draw each component (vite.config.ts), so the kit is told to
 * make none in the page.
 */
export function installUiKit(app: App): void {
  app.use(PrimeVue, { locale: ruLocale, theme: 'none' })
  keepKitStyleNames()
  app.use(ToastService)
  app.directive('tooltip', vDeferredTooltip)
}

// The date picker is large and only some back-office screens use it: it loads when one first shows it.
const DatePicker = defineAsyncComponent(() => import('primevue/datepicker'))

/** The two kit components every screen uses without importing them. */
export function registerGlobalComponents(app: App): void {
  // eslint-disable-next-line vue/no-reserved-component-names -- screens write the kit's button as <Button>
  app.component('Button', Button)
  app.component('DatePicker', DatePicker)
}
