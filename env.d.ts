/// <reference types="vite/client" />

declare const __APP_CHANNEL__: 'latest' | 'demo' | 'dev'
declare const __APP_VERSION__: string
declare const __DEMO_BY_DEFAULT__: boolean
declare const __DEFAULT_API_BASE_URL__: string

/**
 * Gives every .vue import the type of a general component, since TypeScript cannot read those
 * files by itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
