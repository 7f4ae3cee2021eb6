/*
 * Mounts the dropdown against a store that the test can fill and inspect, since both use the Pinia
 * made active before each test. Fake timers let the tests step right up to the moment when items
 * become read, and real ones are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useNotificationsStore } from '../model/notificationsStore'
import NotificationsDropdown from './NotificationsDropdown.vue'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('NotificationsDropdown', () => {
  it('shows the empty state without items and banner', () => {
    const dropdown = mount(NotificationsDropdown)
    expect(dropdown.text()).toContain('Уведомлений нет')
    expect(dropdown.find('.notifications__clear').exists()).toBe(false)
  })

  it('lists items as text, marks them read after 1.5 s and clears on request', async () => {
    const centre = useNotificationsStore()
    centre.push({ severity: 'error', title: 'Касса', message: '<b>нет связи</b>', code: 'kkm_offline' })
    const dropdown = mount(NotificationsDropdown)
    expect(dropdown.find('.notifications__item--unread').exists()).toBe(true)
    expect(dropdown.find('[aria-label="Ошибка"]').text()).toBe('×')
    // Tags that come back literally from text() show the message was rendered as text; parsed as
    // HTML, it would read "нет связи" alone.
    expect(dropdown.find('.notifications__message').text()).toBe('<b>нет связи</b>')
    expect(dropdown.text()).toContain('только что')
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(centre.unreadCount).toBe(1)
    vi.advanceTimersByTime(1)
    expect(centre.unreadCount).toBe(0)
    await dropdown.find('.notifications__clear').trigger('click')
    expect(centre.items).toEqual([])
  })

  it('leaves items unread when closed before 1.5 s', () => {
    const centre = useNotificationsStore()
    centre.push({ severity: 'warn', title: 'a' })
    mount(NotificationsDropdown).unmount()
    // 2000 ms is well past the delay, so a timer that outlived the unmount would bring the unread
    // count to 0 here.
    vi.advanceTimersByTime(2000)
    expect(centre.unreadCount).toBe(1)
  })

  it('leads from the banner to the manual resolution form and closes', async () => {
    const dropdown = mount(NotificationsDropdown, { props: { manualResolutionCount: 3 } })
    expect(dropdown.find('.notifications__banner').text()).toContain('3 заказов требуют разрешения')
    // There are no items here either, so the banner alone must suppress the empty state.
    expect(dropdown.text()).not.toContain('Уведомлений нет')
    await dropdown.find('.notifications__banner').trigger('click')
    // arrayContaining ignores order and tolerates other recorded events, so the single emission is
    // checked separately.
    expect(Object.keys(dropdown.emitted())).toEqual(expect.arrayContaining(['open-manual-resolution', 'close']))
    expect(dropdown.emitted('open-manual-resolution')).toHaveLength(1)
  })
})
