import type { Page } from 'playwright-core'

/** The page's store facility, as the application hangs it on its mount element. */
interface PagePinia {
  state: { value: Record<string, unknown> }
  _s: Map<string, { clearLocalSession?: () => Promise<void> }>
}
type AppElement = Element & { __vue_app__?: { config: { globalProperties: { $pinia: PagePinia } } } }

/** A store's state on the page as plain data (sets read as empty objects), or null for a store not made yet. */
export function storeState(page: Page, id: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((storeId) => {
    const state = (document.querySelector('#app') as AppElement | null)?.__vue_app__?.config.globalProperties.$pinia.state.value[storeId]
    return state === undefined ? null : (JSON.parse(JSON.stringify(state)) as Record<string, unknown>)
  }, id)
}

/** Ends the session from under the operator, as a 401 on any request does through the HTTP client's hook. */
export async function loseSession(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const auth = (document.querySelector('#app') as AppElement | null)?.__vue_app__?.config.globalProperties.$pinia._s.get('auth')
    if (!auth?.clearLocalSession) throw new Error('no auth store on the page')
    await auth.clearLocalSession()
  })
}
