import type Button from 'primevue/button'
import type DatePicker from 'primevue/datepicker'

declare module 'vue' {
  interface GlobalComponents {
    Button: typeof Button
    DatePicker: typeof DatePicker
  }
}
