import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type App } from 'vue'
import { apiReady } from '../api/apiReady'
import { startApp } from './startApp'
import { logSpy } from '@tests/support/logCapture'

vi.mock('../api/installApi', () => ({
  installApi: () => Promise.reject(new Error('services could not be built')),
}))

// Start-up's breaks between tasks, held by the test that watches them and passed through otherwise.
const breaks = vi.hoisted(() => ({ held: false, waiting: [] as (() => void)[] }))
vi.mock('@/shared/lib/frames', async (importOriginal) => {
  const frames = await importOriginal<typeof import('@/shared/lib/frames')>()
  return {
    ...frames,
    nextTask: () => (breaks.held ? new Promise<void>((resolve) => breaks.waiting.push(resolve)) : frames.nextTask()),
  }
})

async function settled(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve()
}

function releaseBreak(): void {
  const next = breaks.waiting.shift()
  if (!next) throw new Error('start-up is not waiting for a task')
  next()
}

let app: App | undefined
afterEach(() => {
  app?.unmount()
  breaks.held = false
  breaks.waiting.length = 0
})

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

  it('leaves the task that evaluated the page, and makes the app, reads the connection and mounts in tasks of their own', async () => {
    logSpy('error')
    logSpy('warn')
    breaks.held = true
    const host = document.createElement('div')
    document.body.append(host)

    const started = startApp(host)
    await settled()
    // Nothing is made in the task that evaluated the page's code.
    expect(breaks.waiting).toHaveLength(1)
    expect(logSpy('error')).not.toHaveBeenCalled()

    releaseBreak()
    await settled()
    // The app is made; the stored connection is read in the next task.
    expect(breaks.waiting).toHaveLength(1)
    expect(logSpy('error')).not.toHaveBeenCalled()

    releaseBreak()
    await settled()
    expect(logSpy('error')).toHaveBeenCalledWith('[main] installApi failed', expect.anything())
    expect(breaks.waiting).toHaveLength(1)
    expect(host.querySelector('.app-root')).toBeNull()

    releaseBreak()
    app = await started
    expect(host.querySelector('.app-root')).not.toBeNull()
  })
})
