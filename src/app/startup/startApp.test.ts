import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type App } from 'vue'
import { apiReady } from '../api/apiReady'
import { startApp } from './startApp'
import { logSpy } from '@tests/support/logCapture'

vi.mock('../api/installApi', () => ({
  installApi: () => Promise.reject(new Error('services could not be built')),
}))

let app: App | undefined
afterEach(() => app?.unmount())

describe('start-up', () => {
  it('mounts and releases the navigation gate even when installApi fails', async () => {
    const error = logSpy('error')
    const warn = logSpy('warn')
    const host = document.createElement('div')
    document.body.append(host)

    app = await startApp(host)

    expect(error).toHaveBeenCalledWith('[main] installApi failed', expect.objectContaining({ message: 'services could not be built' }))
    await expect(apiReady).resolves.toBeUndefined()
    expect(host.querySelector('.app-root')).not.toBeNull()
    // Without services nothing is paired or restored: the guard ends at login, once its lazily
    // loaded screen has arrived.
    const router = app.config.globalProperties.$router
    await router.isReady()
    expect(router.currentRoute.value.name).toBe('login')
    await nextTick()
    expect(host.textContent).toContain('Вход в систему')
    // Settings applied afterwards have nowhere to go; the page says so instead of failing.
    expect(warn).toHaveBeenCalledWith('[installApi] setBaseUrl called before installApi()')
  })
})
