/*
 * Fixes the exact text of the CSV export: quoting, separators, the guard against formulas and the
 * bytes of the finished file. The two tables write a single cell through toCsv(), so the expected
 * text is that cell between its outer quotes.
 */
import { describe, expect, it } from 'vitest'
import { csvMediaType, toCsv, toCsvBlob, toCsvDocument } from './csvWriter'

describe('CSV writer', () => {
  it('quotes every field, doubles inner quotes and joins lines with CR LF', () => {
    const text = toCsv([
      ['Дата и время', 'Комментарий'],
      ['01.02.2025 10:00:00', 'Сказал "да"; ушёл\nдомой'],
      ['', null],
    ])
    expect(text).toBe('"Дата и время";"Комментарий"\r\n"01.02.2025 10:00:00";"Сказал ""да""; ушёл\nдомой"\r\n"";""')
  })

  // A minus is left alone only when the whole text is a plain amount: "-2 550,00 ₽" passes, while
  // "-2 55,00 ₽" has a group of two digits and gets the apostrophe. The pattern's end matches only
  // at the very end of the text, so "-5" followed by a line break is guarded as well.
  it.each([
    ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['+7 900', "'+7 900"],
    ['-2 550,00 ₽', '-2 550,00 ₽'],
    ['-2\u00a0550,00\u00a0₽', '-2\u00a0550,00\u00a0₽'],
    ['-1\u202f234\u202f567,5', '-1\u202f234\u202f567,5'],
    ['-550,00 ₽', '-550,00 ₽'],
    ['-550,00₽', '-550,00₽'],
    ['-42,50', '-42,50'],
    ['-0.5', '-0.5'],
    ['-5', '-5'],
    ['-1234567', '-1234567'],
    ['-2 55,00 ₽', "'-2 55,00 ₽"],
    ['-2  550', "'-2  550"],
    ['-1+2', "'-1+2"],
    ['-2 550,00 ₽+1', "'-2 550,00 ₽+1"],
    ['-5\n=cmd', "'-5\n=cmd"],
    ['-5\r', "'-5\r"],
    ['-5e3', "'-5e3"],
    ['--5', "'--5"],
    ['-,5', "'-,5"],
    ['-', "'-"],
    ['- 5', "'- 5"],
    ['-5 $', "'-5 $"],
    ['+550,00 ₽', "'+550,00 ₽"],
    ['@cmd', "'@cmd"],
    ['\tTab', "'\tTab"],
    ['\rCR', "'\rCR"],
    ['"=quoted', '""=quoted'],
    ['a=b', 'a=b'],
    [' =x', ' =x'],
  ])('text %j is written as %j', (cell, inner) => {
    expect(toCsv([[cell]])).toBe(`"${inner}"`)
  })

  it.each([
    [-5, '-5'],
    [42.5, '42.5'],
    [true, 'true'],
    [undefined, ''],
    [new Date(Date.UTC(2025, 2, 5, 8, 30)), '2025-03-05T08:30:00.000Z'],
    [{ a: '=1' }, '{""a"":""=1""}'],
  ])('cell %j is written as %j', (cell, inner) => {
    expect(toCsv([[cell]])).toBe(`"${inner}"`)
  })

  it('takes another separator, and gives empty text for no rows', () => {
    expect(toCsv([['a', 'b']], { separator: ',' })).toBe('"a","b"')
    expect(toCsv([])).toBe('')
  })

  it('makes a UTF-8 file that begins with the byte order mark', async () => {
    expect(toCsvDocument([['id']])).toBe('\uFEFF"id"')
    const blob = toCsvBlob([['Да']])
    expect(blob.type).toBe(csvMediaType)
    // Raw bytes are compared because reading the blob as text would drop the byte order mark, and
    // its absence would go unnoticed.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xef, 0xbb, 0xbf, 0x22, 0xd0, 0x94, 0xd0, 0xb0, 0x22])
  })
})
