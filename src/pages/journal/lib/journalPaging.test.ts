/*
 * Checks how loaded journal entries become table rows, page numbers and a CSV file. The paging
 * cases need only numbers, while the row cases pass backend entries through toJournalRow, whose
 * result the sorting and export then take. Backend entries are built by one local helper, so a
 * case names just the members it is about.
 */
import { describe, expect, it } from 'vitest'
import { toJournalRow } from '@/entities/journal'
import { journalEntry } from '@/entities/journal/testing'
import type { BackendJournalEntry } from '@/shared/api'
import { clampPage, pageCount, pagerItems, shownRange } from './journalPaging'
import { buildJournalRowsCsv, sortJournalRows } from './journalRowsCsv'

const labels = (pages: number, current: number) => pagerItems(pages, current).map((item) => (item.kind === 'page' ? String(item.page) : '...'))

describe('journal paging', () => {
  // At page 3 of 8 the neighbours are 2 to 4, and 2 touches the first page, so there is no leading
  // gap; at page 4 they are 3 to 5 and both gaps appear.
  it.each([
    [8, 1, ['1', '2', '...', '8']],
    [8, 4, ['1', '...', '3', '4', '5', '...', '8']],
    [8, 8, ['1', '...', '7', '8']],
    [8, 3, ['1', '2', '3', '4', '...', '8']],
    [7, 4, ['1', '2', '3', '4', '5', '6', '7']],
    [1, 1, ['1']],
  ])('%i pages at page %i show %j', (pages, current, buttons) => {
    expect(labels(pages, current)).toEqual(buttons)
  })

  // Without rows there is still one page, but the range is 0–0. For 30 rows by 25, page 2 starts
  // at 26 and its end, 50, is cut to 30.
  it.each([
    [0, 10, 1, 1, 0, 0],
    [30, 25, 2, 2, 26, 30],
    [30, 50, 1, 1, 1, 30],
    [15, 10, 2, 2, 11, 15],
  ])('%i rows at %i a page, page %i of %i: %i–%i', (rows, size, current, pages, first, last) => {
    expect(pageCount(rows, size)).toBe(pages)
    expect(shownRange(rows, size, current)).toEqual({ first, last })
  })

  it('holds a page within the pages there are', () => {
    expect([clampPage(0, 3), clampPage(9, 3), clampPage(2, 3)]).toEqual([1, 3, 2])
  })
})

/**
 * The changes are spread last, so an explicit undefined replaces the group or origin name set
 * here.
 */
const entry = (changes: Partial<BackendJournalEntry>): BackendJournalEntry => journalEntry({ group: 'payments', originName: 'Касса 1', ...changes })

describe('journal rows', () => {
  it.each([
    [{ severity: 'debug' }, { severity: 'info' }],
    [{ group: 'mystery', typeName: '' }, { typeName: 'Прочее', tone: 'slate' }],
    [{ group: undefined, typeName: '' }, { typeName: 'Прочее', tone: 'slate' }],
    [{ payload: { device: '  ', deviceName: 'Касса 2' } }, { source: 'Касса 2' }],
    [{ payload: { service: ' fiscal ' } }, { source: 'fiscal' }],
    [{ payload: {}, scopeName: '' }, { source: '—' }],
    [{ message: undefined, originName: undefined }, { message: '', originName: '' }],
  ] as const)('an entry with %o reads as %o', (changes, row) => {
    expect(toJournalRow(entry(changes as Partial<BackendJournalEntry>), 0)).toMatchObject(row)
  })

  it('numbers entries without id from −1 down and takes an old backend time member', () => {
    const row = toJournalRow({ ...entry({}), id: undefined, occurredAt: undefined, createdAt: '2025-01-01T00:00:00' } as never, 4)
    expect(row).toMatchObject({ id: -5, occurredAt: '2025-01-01T00:00:00' })
  })

  it('exports the shown rows newest first in the shared CSV format', async () => {
    // Entry 2 has an unreadable time, which sorts as minus infinity and so comes last.
    const rows = sortJournalRows([
      toJournalRow(entry({ id: 1, occurredAt: '2025-02-01T09:05:07', message: 'Сказал "стоп"' }), 0),
      toJournalRow(entry({ id: 2, occurredAt: 'никогда', severity: 'error', message: '', originName: '' }), 1),
      toJournalRow(entry({ id: 3, occurredAt: '2025-02-01T10:00:00', severity: 'warning', message: '=cmd', payload: { device: 'Топаз' } }), 2),
    ])
    expect(rows.map((row) => row.id)).toEqual([3, 1, 2])
    const bytes = new Uint8Array(await buildJournalRowsCsv(rows).arrayBuffer())
    // TextDecoder drops a leading byte order mark by default, so the mark is checked on the raw
    // bytes.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    expect(new TextDecoder().decode(bytes.subarray(3))).toBe(
      [
        '"Дата и время";"Тип действия";"Важность";"Комментарий";"Источник";"Рабочее место"',
        `"01.02.2025 10:00:00";"Оплата";"Предупреждение";"'=cmd";"Топаз";"Касса 1"`,
        '"01.02.2025 09:05:07";"Оплата";"Информация";"Сказал ""стоп""";"Общее";"Касса 1"',
        '"";"Оплата";"Ошибка";"";"Общее";""',
      ].join('\r\n'),
    )
  })
})
