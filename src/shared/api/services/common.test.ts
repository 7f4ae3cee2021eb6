/*
 * Checks the helpers that turn uneven backend answers and ids into fixed shapes. Tables of raw
 * inputs show that unusable data ends in an empty list, a last page or undefined instead of an
 * exception.
 */
import { expect, it } from 'vitest'
import { cursorPageFromAnswer, listFromAnswer, pathId, toUnixSeconds } from './common'

it.each<[string, unknown, string[], unknown[]]>([
  ['a bare list', [1, 2], [], [1, 2]],
  ['items by default', { items: [3] }, [], [3]],
  ['the first named member holding a list', { items: null, orders: [4] }, ['items', 'orders'], [4]],
  ['nothing usable', { items: 'x' }, [], []],
  ['no object at all', 'text', [], []],
])('listFromAnswer reads %s', (_name, answer, members, expected) => {
  // Spreading an empty `members` passes no names, which selects the default `items`; with two
  // names, the null `items` is skipped and `orders` gives [4].
  expect(listFromAnswer(answer, ...members)).toEqual(expected)
})

it.each<[string, unknown, unknown]>([
  ['a bare list as one last page', [1], { items: [1], nextCursor: null, hasMore: false }],
  ['a page object', { items: [2], nextCursor: 'c-9', hasMore: true }, { items: [2], nextCursor: 'c-9', hasMore: true }],
  ['defaults for missing members', { total: 0 }, { items: [], nextCursor: null, hasMore: false }],
  ['hasMore only when exactly true', { items: [], nextCursor: 5, hasMore: 'yes' }, { items: [], nextCursor: 5, hasMore: false }],
  ['an empty answer', null, { items: [], nextCursor: null, hasMore: false }],
])('cursorPageFromAnswer reads %s', (_name, answer, expected) => {
  // A numeric cursor such as 5 is kept as a number, while the text 'yes' does not count as true
  // for `hasMore`.
  expect(cursorPageFromAnswer(answer)).toEqual(expected)
})

it.each<[Date | string | number | null | undefined, number | undefined]>([
  [new Date('2025-03-05T10:00:00.999Z'), 1741168800],
  ['2025-03-05T10:00:00.999Z', 1741168800],
  [1741168800999, 1741168800],
  ['not a date', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('toUnixSeconds(%j) gives %j', (value, expected) => {
  // Numbers are taken as milliseconds: 1741168800999 / 1000 is rounded down to 1741168800.
  expect(toUnixSeconds(value)).toBe(expected)
})

it('pathId keeps a text id in one path segment', () => {
  // An unencoded slash would split the id into two path segments.
  expect(pathId('a/b c?')).toBe('a%2Fb%20c%3F')
  expect(pathId(12)).toBe('12')
})
