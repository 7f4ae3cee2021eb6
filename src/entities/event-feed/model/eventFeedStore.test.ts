/*
 * Exercises the feed store through its public actions: the length limit and order, which
 * severities also raise a toast, and when bootstrap lines replace the present ones.
 */
import { describe, expect, it } from 'vitest'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { useEventFeedStore } from './eventFeedStore'

const notices = useStoreTestHooks()

describe('the event feed', () => {
  it('keeps the newest 200 lines, newest first', () => {
    const feed = useEventFeedStore()
    // One line more than the limit of 200: 'строка 1' is pushed out, which leaves 201 at the front
    // and 2 at the end.
    for (let line = 1; line <= 201; line += 1) feed.pushEvent(`строка ${line}`, 'info')
    expect(feed.events).toHaveLength(200)
    expect(feed.events[0].text).toBe('строка 201')
    expect(feed.events.at(-1)?.text).toBe('строка 2')
  })

  it('shows its success and warning lines as toasts, the others not', () => {
    const feed = useEventFeedStore()
    feed.pushEvent('принято')
    feed.pushEvent('внимание', 'warning')
    feed.pushEvent('сведения', 'info')
    feed.pushEvent('сбой', 'error')
    expect(notices.map(({ severity, message }) => [severity, message])).toEqual([
      ['success', 'принято'],
      ['warn', 'внимание'],
    ])
  })

  it("takes the bootstrap's lines only when it brings some", () => {
    const feed = useEventFeedStore()
    feed.pushEvent('своя строка', 'info')
    feed.setBootstrap({ events: [] })
    expect(feed.events.map((e) => e.text)).toEqual(['своя строка'])
    // A non-empty bootstrap replaces the feed rather than adding to it, so the operator's own line
    // is gone.
    feed.setBootstrap({ events: [{ id: 'e-1', time: '10:00:00', text: 'со станции', severity: 'info' }] })
    expect(feed.events.map((e) => e.text)).toEqual(['со станции'])
  })
})
