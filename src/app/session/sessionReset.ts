import { createPinia, type Pinia, type PiniaPluginContext, type StoreGeneric } from 'pinia'
import { useAuthStore } from '@/entities/session'
import { createLog } from '@/shared/lib/log'

const log = createLog('session')

/**
 * What a store that holds one operator's work declares as its member `resetSession`: its state
 * back to what a new operator on this page may see, its kept idempotency keys forgotten and its
 * timers and polls ended. What belongs to the station or to the workstation stays; the next
 * login's bootstrap reloads the station anyway.
 */
export interface SessionReset {
  resetSession(): void
}

export function declaresSessionReset(store: object): store is SessionReset {
  return typeof (store as Partial<SessionReset>).resetSession === 'function'
}

const resettableStores = new WeakMap<Pinia, Set<StoreGeneric>>()

function endSession(pinia: Pinia): void {
  // One store's failure must not leave the others' work to the next operator.
  for (const store of resettableStores.get(pinia) ?? []) {
    try {
      if (declaresSessionReset(store)) store.resetSession()
    } catch (error) {
      log.warn(`${store.$id}: session reset failed`, error)
    }
  }
}

/**
 * The one reset point of the operator's session. Every logout, "Сменить пользователя", a 401 on
 * any request and a refused channel login end in the auth store's `clearLocalSession`; when it is
 * done, every store made so far runs its `resetSession`, so the next operator on this page never
 * finishes the previous one's sale.
 */
export function sessionResetPlugin({ pinia, store }: PiniaPluginContext): void {
  if (declaresSessionReset(store)) {
    let stores = resettableStores.get(pinia)
    if (!stores) {
      stores = new Set()
      resettableStores.set(pinia, stores)
    }
    stores.add(store)
  }
  if (store.$id !== useAuthStore.$id) return
  // detached: the session outlives the component that happened to create the auth store first
  store.$onAction(({ name, after, onError }) => {
    if (name !== 'clearLocalSession') return
    after(() => endSession(pinia))
    onError(() => endSession(pinia))
  }, true)
}

/** The page's store facility, with the session's reset point in it. */
export function createAppPinia(): Pinia {
  return createPinia().use(sessionResetPlugin)
}
