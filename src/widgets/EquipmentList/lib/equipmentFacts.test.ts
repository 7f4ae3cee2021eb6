/*
 * Feeds the equipment helpers incomplete and mistyped device details and checks that each yields a
 * displayable value instead of throwing. The cases cover single facts, driver lists, sorted
 * inventory rows, status texts, and the fallbacks for icons and colours.
 */
import { describe, expect, it } from 'vitest'
import {
  countFact,
  driversOf,
  driversText,
  fiscalRegisterHealthOf,
  lastSeenText,
  pumpColumnsOf,
  reservoirsOf,
  summaryStatusText,
  textFact,
} from './equipmentFacts'
import { accentOf, equipmentIconMap, iconDrawingFor } from './equipmentIcons'

describe('equipment facts', () => {
  it.each<[string, Record<string, unknown> | undefined, string, number]>([
    ['no details at all', undefined, '—', 0],
    ['empty text and a numeric text', { model: '', columnsTotal: '8' }, '—', 0],
    ['a number that is no count', { model: 42, columnsTotal: Number.NaN }, '—', 0],
    ['real facts', { model: 'АТОЛ 30Ф', columnsTotal: 8 }, 'АТОЛ 30Ф', 8],
  ])('%s', (_case, details, model, total) => {
    expect(textFact(details, 'model')).toBe(model)
    expect(countFact(details, 'columnsTotal')).toBe(total)
  })

  it('keeps only text drivers and joins them, or shows a dash', () => {
    // Entries that are not text are dropped, not turned into text; a bare string in the next check
    // is no list and gives an empty one.
    expect(driversOf({ drivers: ['tokheim', 7, null, 'math'] })).toEqual(['tokheim', 'math'])
    expect(driversOf({ drivers: 'tokheim' })).toEqual([])
    expect(driversText(['tokheim', 'math'])).toBe('tokheim, math')
    expect(driversText([])).toBe('—')
  })

  it('orders pump columns by their display number and fills gaps in a row', () => {
    const columns = pumpColumnsOf({
      columns: [{ columnId: 13, displayId: 3, driver: 'd', valid: true }, null, 'x', { columnId: 11, displayId: 1, valid: 'yes' }, { displayId: 2 }],
    })
    // null and 'x' are dropped as non-records, and display numbers 3, 1, 2 come out as 1, 2, 3. A
    // missing columnId becomes 0, and 'yes' does not count as valid because only true does.
    expect(columns).toEqual([
      { columnId: 11, displayId: 1, driver: '—', valid: false },
      { columnId: 0, displayId: 2, driver: '—', valid: false },
      { columnId: 13, displayId: 3, driver: 'd', valid: true },
    ])
  })

  it('orders reservoirs by id', () => {
    const rows = reservoirsOf({ reservoirs: [{ reservoirId: 2, fuelName: 'АИ-95', driver: 'math', valid: true }, { reservoirId: 1 }] })
    expect(rows.map((row) => [row.reservoirId, row.fuelName, row.valid])).toEqual([
      [1, '—', false],
      [2, 'АИ-95', true],
    ])
  })

  it.each([
    [undefined, '—'],
    ['вчера', 'вчера'],
    ['2024-03-05T10:20:30Z', new Date('2024-03-05T10:20:30Z').toLocaleString('ru-RU')],
  ])('last answer %s is shown as %s', (lastSeenAt, shown) => {
    expect(lastSeenText(lastSeenAt === undefined ? {} : { lastSeenAt })).toBe(shown)
  })

  it.each([
    ['connected', 'Подключен', 'Подключен'],
    ['connected', '', ''],
    ['partial', 'Частично подключено', 'Частично'],
    ['disconnected', 'Подключен', 'Не подключено'],
  ] as const)('summary of a %s device labelled "%s" reads "%s"', (status, statusLabel, text) => {
    expect(summaryStatusText({ status, statusLabel })).toBe(text)
  })

  it.each([
    ['connected', 'success'],
    ['partial', 'warn'],
    ['disconnected', 'warn'],
  ] as const)('a %s fiscal register gets a %s banner', (status, tone) => {
    expect(fiscalRegisterHealthOf(status).tone).toBe(tone)
  })

  it('draws unknown icon keys and colours with the defaults', () => {
    // Every plain object inherits toString, so a bare lookup would return a function instead of a
    // drawing.
    expect(iconDrawingFor('toString')).toBe(equipmentIconMap.other)
    expect(iconDrawingFor('level_meter')).toBe(equipmentIconMap.fuel_pump)
    expect(accentOf('pink')).toBe('blue')
  })
})
