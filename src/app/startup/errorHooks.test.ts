/*
 * Drives the error hooks from both of their sources, a component's event handler and an unhandled
 * promise rejection, and checks what reaches the log and the notifier. A mock notifier is attached
 * before each test and detached after it, since it is shared by the whole page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { ApiError } from '@/shared/api/client'
import { attachGlobalNotifier, type Notifier } from '@/shared/lib/notifier'
import { installErrorHooks } from './errorHooks'
import { logSpy } from '@tests/support/logCapture'

let notifyBySeverity: ReturnType<typeof vi.fn>

/**
 * Throws on click and not while rendering, so mounting succeeds and the error passes through Vue's
 * own handling of event listeners.
 */
const Broken = defineComponent({
  setup() {
    return () =>
      h('button', {
        onClick: () => {
          throw new Error('boom')
        },
      })
  },
})

/**
 * A plain event with `reason` added stands for the browser's rejection event. Dispatch is
 * synchronous, so the expectations can follow at once.
 */
function rejectUnhandled(target: EventTarget, reason: unknown): void {
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }))
}

beforeEach(() => {
  notifyBySeverity = vi.fn()
  attachGlobalNotifier({ notifyBySeverity } as unknown as Notifier)
})
afterEach(() => attachGlobalNotifier(null))

describe('page-wide error hooks', () => {
  it('turns an error thrown by a component into one internal-error notice', () => {
    const host = document.createElement('div')
    const app = createApp(Broken)
    // A bare event target in place of the window keeps the listeners of one test from hearing
    // another's events.
    installErrorHooks(app, new EventTarget() as Window)
    app.mount(host)
    host.querySelector('button')?.click()
    expect(logSpy('error')).toHaveBeenCalledWith('[app] unhandled error', expect.any(String), expect.any(Error))
    expect(notifyBySeverity).toHaveBeenCalledWith(
      'error',
      expect.objectContaining({ title: 'Внутренняя ошибка приложения', code: 'unhandled_component_error', group: expect.any(String) }),
    )
    app.unmount()
  })

  it.each([
    ['an ApiError, already reported by the HTTP client', ApiError.timeout(), 0],
    ['any other reason', new Error('lost'), 1],
    ['a reason that is not an error', 'text', 1],
  ])('an unhandled rejection with %s raises %i notices', (_case, reason, notices) => {
    const target = new EventTarget()
    installErrorHooks(createApp(Broken), target as Window)
    rejectUnhandled(target, reason)
    // The log entry is expected in all three cases; only the notice is held back for an ApiError,
    // which would otherwise be shown twice.
    expect(logSpy('error')).toHaveBeenCalledWith('[app] unhandled promise rejection', reason)
    expect(notifyBySeverity).toHaveBeenCalledTimes(notices)
    if (notices) {
      expect(notifyBySeverity).toHaveBeenCalledWith('error', {
        title: 'Внутренняя ошибка приложения',
        message: 'Фоновая операция завершилась ошибкой. Проверьте результат действия.',
        code: 'unhandled_rejection',
        group: 'unhandledrejection',
      })
    }
  })
})
