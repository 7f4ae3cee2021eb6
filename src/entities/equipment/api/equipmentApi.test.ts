// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { EquipmentItem } from '@/shared/api'
import { startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { normalizeEquipmentItem } from '../lib/equipmentItem'
import { RealEquipmentApi } from './equipmentApi'

/**
 * Awaited at the top level so that the client below is built on a running server, and the request
 * tables can close over one shared api.
 */
const backend = await startTestBackend()
const api = new RealEquipmentApi(
  testHttpClient(backend),
)
afterAll(() => backend.close())
// The request table compares the whole request log with a single entry, so requests left over from
// an earlier case would fail it.
beforeEach(() => backend.reset())

/**
 * What a record with just the kind 'kassa' becomes at index 2: the id is taken from the kind, the
 * number is 2 + 1 = 3, the texts come from the kassa defaults and the status falls to
 * 'disconnected'. Tests at another index override the number.
 */
const kassa: EquipmentItem = {
  id: 'kassa',
  number: 3,
  iconKey: 'cash_register',
  color: 'green',
  title: 'ККМ',
  summaryLabel: 'ККМ',
  description: 'Настройка параметров и режимов работы ККМ',
  status: 'disconnected',
  statusLabel: '',
}

describe('equipment requests', () => {
  // The slash in 'kassa/1' proves that the id is encoded into a single path segment, as %2F. The
  // two POSTs without arguments still carry an empty object as their body, while the GET has none.
  it.each([
    ['get', () => api.get('kassa/1'), 'GET', '/equipment/kassa%2F1', undefined],
    ['updateConfig', () => api.updateConfig('kassa/1', { mode: 'online' }), 'PATCH', '/equipment/kassa%2F1/config', { mode: 'online' }],
    ['reconnect', () => api.reconnect('kassa/1'), 'POST', '/equipment/kassa%2F1/reconnect', {}],
    ['test', () => api.test('kassa/1'), 'POST', '/equipment/kassa%2F1/test', {}],
  ] as const)('%s sends %s %s', async (_name, call, method, path, body) => {
    backend.on(method, `/api/v1${path}`, { body: { kind: 'kassa' } })
    await call()
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([[method, `/api/v1${path}`, body]])
  })

  // These three calls normalise their answer at position 0, so the number is 0 + 1 = 1 instead of
  // the fixture's 3. The status 'ok' is not one of the known ones and ends as 'disconnected'.
  it.each([
    ['get', () => api.get('kassa'), 'GET', '/equipment/kassa'],
    ['updateConfig', () => api.updateConfig('kassa', {}), 'PATCH', '/equipment/kassa/config'],
    ['reconnect', () => api.reconnect('kassa'), 'POST', '/equipment/kassa/reconnect'],
  ] as const)('%s answers the device normalised as the first of a list', async (_name, call, method, path) => {
    backend.on(method, `/api/v1${path}`, { body: { kind: 'kassa', status: 'ok' } })
    expect(await call()).toEqual({ ...kassa, number: 1 })
  })

  // A test result is no device record, so it must come through without defaults being filled in.
  it('passes the test result on as the backend sends it', async () => {
    backend.on('POST', '/api/v1/equipment/kassa/test', { body: { ok: false, log: ['Нет ответа'] } })
    expect(await api.test('kassa')).toEqual({ ok: false, log: ['Нет ответа'] })
  })
})

describe('equipment list', () => {
  it.each([
    ['a bare list', [{ id: 'access' }, { id: 'barcode' }]],
    ['a list under items', { items: [{ id: 'access' }, { id: 'barcode' }] }],
  ])('from %s numbers the devices by position', async (_name, body) => {
    backend.on('GET', '/api/v1/equipment', { body })
    // The records hold nothing but an id, so the labels show that the defaults are found by id,
    // and the numbers 1 and 2 come from the index.
    expect((await api.list()).map((item) => [item.id, item.number, item.summaryLabel])).toEqual([
      ['access', 1, 'Сервер'],
      ['barcode', 2, 'Сканер ШК'],
    ])
  })

  // The list sits under 'devices', a key that is not read, and the result is an empty list instead
  // of an error.
  it('is empty for an answer without a list', async () => {
    backend.on('GET', '/api/v1/equipment', { body: { devices: [] } })
    expect(await api.list()).toEqual([])
  })

  it('fills a kassa item with a status it does not know at position 2', async () => {
    backend.on('GET', '/api/v1/equipment', { body: [{ id: 'access' }, { id: 'barcode' }, { kind: 'kassa', status: 'ok' }] })
    expect((await api.list())[2]).toEqual(kassa)
  })
})

describe('normalizeEquipmentItem', () => {
  // Each field is present and valid, so no default may replace it: number 9 stays although
  // position 0 would give 1, and the title stays 'Уровнемер' although the default for level_meter
  // is 'Уровнемеры'.
  it('keeps what the backend sends', () => {
    const item = { ...kassa, id: 'level_meter', number: 9, title: 'Уровнемер', status: 'partial', statusLabel: 'Частично', details: { reservoirsTotal: 2 } }
    expect(normalizeEquipmentItem(item, 0)).toEqual(item)
  })

  // Position 4 gives number 5 and, where there is neither id nor kind, the id 'item-5'. An unknown
  // kind such as 'printer' still serves as the id but takes the generic icon and title.
  it.each([
    ['the id before the kind', { id: 'level_meter', kind: 'kassa' }, 'level_meter', 'level_meter', 'Уровнемеры'],
    ['the kind without an id', { kind: 'card_reader' }, 'card_reader', 'card_reader', 'Считыватель карт'],
    ['a numeric id', { id: 42 }, '42', 'other', 'Оборудование'],
    ['an unknown kind', { kind: 'printer' }, 'printer', 'other', 'Оборудование'],
    ['nothing', {}, 'item-5', 'other', 'Оборудование'],
    ['no record at all', 'kassa', 'item-5', 'other', 'Оборудование'],
  ])('defaults by %s', (_name, raw, id, iconKey, title) => {
    expect(normalizeEquipmentItem(raw, 4)).toMatchObject({ id, iconKey, title, summaryLabel: title, number: 5 })
  })

  // The match is exact and case-sensitive, and whatever does not match counts as disconnected.
  it.each([
    ['connected', 'connected'],
    ['partial', 'partial'],
    ['disconnected', 'disconnected'],
    ['CONNECTED', 'disconnected'],
    [1, 'disconnected'],
    [undefined, 'disconnected'],
  ])('status %j becomes %s', (status, expected) => {
    expect(normalizeEquipmentItem({ id: 'kassa', status }, 0).status).toBe(expected)
  })

  it('drops details that are no object of facts', () => {
    // Tested with "in" because the key itself must be absent; a details key holding undefined
    // would fail here.
    expect('details' in normalizeEquipmentItem({ id: 'kassa', details: 'сломан' }, 0)).toBe(false)
  })
})
