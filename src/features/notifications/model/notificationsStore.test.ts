/*
 * Exercises the notifications store through its actions and getters. Fake timers replace the clock
 * that push and markAllRead read through Date.now(), so the gap between two notices is exact and
 * time stands still unless a test advances it. A new Pinia before each test keeps items from
 * carrying over, while the notifier's side effect lives outside Pinia and is therefore reset
 * separately afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { globalNotify, setGlobalNotifierSideEffect } from '@/shared/lib/notifier'
import { mirrorToastsToNotifications } from './mirrorToasts'
import { useNotificationsStore } from './notificationsStore'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  setGlobalNotifierSideEffect(null)
  vi.useRealTimers()
})

describe('notifications centre', () => {
  // The repeat window includes its end: a gap of 5000 ms still satisfies `<= 5000` and is dropped,
  // while 6000 ms is kept.
  it.each([
    [4000, 1],
    [5000, 1],
    [6000, 2],
  ])('the same warning again after %i ms gives %i items', (gapMs, count) => {
    const centre = useNotificationsStore()
    expect(centre.push({ severity: 'warn', title: 'Касса', code: 'kkm' })).not.toBeNull()
    vi.advanceTimersByTime(gapMs)
    // The other message text makes no difference, because push compares only severity, title and
    // code.
    centre.push({ severity: 'warn', title: 'Касса', code: 'kkm', message: 'другой текст' })
    expect(centre.items).toHaveLength(count)
  })

  it.each([
    ['severity', { severity: 'error' as const }],
    ['title', { title: 'ТРК' }],
    ['code', { code: 'other' }],
  ])('a notice differing in %s is kept', (_part, change) => {
    const centre = useNotificationsStore()
    centre.push({ severity: 'warn', title: 'Касса', code: 'kkm' })
    // `change` is spread last, so it overrides one compared field. No time passes, so that
    // difference alone keeps the second notice.
    centre.push({ severity: 'warn', title: 'Касса', code: 'kkm', ...change })
    expect(centre.items).toHaveLength(2)
  })

  it('keeps the newest 50, newest first, with unique ids', () => {
    const centre = useNotificationsStore()
    // Distinct titles keep the repeat check from dropping notices that share one timestamp. The
    // 51st push cuts off the oldest, so "Ошибка 2" ends up last. With equal times, only the
    // counter part makes the ids unique.
    for (let i = 1; i <= 51; i += 1) centre.push({ severity: 'error', title: `Ошибка ${i}` })
    expect(centre.items).toHaveLength(50)
    expect(centre.items[0].title).toBe('Ошибка 51')
    expect(centre.items.at(-1)?.title).toBe('Ошибка 2')
    expect(new Set(centre.items.map((item) => item.id)).size).toBe(50)
    expect(centre.items[0]).toMatchObject({ source: 'system', readAt: null })
  })

  it('counts unread items and unread errors; marking read stamps one time, clear empties', () => {
    const centre = useNotificationsStore()
    centre.push({ severity: 'error', title: 'a' })
    centre.push({ severity: 'warn', title: 'b' })
    expect([centre.unreadCount, centre.errorCount]).toEqual([2, 1])
    vi.advanceTimersByTime(1000)
    centre.markAllRead()
    expect([centre.unreadCount, centre.errorCount]).toEqual([0, 0])
    expect(new Set(centre.items.map((item) => item.readAt))).toEqual(new Set([Date.now()]))
    centre.clear()
    expect(centre.items).toEqual([])
  })

  it('mirrors warning and error toasts only, with default titles and source "toast"', () => {
    mirrorToastsToNotifications()
    globalNotify('success', { title: 'Готово' })
    globalNotify('info', { title: 'Сведения' })
    globalNotify('warn', { message: 'Бумага заканчивается' })
    globalNotify('error', { title: 'Касса', message: 'Нет связи', code: 'kkm_offline' })
    // The error comes first because push prepends. Picking five fields leaves out the id and
    // times.
    expect(useNotificationsStore().items.map(({ severity, title, message, code, source }) => ({ severity, title, message, code, source }))).toEqual([
      { severity: 'error', title: 'Касса', message: 'Нет связи', code: 'kkm_offline', source: 'toast' },
      { severity: 'warn', title: 'Внимание', message: 'Бумага заканчивается', code: undefined, source: 'toast' },
    ])
  })
})
