// The kit's toast event bus (what its toast service emits on and its toast host listens to) comes
// without a declaration of its own: it is one event bus of the kit's utilities.
declare module 'primevue/toasteventbus' {
  import type { EventBusOptions } from '@primeuix/utils/eventbus'

  const ToastEventBus: EventBusOptions
  export default ToastEventBus
}
