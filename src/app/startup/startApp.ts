import { createApp, nextTick, type App as VueApp } from 'vue'
import { applyEarlyUiPreferences } from '@/entities/workstation'
import App from '../App.vue'
import { releaseApiReady } from '../api/apiReady'
import { installApi } from '../api/installApi'
import { provideDemoBackendExtras } from '../api/loadDemoServices'
import { bootApp } from '../boot/bootApp'
import { createAppPinia } from '../session/sessionReset'
import { installStationSync } from '../station-sync/installStationSync'
import { createAppRouter, installNavigationGuard } from '../router'
import { installUiKit, registerGlobalComponents } from '../ui/installUiKit'
import { installErrorHooks } from './errorHooks'
import { logHostStartMessages } from './hostStartMessage'
import { nextTask } from '@/shared/lib/frames'
import { createLog } from '@/shared/lib/log'

const log = createLog('main')

/**
 * The page's start-up statements in their order. The router's first navigation starts when it is
 * attached and waits in the guard until backend access is installed (or failed to install);
 * mounting never waits for anything else and is never skipped.
 *
 * Start-up runs in three tasks after the one that evaluates the page's code: making the app,
 * reading the stored connection, mounting. In one task they would hold a slow station PC's main
 * thread for the whole start; between them it can paint and take input.
 */
export async function startApp(mountTarget: string | Element = '#app'): Promise<VueApp> {
  await nextTask()
  const router = createAppRouter()
  installNavigationGuard(router)

  const app = createApp(App)
  app.use(createAppPinia())
  app.use(router)
  installUiKit(app)
  installErrorHooks(app)
  applyEarlyUiPreferences()
  registerGlobalComponents(app)
  installStationSync()
  provideDemoBackendExtras()

  await nextTask()
  try {
    await installApi()
  } catch (error) {
    log.error('installApi failed', error)
    releaseApiReady()
  }

  await nextTask()
  app.mount(mountTarget)
  await nextTick()
  logHostStartMessages()
  try {
    await bootApp()
  } catch (error) {
    log.error('bootApp failed', error)
  }
  return app
}
