import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/** Runs a composable inside a mounted component, so its mount and unmount hooks run as on a screen. */
export function mountComposable<T>(use: () => T): { result: T; wrapper: VueWrapper } {
  let result: T | undefined
  const Host = defineComponent({
    setup() {
      result = use()
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { result: result as T, wrapper }
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason: unknown) => void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}
