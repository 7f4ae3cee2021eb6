import { defineAsyncComponent, type App } from 'vue'
import { definePreset } from '@primeuix/themes'
import Aura from '@primeuix/themes/aura'
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import Tooltip from 'primevue/tooltip'
import Button from 'primevue/button'
import { compactComponents, compactSemantic } from './compactSizes'
import { ruLocale } from './ruLocale'

const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const

const TorvPreset = definePreset(Aura, {
  semantic: {
    ...compactSemantic,
    primary: Object.fromEntries(shades.map((shade) => [shade, `{blue.${shade}}`])),
    // One shade darker than the kit's own, so that white on the primary colour and muted text on
    // the tinted panels keep a contrast of 4.5:1.
    colorScheme: {
      light: {
        primary: { color: '{primary.600}', hoverColor: '{primary.700}', activeColor: '{primary.800}' },
        text: { mutedColor: '{surface.600}' },
      },
    },
  },
  components: {
    ...compactComponents,
    toast: {
      ...compactComponents.toast,
      colorScheme: {
        light: {
          info: { color: '{blue.700}' },
          success: { color: '{green.700}' },
          warn: { color: '{yellow.800}' },
          error: { color: '{red.700}' },
        },
      },
    },
    message: {
      ...compactComponents.message,
      colorScheme: {
        light: {
          success: { color: '{green.700}', outlined: { color: '{green.700}' }, simple: { color: '{green.700}' } },
          warn: { color: '{yellow.800}', outlined: { color: '{yellow.800}' }, simple: { color: '{yellow.800}' } },
          error: { color: '{red.700}', outlined: { color: '{red.700}' }, simple: { color: '{red.700}' } },
        },
      },
    },
  },
})

/** The UI kit with its Russian texts, the blue theme, toasts and the tooltip directive. */
export function installUiKit(app: App): void {
  app.use(PrimeVue, {
    locale: ruLocale,
    theme: { preset: TorvPreset, options: { darkModeSelector: '.app-dark' } },
  })
  app.use(ToastService)
  app.directive('tooltip', Tooltip)
}

// The date picker is large and only some back-office screens use it: it loads when one first shows it.
const DatePicker = defineAsyncComponent(() => import('primevue/datepicker'))

/** The two kit components every screen uses without importing them. */
export function registerGlobalComponents(app: App): void {
  // eslint-disable-next-line vue/no-reserved-component-names -- screens write the kit's button as <Button>
  app.component('Button', Button)
  app.component('DatePicker', DatePicker)
}
