import type Button from 'primevue/button'
import type DatePicker from 'primevue/datepicker'
import type { vDeferredTooltip } from '@/shared/ui'

declare module 'vue' {
  interface GlobalComponents {
    Button: typeof Button
    DatePicker: typeof DatePicker
  }

  interface GlobalDirectives {
    vTooltip: typeof vDeferredTooltip
  }

  // Test hooks and focus targets are plain data attributes on elements and on components alike;
  // strict template checking would otherwise reject every one of them.
  interface HTMLAttributes {
    [dataAttribute: `data-${string}`]: unknown
  }

  interface AllowedComponentProps {
    [dataAttribute: `data${Capitalize<string>}`]: unknown
    role?: string
  }
}
