// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { JournalFilter } from '@/shared/api'
import { startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealJournalApi } from './journalApi'

/**
 * One backend and one api instance serve every test here. The assertions index requests[0], so
 * they count on the reset before each test to drop what earlier tests sent.
 */
const backend = await startTestBackend()
const api = new RealJournalApi(
  testHttpClient(backend),
)
afterAll(() => backend.close())
beforeEach(() => backend.reset())

/**
 * Sets what the next journal request gets back, so it has to run before the api call of the test.
 * The body is typed unknown because the tests also send shapes that the adapter must repair.
 */
function answerJournal(body: unknown): void {
  backend.on('GET', '/api/v1/journal', { body })
}

const entry = {
  id: 5,
  occurredAt: '2025-03-05T10:00:00.000Z',
  severity: 'error',
  message: 'ТРК 2 не отвечает',
  scope: 4,
  scopeName: 'ТРК',
  type: 12,
  typeName: 'Ошибка устройства',
  payload: { device: 'Топаз' },
}

describe('journal query', () => {
  // Each row holds a name, the filter and the query pairs expected on the wire. The members of the
  // long row are written in reverse of the expected order, which shows that the order comes from
  // the builder and not from the filter object. Its dates show the conversion to whole seconds:
  // 1700000000999 ms gives 1700000000, and the ISO text gives 1741168800.
  it.each<[string, JournalFilter, Array<[string, string]>]>([
    ['an empty filter', {}, []],
    ['groups a and b, no scopes and a blank search', { groups: ['a', 'b'], scopes: [], q: '   ' }, [['group', 'a,b']]],
    [
      'every member, in order',
      {
        q: ' касса ',
        withOrigins: true,
        severity: 'error',
        origins: ['host:kiosk', 'host:ws_1'],
        scopes: [3, 4],
        groups: ['payments'],
        to: '2025-03-05T10:00:00Z',
        from: new Date(1_700_000_000_999),
        cursor: 17,
        limit: 50,
      },
      [
        ['limit', '50'],
        ['cursor', '17'],
        ['from', '1700000000'],
        ['to', '1741168800'],
        ['group', 'payments'],
        ['scope', '3,4'],
        ['origin', 'host:kiosk,host:ws_1'],
        ['severity', 'error'],
        ['q', 'касса'],
        ['withOrigins', '1'],
      ],
    ],
    ['milliseconds as the period', { from: 1_741_168_800_500, to: 1_741_168_801_000 }, [['from', '1741168800'], ['to', '1741168801']]],
    ['unreadable and empty dates', { from: 'вчера', to: '' }, []],
  ])('for %s', async (_name, filter, expected) => {
    answerJournal([])
    await api.listPage(filter)
    // Comparing a list of pairs checks order and repeated names as well; an object built from the
    // query would hide both.
    expect([...backend.requests[0].query.entries()]).toEqual(expected)
  })

  it('form-encodes the joined groups', async () => {
    answerJournal([])
    await api.list({ groups: ['a', 'b'] })
    // The comma itself is escaped, so two groups travel as one parameter whose decoded value is
    // "a,b", not as two group parameters.
    expect(backend.requests[0].query.toString()).toBe('group=a%2Cb')
  })
})

describe('journal page', () => {
  it('takes a bare list as the last page, without origins', async () => {
    answerJournal([entry])
    const page = await api.listPage()
    expect(page).toEqual({ items: [entry], nextCursor: null })
    // toEqual treats a member set to undefined like a missing one, so the absence of origins needs
    // its own check.
    expect('origins' in page).toBe(false)
  })

  it.each([
    ['an empty text', '', null],
    ['a number', 17, 17],
    ['a text number', '17', 17],
    ['a text that is no number', 'end', null],
    ['null', null, null],
  ])('reads a next cursor of %s', async (_name, nextCursor, expected) => {
    answerJournal({ items: [], nextCursor })
    // toBe tells 17 from "17" and null from undefined, and fetchJournalPages relies on that: it
    // stops only on exactly null.
    expect((await api.listPage()).nextCursor).toBe(expected)
  })

  it('reads entries, older member names and origins of a page object', async () => {
    const origins = [{ id: 'host:kiosk', name: 'Киоск' }]
    const older = { id: 4, createdAt: '2025-03-05T09:00:00.000Z', data: { amount: 1500 }, message: 'Оплата' }
    answerJournal({ entries: [entry, older], nextCursor: 4, origins })
    // The older entry keeps createdAt and data beside the new names, because the adapter spreads
    // the original entry before adding occurredAt and payload.
    expect(await api.listPage({ withOrigins: true })).toEqual({
      items: [entry, { ...older, occurredAt: older.createdAt, payload: older.data }],
      nextCursor: 4,
      origins,
    })
  })

  it('list gives the items of the page', async () => {
    answerJournal({ items: [entry], nextCursor: 5 })
    expect(await api.list()).toEqual([entry])
  })
})

describe('journal CSV export', () => {
  async function exportText(entries: unknown[], filter: JournalFilter = {}): Promise<{ bytes: Uint8Array; text: string; type: string }> {
    answerJournal({ items: entries })
    const file = await api.exportCsv(filter)
    const bytes = new Uint8Array(await file.arrayBuffer())
    return { bytes, text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes), type: file.type }
  }

  const header = '"id";"occurredAt";"severity";"scope";"type";"origin";"message"'

  it('asks for one page of 500 entries from the filter on', async () => {
    await exportText([], { cursor: 90, severity: 'error', limit: 20 })
    // The filter's own limit of 20 gives way to 500, while its cursor and severity pass through.
    expect(Object.fromEntries(backend.requests[0].query)).toEqual({ limit: '500', cursor: '90', severity: 'error' })
  })

  it('writes a UTF-8 file with a byte order mark, every field quoted, CR LF between lines', async () => {
    // The first entry has names for scope, type and origin, and a message with quotes to be
    // doubled. The second has no names, so the codes 2 and 7 are written, and its missing origin
    // and message become empty quoted fields.
    const { bytes, text, type } = await exportText([
      { ...entry, originName: 'Касса 1', message: 'Колонка "3" свободна' },
      { id: 6, occurredAt: '2025-03-05T11:00:00.000Z', severity: 'info', scope: 2, type: 7 },
    ])
    expect(type).toBe('text/csv;charset=utf-8;')
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    expect(text).toBe(
      '\uFEFF' +
        [
          header,
          '"5";"2025-03-05T10:00:00.000Z";"error";"ТРК";"Ошибка устройства";"Касса 1";"Колонка ""3"" свободна"',
          '"6";"2025-03-05T11:00:00.000Z";"info";"2";"7";"";""',
        ].join('\r\n'),
    )
  })

  it('is the header alone for no entries', async () => {
    expect((await exportText([])).text).toBe(`\uFEFF${header}`)
  })

  it.each(['=HYPERLINK("http://x")', '+1', '-2+3', '@SUM(A1)', '\tTab', '\rCR'])(
    'keeps a spreadsheet from running %j as a formula',
    async (message) => {
      const { text } = await exportText([{ ...entry, message }])
      // Index 1 is the first line after the header. A lone CR inside a message does not split it,
      // since only CR LF separates lines. The message is the last column, so the line must end
      // with it, an apostrophe in front: +1 is written as "'+1".
      expect(text.split('\r\n')[1].endsWith(`;"'${message.replaceAll('"', '""')}"`)).toBe(true)
    },
  )
})
