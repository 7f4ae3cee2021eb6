import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JournalFilter } from '@/shared/api'
import { settle } from '@tests/support/demoBackend'
import { MockJournalApi } from './MockJournalApi'

const now = Date.parse('2026-12-30T12:00:00.000Z')
/** Entries are built when the 80 ms latency has passed. */
const builtAt = now + 80
const hoursAgo = (h: number) => builtAt - h * 3_600_000

const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i)

describe('MockJournalApi', () => {
  const api = new MockJournalApi()

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[string, JournalFilter, number[]]>([
    ['no filter', {}, range(15, 1)],
    ['severity error', { severity: 'error' }, [10, 2]],
    ['scope 5', { scopes: [5] }, [6]],
    ['origin of the second workstation', { origins: ['host:ws_1a2b'] }, [12, 8, 7, 3]],
    ['group other', { groups: ['other'] }, []],
    ['two groups', { groups: ['cash', 'pistols'] }, [15, 12, 3]],
    ['search through the payload device, any case', { q: '  ТОПАЗ ' }, [2]],
    ['search with ё', { q: 'приём топлива' }, [8]],
    ['search with е', { q: 'прием топлива' }, [8]],
    ['search in the scope name', { q: 'купюроприемник' }, [10]],
    ['from ten hours ago', { from: new Date(hoursAgo(10)) }, range(15, 9)],
    ['to as ISO text, inclusive', { to: new Date(hoursAgo(70)).toISOString() }, [2, 1]],
    ['to as milliseconds', { to: hoursAgo(52) - 1 }, [2, 1]],
    ['unreadable from excludes nothing', { from: 'not a date' }, range(15, 1)],
  ])('%s', async (_, filter, ids) => {
    const page = await settle(api.listPage(filter), 80)
    expect(page.items.map((e) => e.id)).toEqual(ids)
    expect(page.nextCursor).toBeNull()
    expect(page).not.toHaveProperty('origins')
  })

  it('pages by entry id with the cursor', async () => {
    const pages: [number[], number | null][] = []
    let cursor: number | undefined
    do {
      const page = await settle(api.listPage({ limit: 5, cursor }), 80)
      pages.push([page.items.map((e) => e.id), page.nextCursor])
      cursor = page.nextCursor ?? undefined
    } while (cursor !== undefined)
    expect(pages).toEqual([
      [range(15, 11), 11],
      [range(10, 6), 6],
      [range(5, 1), null],
    ])
  })

  it('builds entries relative to the time of the call and adds origins on request', async () => {
    const page = await settle(api.listPage({ withOrigins: true, limit: 1 }), 80)
    expect(page.items[0]).toMatchObject({
      id: 15,
      occurredAt: new Date(hoursAgo(0.2)).toISOString(),
      scope: 4,
      scopeName: 'ТРК',
      type: 0,
      group: 'pistols',
      originId: 'host:kiosk',
      originName: 'Киоск',
      payload: {},
    })
    expect(page.origins).toEqual([
      { id: 'host:kiosk', name: 'Киоск' },
      { id: 'host:ws_1a2b', name: 'Касса 1' },
    ])
    expect(await settle(api.list({ severity: 'warning' }), 80)).toHaveLength(2)
  })

  it('exports the header alone, whatever the filter', async () => {
    const file = await settle(api.exportCsv(), 60)
    expect(file.type).toBe('text/csv;charset=utf-8;')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)
    expect(text.startsWith('\uFEFF')).toBe(true)
    expect(text.slice(1).replaceAll('"', '').trim()).toBe('id;occurredAt;severity;scope;type;origin;message')
  })
})
